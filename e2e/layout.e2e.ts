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
        if (!desk) return 'no desk';
        const area = desk.getBoundingClientRect();
        const parts = {
          phone: document.querySelector('[data-testid="phone"]'),
          back: document.querySelector('[data-testid="back-key"]'),
          log: document.querySelector('[aria-label="Device log"]'),
        };
        const out: string[] = [];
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
          const left = rect.left - area.left + desk.scrollLeft;
          const top = rect.top - area.top + desk.scrollTop;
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
        const page = header.ownerDocument.documentElement;
        const out = [...header.querySelectorAll('nav a')]
          .filter((link) => link.getBoundingClientRect().right > page.clientWidth)
          .map((link) => link.textContent ?? '');
        if (page.scrollWidth > page.clientWidth) out.push(`page ${page.scrollWidth} px wide`);
        return out;
      });
      expect(cut).toEqual([]);
      expect(await app.store.locator('header nav a').count()).toBe(8);
      await app.close();
    },
  );
});
