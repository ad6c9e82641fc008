/*
 * Measures where the preview's elements land at set window sizes and fails when something is cut
 * off, crowded or out of reach. The tests share one browser, but each opens its own PreviewApp and
 * waits for the content it needs before measuring, since a box read too early describes a
 * half-drawn page. Measuring happens in the browser through evaluate and the assertions run in
 * Node. A function given to evaluate is sent as source text, so it can use browser globals and its
 * argument but no value from this module. Several of these functions return findings as text, so a
 * failed assertion names the element at fault.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PreviewApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the desk in a small window', () => {
  it.each([
    [360, 640],
    [390, 844],
    [1280, 720],
  ])(
    'at %i×%i keeps the phone, the back key and the log within scrolling reach',
    async (width, height) => {
      const app = await PreviewApp.open(browser, '/', { screen: { viewport: { width, height } } });
      await app.showsPage('Inicio');
      const placed = await app.page.evaluate(() => {
        const desk = document.querySelector<HTMLElement>('[data-testid="desk"]');
        // Any text returned here fails the comparison with the empty string below, so a missing
        // desk cannot pass as nothing found.
        if (!desk) return 'no desk';
        const area = desk.getBoundingClientRect();
        const parts = {
          phone: document.querySelector('[data-testid="phone"]'),
          back: document.querySelector('[data-testid="back-key"]'),
          log: document.querySelector('[aria-label="Device log"]'),
        };
        const out: string[] = [];
        // The desk itself has to fit the window, because the checks below count scrolling inside
        // the desk as reach, not scrolling of the page around it.
        if (area.left < 0 || area.top < 0 || area.right > innerWidth || area.bottom > innerHeight) {
          out.push('the desk is larger than the window');
        }
        for (const [name, element] of Object.entries(parts)) {
          if (!element) {
            out.push(`${name} missing`);
            continue;
          }
          // In the desk's scrolled content: from its start to the end of what scrolling reaches.
          const rect = element.getBoundingClientRect();
          // Adding the scroll offset makes the position independent of how far the desk is
          // scrolled: an element at -40 in a desk that starts at 0 and is scrolled by 50 sits at
          // 10 in the content.
          const left = rect.left - area.left + desk.scrollLeft;
          const top = rect.top - area.top + desk.scrollTop;
          // Scrolling cannot go below zero, so content that overflows past the start, as centred
          // content can, would stay unreachable.
          if (left < 0 || top < 0) out.push(`${name} starts before the scrollable area`);
          if (left + rect.width > desk.scrollWidth || top + rect.height > desk.scrollHeight) {
            out.push(`${name} ends after the scrollable area`);
          }
        }
        return out.join('; ');
      });
      expect(placed).toBe('');
      // The store's header is at the top of the phone, in view.
      const header = await app.store.locator('header').boundingBox();
      // Without a header the box is null and y undefined, which this matcher rejects, so a missing
      // header fails too.
      expect(header?.y).toBeGreaterThanOrEqual(0);
      await app.close();
    },
  );
});

describe("the demo store's top menu", () => {
  it.each([360, 390])(
    'shows every entry whole at %i px, with nothing to scroll sideways',
    async (width) => {
      const app = await PreviewApp.open(browser, '/', {
        screen: { viewport: { width, height: 740 } },
      });
      await app.showsPage('Inicio');
      const cut = await app.store.locator('header').evaluate((header) => {
        // The document the header belongs to, so the widths compared are those of the store's page
        // and not of the workbench around it.
        const page = header.ownerDocument.documentElement;
        const out = [...header.querySelectorAll('nav a')]
          .filter((link) => link.getBoundingClientRect().right > page.clientWidth)
          .map((link) => link.textContent ?? '');
        // Catches overflow caused by something other than a menu link.
        if (page.scrollWidth > page.clientWidth) out.push(`page ${page.scrollWidth} px wide`);
        return out;
      });
      expect(cut).toEqual([]);
      // An empty list of cut links would also come from a menu with no links, so the count is
      // checked as well.
      expect(await app.store.locator('header nav a').count()).toBe(8);
      await app.close();
    },
  );
});

/** Where an element is on the page, in CSS pixels. */
interface Placed {
  /**
   * The four edges are measured from the window's top left corner, as getBoundingClientRect gives
   * them, so they change when something scrolls.
   */
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The page's `placeOf(element)`: an element's box as plain numbers, for the tests to read. */
async function givePlaceOf(app: PreviewApp): Promise<void> {
  // evaluate can return data but not a working function, so the helper is put on the page's
  // window, where later evaluate calls find it. It is lost if the page loads again, so call this
  // after the page is open and before the first use.
  await app.page.evaluate(() => {
    Object.assign(window, {
      placeOf: (element: Element | null | undefined) => {
        const rect = element?.getBoundingClientRect();
        if (rect === undefined) return undefined;
        // A DOMRect keeps these values in getters on its prototype, which spreading would not
        // copy. The plain object can be spread beside a button's name and passed back to Node.
        const { left, right, top, bottom, width, height } = rect;
        return { left, right, top, bottom, width, height };
      },
    });
  });
}

/**
 * Types are erased before the code runs, so callbacks sent to the browser may name this one.
 */
type PlaceOf = (element: Element | null | undefined) => Placed | undefined;

describe("the app's own screens on large screens (Android 16 ignores the portrait lock there)", () => {
  const SCREENS = [
    ['landscape', 1024, 768],
    ['portrait', 768, 1024],
  ] as const;

  it.each(SCREENS)(
    'the status screen, %s at %i×%i: a centred column of readable width, all of it in view',
    async (_, width, height) => {
      const app = await PreviewApp.open(browser, '/', {
        screen: { viewport: { width, height } },
        wholeWindow: true,
      });
      await app.page.getByRole('checkbox', { name: 'Offline' }).check();
      await app.page.getByText('NO HAY CONEXIÓN').waitFor();
      // Playwright scrolls a control into view before it acts on it, so ticking the checkbox may
      // have moved the desk. Back at the start, the boxes and the screenshot do not depend on
      // that.
      await app.page.getByTestId('desk').evaluate((desk) => desk.scrollTo(0, 0));
      await app.screenshot(`status-${width}x${height}.png`);
      await givePlaceOf(app);
      const placed = await app.page.evaluate(() => {
        const { placeOf } = window as unknown as { placeOf: PlaceOf };
        const box = (selector: string) => placeOf(document.querySelector(selector));
        const scroll = document.querySelector('[data-testid="status-scroll"]');
        return {
          screen: box('[data-testid="status-screen"]'),
          column: box('[data-testid="status-column"]'),
          button: box('[role="button"]'),
          overflows: scroll !== null && scroll.scrollHeight > scroll.clientHeight,
          // Each headline on one line: less than two font sizes high.
          oneLine: [...document.querySelectorAll('[role="heading"]')].map((heading) => {
            const size = parseFloat(getComputedStyle(heading).fontSize);
            return heading.getBoundingClientRect().height < 2 * size;
          }),
        };
      });
      // The casts check nothing. If an element was not found its box is undefined, and reading a
      // side of it below throws and fails the test.
      const screen = placed.screen as Placed;
      const column = placed.column as Placed;
      const button = placed.button as Placed;
      // The screen is the window; the column sits in its middle, no wider than a page of text.
      expect([screen.width, screen.height]).toEqual([width, height]);
      // Left gap minus right gap. In a 1024 px screen a column from 232 to 792 leaves 232 on both
      // sides, which gives 0; the tolerance of 2 absorbs fractions of a pixel.
      expect(Math.abs(column.left - screen.left - (screen.right - column.right))).toBeLessThan(2);
      expect(column.width).toBeLessThanOrEqual(560);
      expect(
        Math.abs((column.top + column.bottom) / 2 - (screen.top + screen.bottom) / 2),
      ).toBeLessThan(2);
      // Nothing to scroll: the button shows whole, in the column, centred under the texts.
      expect(placed.overflows).toBe(false);
      expect(button.top).toBeGreaterThanOrEqual(screen.top);
      expect(button.bottom).toBeLessThanOrEqual(screen.bottom);
      expect(button.left).toBeGreaterThanOrEqual(column.left);
      expect(button.right).toBeLessThanOrEqual(column.right);
      expect(Math.abs(button.left - column.left - (column.right - button.right))).toBeLessThan(2);
      // The exact list also fixes the number of headlines at two, so a missing or extra one fails.
      expect(placed.oneLine).toEqual([true, true]);
      await app.close();
    },
  );

  it.each(SCREENS)(
    'the payment window, %s at %i×%i: the whole screen, its buttons and address in view',
    async (_, width, height) => {
      const app = await PreviewApp.open(browser, '/pago', {
        screen: { viewport: { width, height } },
        wholeWindow: true,
      });
      await app.store.locator('#pay').click();
      await app.payment.getByText('Pasarela de pago demo').waitFor();
      // The provider's text and the close button are separate waits because one is in the framed
      // page and the other in the window around it; both are measured below.
      await app.page.getByTestId('payment-close').waitFor();
      await app.screenshot(`payment-window-${width}x${height}.png`);
      await givePlaceOf(app);
      const placed = await app.page.evaluate(() => {
        // Further down, this test declares a constant called window, which would hide the global
        // of that name here, so the browser's global object is reached through globalThis.
        const box = (globalThis as unknown as { placeOf: PlaceOf }).placeOf;
        const dialog = document.querySelector('[role="dialog"]');
        const frame = dialog?.querySelector('iframe');
        return {
          window: box(dialog),
          page: box(frame),
          buttons: [...(dialog?.querySelectorAll('[role="button"]') ?? [])].map((button) => ({
            name: button.getAttribute('aria-label'),
            ...box(button),
          })),
          bar: box(dialog?.querySelector('[role="button"]')?.parentElement),
          texts: [...(dialog?.querySelectorAll('[dir="auto"]') ?? [])]
            .filter((text) => text.closest('[role="button"]') === null)
            .map(box),
        };
      });
      const window = placed.window as Placed;
      const page = placed.page as Placed;
      expect([window.left, window.top, window.width, window.height]).toEqual([0, 0, width, height]);
      // The provider's page takes the whole width and the height the bars leave.
      expect(page.width).toBe(width);
      // At 768 px high the page must be taller than 608 px, which leaves the bars less than 160 px
      // together.
      expect(page.height).toBeGreaterThan(height - 160);
      const buttons = placed.buttons as (Placed & { name: string | null })[];
      // The two filters below yield empty lists when there are no buttons, so this keeps them from
      // passing with nothing to check.
      expect(buttons.length).toBeGreaterThan(0);
      // Each button whole in the window, and large enough to tap.
      const inView = (button: Placed) =>
        button.left >= 0 && button.right <= width && button.top >= 0 && button.bottom <= height;
      expect(buttons.filter((button) => !inView(button)).map(({ name }) => name)).toEqual([]);
      expect(
        buttons
          .filter((button) => Math.min(button.width, button.height) < 40)
          .map(({ name }) => name),
      ).toEqual([]);
      // The title and the address (its host, then its path), in the bar, end inside the window.
      const bar = placed.bar as Placed;
      expect(placed.texts).toHaveLength(3);
      for (const text of placed.texts as Placed[]) {
        expect(text.right).toBeLessThanOrEqual(width);
        // Compared as a pair so that a failure shows whether the text leaves the bar at the top or
        // at the bottom.
        expect([text.top >= bar.top, text.bottom <= bar.bottom]).toEqual([true, true]);
      }
      await app.close();
    },
  );
});

/** What crowds the device log: controls that wrap, touch or overlap, a placeholder cut off. */
function crowding(): string[] {
  // Runs in the browser through evaluate, so its helpers have to stay inside the function. An
  // empty list means nothing is crowded.
  const panel = document.querySelector('[aria-label="Device log"]');
  if (!panel) return ['no device log'];
  const out: string[] = [];
  const controls = [
    ...panel.querySelectorAll<HTMLElement>('header strong, header label, header button'),
  ];
  // The lines of a control's own text (a checkbox beside it is no line of its own).
  const lines = (element: HTMLElement) => {
    // Walking the text nodes leaves out boxes that hold no text, such as a checkbox inside its
    // label.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const bottoms = new Set<number>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Whitespace between tags is a text node too and could be counted as a line.
      if (node.textContent?.trim() === '') continue;
      // A text node has no box of its own; a range over it gives a rectangle for each line the
      // text is broken into.
      const range = document.createRange();
      range.selectNodeContents(node);
      // Dividing by 4 before rounding lets pieces of one line with slightly different bottoms
      // count once: 40 and 41 both give 10, while a next line at 58 gives 15.
      for (const rect of range.getClientRects()) bottoms.add(Math.round(rect.bottom / 4));
    }
    return bottoms.size;
  };
  for (const control of controls) {
    if (lines(control) > 1) out.push(`"${control.textContent}" wraps`);
  }
  for (const [index, a] of controls.entries()) {
    // Starting after the current index compares each pair once and no control with itself.
    for (const b of controls.slice(index + 1)) {
      const one = a.getBoundingClientRect();
      const two = b.getBoundingClientRect();
      const sameLine = one.top < two.bottom && two.top < one.bottom;
      // The horizontal gap, negative when the two overlap. For 10 to 50 and 53 to 90 it is the
      // larger of 3 and -80, so 3, which is under 4 and reported. The order of the two does not
      // matter.
      const apart = Math.max(two.left - one.right, one.left - two.right);
      if (sameLine && apart < 4) out.push(`"${a.textContent}" touches "${b.textContent}"`);
    }
  }
  const field = panel.querySelector<HTMLInputElement>('input[name="link"]');
  // Returns what was found so far along with the missing field, so earlier findings are not lost.
  if (!field) return [...out, 'no link field'];
  const style = getComputedStyle(field);
  // A placeholder's text has no element to measure, so its width is computed on a canvas with the
  // field's own font. Without a 2D context this check is skipped.
  const context = document.createElement('canvas').getContext('2d');
  if (context) {
    context.font = style.font;
    // clientWidth includes the padding, so it is taken off: 200 px with 12 px on each side leaves
    // 176 px for the text.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (context.measureText(field.placeholder).width > room) out.push('the placeholder is cut off');
  }
  return out;
}

/** Where an element of the app's page is, against the window, without scrolling. */
function inView(testId: string): string | undefined {
  // Also runs in the browser; the test id arrives as evaluate's second argument. Undefined means
  // the element is in view, and text says what is wrong.
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (!element) return `${testId} missing`;
  const rect = element.getBoundingClientRect();
  const margin = 8;
  if (rect.top < 0 || rect.left < 0 || rect.right > innerWidth) return `${testId} is off the side`;
  // In a window 844 px high the element must end at 836 or above. One ending at 840 is reported as
  // 4 px from the bottom, one ending at 850 as -6.
  if (rect.bottom > innerHeight - margin)
    return `${testId} ends ${Math.round(innerHeight - rect.bottom)} px from the bottom`;
  return undefined;
}

describe('the workbench at a narrow, a laptop and a desktop window', () => {
  it.each([
    [1280, 900],
    [1920, 1080],
  ])('at %i×%i: the back key and the log in view, nothing crowded', async (width, height) => {
    const app = await PreviewApp.open(browser, '/', { screen: { viewport: { width, height } } });
    await app.showsPage('Inicio');
    // The log needs an entry before it is measured, or the checks would see it empty.
    await app.logEntry('web view').first().waitFor();
    expect(await app.page.evaluate(crowding)).toEqual([]);
    expect(await app.page.evaluate(inView, 'back-key')).toBeUndefined();
    const log = await app.page.getByRole('region', { name: 'Device log' }).boundingBox();
    // A missing box falls back to y = -1, which makes the first condition false.
    expect((log?.y ?? -1) >= 0 && (log?.y ?? 0) + (log?.height ?? 0) <= height).toBe(true);
    expect(await app.page.getByTestId('device-log-toggle').isVisible()).toBe(false);
    await app.screenshot(`workbench-${width}x${height}.png`);
    await app.close();
  });

  it('at 390×844: the phone fills the window, Back and the log drawer in view under it', async () => {
    const app = await PreviewApp.open(browser, '/', {
      screen: { viewport: { width: 390, height: 844 } },
    });
    await app.showsPage('Inicio');
    await app.logEntry('web view').first().waitFor();
    await app.screenshot('workbench-390x844.png');
    expect(await app.page.evaluate(inView, 'back-key')).toBeUndefined();
    expect(await app.page.evaluate(inView, 'device-log-toggle')).toBeUndefined();

    const toggle = app.page.getByTestId('device-log-toggle');
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await app.page.evaluate(crowding)).toEqual([]);
    // The drawer lies over the phone, above the bar, with the Offline switch in reach.
    const drawer = await app.page.getByRole('region', { name: 'Device log' }).boundingBox();
    const bar = await toggle.boundingBox();
    // A null box makes the whole expression null rather than true, so it fails. The drawer may
    // touch the bar but not cover it.
    expect(drawer && bar && drawer.y >= 0 && drawer.y + drawer.height <= bar.y).toBe(true);
    await app.screenshot('workbench-390x844-log.png');
    await app.page.getByRole('checkbox', { name: 'Offline' }).check();
    await app.page.getByText('NO HAY CONEXIÓN').waitFor();
    // Set back while the drawer is still open; the store's page has to return before the last
    // check.
    await app.page.getByRole('checkbox', { name: 'Offline' }).uncheck();
    await toggle.click();
    await app.showsPage('Inicio');
    expect(await app.page.evaluate(inView, 'back-key')).toBeUndefined();
    await app.close();
  });
});
