/// <reference types="node" />
// The app's own screens for screen readers and large text: an axe-core audit of the status screen
// and the payment window, and the status screen zoomed to 200 % on a small phone.
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Browser, Page } from 'playwright-core';

import { type BrowserScreen, launchBrowser, PreviewApp } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Only what helps when `toEqual([])` fails: the printed difference then names the rule and the
 * selectors of the elements at fault instead of the whole axe result.
 */
interface Finding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
}

/** The audit's findings of serious or critical impact, over the whole document. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The script has to be in the page before the next call, which runs there and finds axe only as
  // a global of `window`.
  await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    return axe.run(document);
  });
  // Violations of minor or moderate impact, or with none given, are dropped and do not fail a
  // test.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * The label as `wrapping` reports it, one string per line: whole on one line, or broken after the
 * second word. A break after "DE" equals neither entry and fails.
 */
const BALANCED_LABEL = [['CARGAR PÁGINA DE NUEVO'], ['CARGAR PÁGINA', 'DE NUEVO']];

/**
 * Cuts the network only after the app has opened, so the status screen appears over a running app.
 * It returns once the headline shows, and callers can measure at once.
 */
async function openOffline(screen?: BrowserScreen): Promise<PreviewApp> {
  const app = await PreviewApp.open(browser, '/', { screen });
  await app.network.set(false);
  await app.page.getByText('NO HAY CONEXIÓN').waitFor();
  return app;
}

describe('status screen', () => {
  it('offline: passes the audit, is a live region in Spanish, and takes the focus', async () => {
    const app = await openOffline();
    expect(await seriousFindings(app.page)).toEqual([]);
    const screen = await app.page.evaluate(() => {
      const active = document.activeElement;
      return {
        lang: document.documentElement.lang,
        focused: active?.textContent,
        focusedRole: active?.getAttribute('role'),
        live: active?.closest('[aria-live]')?.getAttribute('aria-live'),
        headings: [...document.querySelectorAll('[role="heading"][aria-level="1"]')].map(
          (heading) => heading.textContent,
        ),
      };
    });
    // The order counts: both headlines are level 1, in document order, and the first has the
    // focus. One more level 1 heading anywhere in the document would fail this.
    expect(screen).toEqual({
      lang: 'es',
      focused: '¡OH, OH!',
      focusedRole: 'heading',
      live: 'polite',
      headings: ['¡OH, OH!', 'NO HAY CONEXIÓN'],
    });
    // A string name is matched without regard to case, so this holds although the button's text is
    // written in capitals.
    await app.page.getByRole('button', { name: 'Cargar página de nuevo' }).waitFor();
    // On the 390-point phone the label takes two lines: two words each, not three and one.
    expect(BALANCED_LABEL).toContainEqual((await statusGeometry(app.page)).label.lines);
    await app.close();
  });

  it('after a load error: passes the audit', async () => {
    const app = await PreviewApp.open(browser, '/enlaces');
    await app.store.locator('#custom-scheme').click();
    await app.page.getByText('HA HABIDO ALGÚN PROBLEMA').waitFor();
    expect(await seriousFindings(app.page)).toEqual([]);
    await app.close();
  });
});

/** Where the status screen's parts are, in the phone's terms, and how their words wrap. */
function statusGeometry(page: Page) {
  // The callback runs in the page, where nothing of this module exists: its helpers have to be
  // defined inside it, and it can return plain data only.
  return page.evaluate(() => {
    const phone = document.querySelector('[data-testid="phone"]')?.getBoundingClientRect();
    if (phone === undefined) throw new Error('no phone');
    // Half a pixel of slack absorbs fractional layout: with the phone's right edge at 390, a box
    // that ends at 390.4 is inside and one at 390.6 is not.
    const inside = (rect: DOMRect) =>
      rect.left >= phone.left - 0.5 &&
      rect.right <= phone.right + 0.5 &&
      rect.top >= phone.top - 0.5 &&
      rect.bottom <= phone.bottom + 0.5;
    /** The lines of an element's text as drawn, and the words broken across two of them. */
    const wrapping = (element: Element) => {
      // Range offsets count characters in a text node but children in an element, so the text node
      // itself is needed. This takes the first child to hold the whole text.
      const node = element.firstChild ?? element;
      const lines = new Map<number, string[]>();
      const broken: string[] = [];
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const boxes = range.getClientRects();
        // A word drawn on one line has one box; a word split over two lines has one for each. A
        // word without any box, as when it is hidden, counts as broken too.
        if (boxes.length !== 1) broken.push(match[0]);
        // Rounded tops are the key of a line. Words at 500.2 and 500.4 both land on 500 and one at
        // 524.3 on 524, which makes two lines; the map keeps them in the order of the text.
        const top = Math.round(boxes[0]?.top ?? 0);
        lines.set(top, [...(lines.get(top) ?? []), match[0]]);
      }
      return { lines: [...lines.values()].map((words) => words.join(' ')), broken };
    };
    const headlines = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].map(
      (heading) => ({
        text: heading.textContent,
        fontSize: getComputedStyle(heading).fontSize,
        overflows: heading.scrollWidth > heading.clientWidth,
        inside: inside(heading.getBoundingClientRect()),
        brokenWords: wrapping(heading).broken,
      }),
    );
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (each) => each.textContent === 'CARGAR PÁGINA DE NUEVO',
    );
    if (button === undefined) throw new Error('no retry button');
    const box = button.getBoundingClientRect();
    // Both calls use viewport coordinates. The hit is null when the button's centre lies outside
    // the viewport and another element when something covers it, and `buttonOnTop` is false either
    // way.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      headlines,
      label: wrapping(button.querySelector('[dir]') ?? button),
      buttonInside: inside(box),
      buttonOnTop: hit !== null && button.contains(hit),
    };
  });
}

describe('status screen on a 360 × 640 phone', () => {
  // The last column is the font size each headline must have; undefined leaves it unchecked.
  it.each([
    ['100 %', { viewport: { width: 360, height: 640 } }, '56px'],
    // Browser zoom: the same screen in half as many CSS pixels, each drawn twice as large.
    ['200 %', { viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 }, undefined],
  ])(
    'at %s zoom shows the whole headline and can bring the button into view',
    async (zoom, screen, size) => {
      const app = await openOffline(screen);
      const button = app.page.getByRole('button', { name: 'Cargar página de nuevo' });
      await button.waitFor();
      await app.screenshot(`status-zoom-${parseInt(zoom, 10)}.png`);

      // Measured before any scrolling: the headlines must fit as the screen first appears, while
      // the button may need a scroll and is judged only after it.
      const before = await statusGeometry(app.page);
      for (const headline of before.headlines) {
        expect(headline).toMatchObject({ overflows: false, inside: true, brokenWords: [] });
        if (size !== undefined) expect(headline.fontSize).toBe(size);
      }
      await button.scrollIntoViewIfNeeded();
      const after = await statusGeometry(app.page);
      expect(after).toMatchObject({ buttonInside: true, buttonOnTop: true });
      await app.close();
    },
  );
});

describe('payment window', () => {
  it('is a named modal dialog over an inert app, takes the focus and gives it back', async () => {
    const app = await PreviewApp.open(browser, '/pago');
    await app.store.locator('#pay').click();
    await app.payment.getByText('Pasarela de pago demo').waitFor();
    const dialog = app.page.getByRole('dialog');
    await app.page.getByTestId('payment-close').waitFor();
    await app.screenshot('payment-window-a11y.png');

    expect(await seriousFindings(app.page)).toEqual([]);
    const open = await app.page.evaluate(() => {
      // Here `window` is the dialog element and hides the global of that name.
      const window = document.querySelector('[role="dialog"]');
      const storeFrame = document.querySelector('[data-testid="phone"] iframe');
      return {
        modal: window?.getAttribute('aria-modal'),
        name: window?.getAttribute('aria-label'),
        appInert: storeFrame?.closest('[inert]') !== null,
        focusInside: window?.contains(document.activeElement) ?? false,
        closeName: document
          .querySelector('[data-testid="payment-close"]')
          ?.getAttribute('aria-label'),
      };
    });
    expect(open).toEqual({
      modal: 'true',
      // The provider page's title once it has loaded.
      name: expect.stringMatching(/^(Pago|Pasarela de pago demo)$/),
      appInert: true,
      focusInside: true,
      closeName: 'Cerrar',
    });
    await expect(dialog.getAttribute('aria-label')).resolves.toBeTruthy();

    await app.page.getByTestId('payment-close').click();
    await dialog.waitFor({ state: 'detached' });
    // Read only after the dialog has left the document, since the app is inert while it is open.
    // While focus is inside an iframe, the outer document reports the iframe as its active
    // element, which is what `focusOnPage` compares.
    const closed = await app.page.evaluate(() => {
      const storeFrame = document.querySelector('[data-testid="phone"] iframe');
      return {
        appInert: storeFrame?.closest('[inert]') !== null,
        focusOnPage: document.activeElement === storeFrame,
      };
    });
    expect(closed).toEqual({ appInert: false, focusOnPage: true });
    await app.close();
  });
});
