/**
 * @jest-environment node
 */
// The app page's first script in a real browser engine: the copy it leaves is what the app reads.
import type { Page } from 'playwright-core';

import { chromiumForTests, pageScriptOf } from '../testing/chromium';
import { previewSessionScript } from './previewSession';

// Launching a browser engine can outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

const APP = 'https://app.example/';

// What the app reads at start, from the same module the app uses.
const reader = pageScriptOf(
  `
        import { sessionSettingAtStart } from './previewSession';
        window.readAtStart = () => [sessionSettingAtStart('preview.offline'), sessionSettingAtStart('preview.screen')];
      `,
  __dirname,
);

const browser = chromiumForTests();

/**
 * Opens a page with the given head, then adds the reader. `before` stands for what the tab already
 * held when the page opened.
 */
async function appPage(head: string, before?: () => void): Promise<Page> {
  const page = await browser().newPage();
  // Must be registered before the navigation: an init script runs ahead of the document's own
  // scripts, so the settings exist when the head's script copies them.
  if (before) await page.addInitScript(before);
  // Every request gets this document, so no server is needed, and the page still has a real https
  // origin with its own session storage.
  await page.route('**/*', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><head>${head}</head>` }),
  );
  await page.goto(APP);
  // Added after the load, as the bundle is: the head's script has already left its copy.
  await page.addScriptTag({ content: reader });
  return page;
}

const readAtStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { readAtStart(): unknown }).readAtStart());

describe('the preview settings at start', () => {
  it.each([
    ['with the first script', `<script>${previewSessionScript()}</script>`],
    ['without it, read from the tab', ''],
  ])('are the tab’s %s', async (_case, head) => {
    const page = await appPage(head, () => {
      sessionStorage.setItem('preview.offline', 'on');
      sessionStorage.setItem('preview.screen', 'window');
    });
    expect(await readAtStart(page)).toEqual(['on', 'window']);
    await page.close();
  });

  // The copy holds both keys with null, and a key present in the copy settles the answer, so the
  // "on" stored afterwards is not seen.
  it('are the copy’s, not what the tab holds later', async () => {
    const page = await appPage(`<script>${previewSessionScript()}</script>`);
    await page.evaluate(() => sessionStorage.setItem('preview.offline', 'on'));
    expect(await readAtStart(page)).toEqual([null, null]);
    await page.close();
  });

  it('leave the page working where the tab refuses storage', async () => {
    // The getter throws twice: in the first script, which then leaves no copy, and in the reader's
    // fallback, which turns the error into null.
    const page = await appPage(`<script>${previewSessionScript()}</script>`, () => {
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('refused', 'SecurityError');
        },
      });
    });
    expect(await readAtStart(page)).toEqual([null, null]);
    await page.close();
  });
});
