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

interface Finding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
}

/** The audit's findings of serious or critical impact, over the whole document. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    return axe.run(document);
  });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

async function openOffline(screen?: BrowserScreen): Promise<PreviewApp> {
  const app = await PreviewApp.open(browser, '/', screen);
  await app.context.setOffline(true);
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
    expect(screen).toEqual({
      lang: 'es',
      focused: '¡OH, OH!',
      focusedRole: 'heading',
      live: 'polite',
      headings: ['¡OH, OH!', 'NO HAY CONEXIÓN'],
    });
    await app.page.getByRole('button', { name: 'Cargar página de nuevo' }).waitFor();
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

/** Where the status screen's parts are, in the phone's terms. */
function statusGeometry(page: Page) {
  return page.evaluate(() => {
    const phone = document.querySelector('[data-testid="phone"]')?.getBoundingClientRect();
    if (phone === undefined) throw new Error('no phone');
    const inside = (rect: DOMRect) =>
      rect.left >= phone.left - 0.5 &&
      rect.right <= phone.right + 0.5 &&
      rect.top >= phone.top - 0.5 &&
      rect.bottom <= phone.bottom + 0.5;
    const headlines = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].map(
      (heading) => {
        // A word broken across lines has more than one box.
        const text = heading.firstChild?.textContent ?? '';
        const brokenWords = [...text.matchAll(/\S+/g)].filter((match) => {
          const range = document.createRange();
          range.setStart(heading.firstChild as Node, match.index);
          range.setEnd(heading.firstChild as Node, match.index + match[0].length);
          return range.getClientRects().length !== 1;
        });
        return {
          text,
          fontSize: getComputedStyle(heading).fontSize,
          overflows: heading.scrollWidth > heading.clientWidth,
          inside: inside(heading.getBoundingClientRect()),
          brokenWords: brokenWords.map((match) => match[0]),
        };
      },
    );
    const button = document.querySelector('[role="button"][aria-label="Cargar página de nuevo"]');
    const box = button?.getBoundingClientRect();
    const hit =
      box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      headlines,
      buttonInside: box !== undefined && inside(box),
      buttonOnTop: button !== null && button !== undefined && !!hit && button.contains(hit),
    };
  });
}

describe('status screen on a 360 × 640 phone', () => {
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
