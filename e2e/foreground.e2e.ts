// Back in the foreground, the app asks the page a question; a page blanked without a word heals.
import type { Browser } from 'playwright-core';

import { CHECK_AFTER_BACKGROUND_MS } from '../src/widgets/home/mainView/foregroundCheck';
import { launchBrowser, PreviewApp, storePageUrl } from './harness';

/**
 * Half a second past the threshold. awayAndBack waits it out in real time, so each of the test's
 * three absences adds this much to its run.
 */
const LONG_AWAY_MS = CHECK_AFTER_BACKGROUND_MS + 500;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('back in the foreground', () => {
  it('leaves a live page alone, recreates a blanked one where the customer was, then shows the error screen the next time within 30 s', async () => {
    const app = await PreviewApp.open(browser, '/');
    await app.store.getByRole('link', { name: 'Puente' }).click();
    await app.store.getByText('listo').waitFor();
    // A mark on the window lives only as long as its document: a reload or a new view would lose
    // it.
    await app.store.locator('html').evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });

    await app.awayAndBack(LONG_AWAY_MS);
    await app.logEntry('back in the foreground: the page answered').waitFor();
    expect(await app.store.locator('html').evaluate(() => 'stillHere' in window)).toBe(true);

    await app.page.getByRole('button', { name: 'Blank the page' }).click();
    // Nobody is told: the app shows the blank frame as it is.
    await app.store.locator('body:empty').waitFor();
    await app.awayAndBack(LONG_AWAY_MS);
    await app.logEntry('did not answer after the app came back to the foreground').waitFor();
    // The blanked body was empty, so this text can only come from a page loaded anew.
    await app.store.getByText('listo').waitFor();
    // The app was opened at "/", so this address shows the new view kept the customer's place.
    expect(await app.storeUrl()).toBe(storePageUrl('/puente'));
    // The new view has the bridge.
    await app.store.locator('#login').click();
    await app.store.locator('#result-login', { hasText: 'resultado: null' }).waitFor();

    // Keep this second blanking within 30 s of the first recovery: slow steps added in between
    // could get the page recreated again instead of the error screen.
    await app.page.getByRole('button', { name: 'Blank the page' }).click();
    await app.awayAndBack(LONG_AWAY_MS);
    await app.page.getByText('RENDERER_GONE unresponsive').waitFor();
    await app.statusScreen().click();
    await app.showsPage('Inicio');
    await app.close();
  });
});
