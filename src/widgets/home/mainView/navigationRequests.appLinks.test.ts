// intent: and market: links in the main view: never loaded by the view (its unknown-scheme error
// would replace the page), always answered at once, then another app, a fallback or a console line.
import type { PhonePlatform } from '../../../platform/services';
import { fakeServices, fakeWebView, flushPromises } from '../../../testing/fakeServices';
import { fakeNavigationRequests } from '../../../testing/fakeNavigationRequests';
import type { NavigationRequests } from './navigationRequests';
import { FRAME, TAPPED, UNTAPPED } from '../../../testing/navigationSources';

/**
 * A fallback address has to be encoded inside an intent link, where semicolons separate the fields
 * and the link already has a # of its own.
 */
const enc = encodeURIComponent;
/**
 * The fallback is on another site than the store, which decides later whether the phone's browser
 * or the main view gets it.
 */
const WHATSAPP = `intent://send?text=Hola#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${enc('https://wa.me/?text=Hola')};end`;
/**
 * The same shape as WHATSAPP, but the fallback is one of the store's own pages.
 */
const BANK = `intent://pagar/77#Intent;scheme=banco;package=mx.banco.app;S.browser_fallback_url=${enc('https://tienda.example.mx/pago/banco')};end`;

/**
 * Without appInstalled the tests count on the fake's startActivity failing, which sends a link on
 * to its fallback; with it the start succeeds and the chain ends there.
 */
function setUp(platform: PhonePlatform = 'android', appInstalled = false) {
  const { services } = fakeServices();
  const { view } = fakeWebView();
  services.appStarter.platform = platform;
  if (appInstalled) services.appStarter.startActivity.mockResolvedValue(undefined);
  const requests = fakeNavigationRequests(services, view);
  // Read through a function so that each call sees the lines written up to that moment, after the
  // promises have been flushed.
  const lines = () => services.console.line.mock.calls.map(([line]) => line);
  return { requests, view, services, lines };
}

// Both ways of following a link run through the same tests. openWindow has no answer to give the
// view, so its row supplies false itself, and the check for false says something only about the
// link in the page.
describe.each([
  ['a link in the page', (r: NavigationRequests, url: string) => r.shouldStartLoad(url, TAPPED)],
  ['a new window', (r: NavigationRequests, url: string) => (r.openWindow(url, 'yes'), false)],
])('%s', (_, follow) => {
  it('starts the app the intent names, and nothing else happens', async () => {
    const { requests, view, services, lines } = setUp('android', true);
    // The answer is due at once, while the app start is still pending; what came of it can be
    // checked only after the flush.
    expect(follow(requests, WHATSAPP)).toBe(false);
    await flushPromises();
    expect(services.appStarter.startActivity).toHaveBeenCalledWith({
      action: 'android.intent.action.VIEW',
      data: 'whatsapp://send?text=Hola',
      packageName: 'com.whatsapp',
    });
    expect(services.launcher.openOutside).not.toHaveBeenCalled();
    expect(services.launcher.canOpen).not.toHaveBeenCalled();
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(view.tryUrl).not.toHaveBeenCalled();
    // A link that opened its app is silent; the console is for links that were dropped or opened
    // nothing.
    expect(lines()).toEqual([]);
  });

  it("no app takes it: another site's fallback opens in the phone's browser", async () => {
    const { requests, view, services } = setUp();
    follow(requests, WHATSAPP);
    await flushPromises();
    // The fallback arrives decoded, as the plain https address it was before encoding.
    expect(services.launcher.openOutside).toHaveBeenCalledWith('https://wa.me/?text=Hola');
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(view.tryUrl).not.toHaveBeenCalled();
  });

  it("no app takes it: the store's fallback loads in the main view", async () => {
    const { requests, view, services } = setUp();
    follow(requests, BANK);
    await flushPromises();
    // A fallback of the store goes through loadUrl, so the customer stays in the app for the
    // payment page.
    expect(view.loadUrl).toHaveBeenCalledWith('https://tienda.example.mx/pago/banco');
    expect(services.launcher.openOutside).not.toHaveBeenCalled();
  });

  it('iOS follows the fallback without trying an app', async () => {
    const { requests, services } = setUp('ios');
    follow(requests, WHATSAPP);
    await flushPromises();
    // The start is not even attempted on iOS: intent activities belong to Android, so the link
    // goes straight to its fallback.
    expect(services.appStarter.startActivity).not.toHaveBeenCalled();
    expect(services.launcher.openOutside).toHaveBeenCalledWith('https://wa.me/?text=Hola');
  });

  // A market: link carries no fallback of its own, so on iOS nothing is left to try.
  it('iOS drops a market: link with one console line', async () => {
    const { requests, view, services, lines } = setUp('ios');
    follow(requests, 'market://details?id=mx.banco.app');
    await flushPromises();
    expect(services.launcher.openOutside).not.toHaveBeenCalled();
    expect(services.launcher.canOpen).not.toHaveBeenCalled();
    expect(view.tryUrl).not.toHaveBeenCalled();
    expect(lines()).toEqual(['App link dropped: market: links open on Android only']);
  });
});

describe('a link followed inside a frame of the page', () => {
  it.each([WHATSAPP, BANK, 'market://details?id=mx.banco.app'])(
    'is not loaded, starts nothing and moves nothing: %s',
    async (url) => {
      // The app counts as installed here, so a link that starts nothing was stopped because a
      // frame followed it, not because no app was there.
      const { requests, view, services, lines } = setUp('android', true);
      expect(requests.shouldStartLoad(url, FRAME)).toBe(false);
      await flushPromises();
      expect(services.appStarter.startActivity).not.toHaveBeenCalled();
      expect(services.launcher.openOutside).not.toHaveBeenCalled();
      expect(view.loadUrl).not.toHaveBeenCalled();
      expect(lines()).toEqual(['App link dropped: a frame inside the page followed it']);
    },
  );

  // The frame rule covers intent: and market: links only. A tel: link in a frame is left to the
  // engine, although the same link in the page would go to the launcher.
  it('loads every other address where it is, as before', () => {
    const { requests } = setUp();
    expect(requests.shouldStartLoad('https://anuncios.example.net/x', FRAME)).toBe(true);
    expect(requests.shouldStartLoad('tel:+525555555555', FRAME)).toBe(true);
  });
});

it('Android: a market: link goes to the launcher, else to its web page', async () => {
  const { requests, services } = setUp();
  // Only the first call is rejected. The second, for the web page with the same id, falls back to
  // the fake's normal answer.
  services.launcher.openOutside.mockRejectedValueOnce(new Error('no store app'));
  expect(requests.shouldStartLoad('market://details?id=mx.banco.app', TAPPED)).toBe(false);
  await flushPromises();
  // Comparing the whole call list fixes the order as well: the market: address first, its web page
  // second.
  expect(services.launcher.openOutside.mock.calls).toEqual([
    ['market://details?id=mx.banco.app'],
    ['https://play.google.com/store/apps/details?id=mx.banco.app'],
  ]);
});

it('an intent that nothing takes ends in one console line, the page staying', async () => {
  const { requests, view, services, lines } = setUp();
  services.launcher.openOutside.mockRejectedValue(new Error('no app'));
  // With no fallback in the link, the package name is all there is to go on: it is turned into a
  // market: address and then into the matching web page.
  const url = 'intent://pagar#Intent;scheme=banco;package=mx.banco.app;end';
  expect(requests.shouldStartLoad(url, TAPPED)).toBe(false);
  await flushPromises();
  expect(services.launcher.openOutside.mock.calls).toEqual([
    ['market://details?id=mx.banco.app'],
    ['https://play.google.com/store/apps/details?id=mx.banco.app'],
  ]);
  // tryUrl would have the view load the intent itself, and the error for the unknown scheme would
  // take the place of the page.
  expect(view.tryUrl).not.toHaveBeenCalled();
  expect(lines()).toEqual([
    'App link "intent://pagar#Intent;scheme=banco;package=mx.banco.app;end" opened nothing: no app takes it',
  ]);
});

it('an app starter that throws at once is one more failed step', async () => {
  const { requests, services } = setUp();
  // This throws before any promise exists, unlike a rejected start. It has to count as the same
  // failure, or the fallback would never be reached.
  services.appStarter.startActivity.mockImplementation(() => {
    throw new Error('module missing');
  });
  requests.shouldStartLoad(WHATSAPP, TAPPED);
  await flushPromises();
  expect(services.launcher.openOutside).toHaveBeenCalledWith('https://wa.me/?text=Hola');
});

describe('without a tap (a timer, an ad, a redirect chain no tap began)', () => {
  // The redirect itself reports no tap. Whether it belongs to one depends on the navigation that
  // came before it, which the requests object remembers.
  const REDIRECT = { isTopFrame: true, tapped: false, redirect: true };

  it.each([
    ['the page', (r: NavigationRequests, url: string) => r.shouldStartLoad(url, UNTAPPED)],
    ['a window without a tap', (r: NavigationRequests, url: string) => r.openWindow(url, 'no')],
    [
      'a window iOS cannot vouch for',
      (r: NavigationRequests, url: string) => r.openWindow(url, 'unknown'),
    ],
  ])('%s starts nothing, asks no app and loads nothing', async (_, follow) => {
    // Each address gets a fresh set-up, so the single console line expected below belongs to that
    // address alone.
    for (const url of [WHATSAPP, BANK, 'market://details?id=mx.banco.app', 'tel:+525512345678']) {
      const { requests, view, services, lines } = setUp('android', true);
      // An app would take every address if asked, so silence from the launcher comes from the
      // missing tap.
      services.launcher.canOpen.mockResolvedValue(true);
      // openWindow returns nothing, hence the default; shouldStartLoad must still answer false
      // itself.
      expect(follow(requests, url) ?? false).toBe(false);
      await flushPromises();
      expect(services.appStarter.startActivity).not.toHaveBeenCalled();
      expect(services.launcher.openOutside).not.toHaveBeenCalled();
      expect(services.launcher.canOpen).not.toHaveBeenCalled();
      expect(view.loadUrl).not.toHaveBeenCalled();
      expect(view.tryUrl).not.toHaveBeenCalled();
      // Two wordings are accepted because windows and page navigations can be refused by different
      // rules.
      expect(lines()).toEqual([expect.stringMatching(/no tap led to it|opened without a tap$/)]);
    }
  });

  it("a server redirect of the customer's tap still starts the app", async () => {
    const { requests, services, lines } = setUp('android', true);
    // The tapped navigation to the store is let through and opens the chain; the redirect to the
    // bank then inherits its tap.
    expect(requests.shouldStartLoad('https://tienda.example.mx/pagar/banco', TAPPED)).toBe(true);
    expect(requests.shouldStartLoad(BANK, REDIRECT)).toBe(false);
    await flushPromises();
    expect(services.appStarter.startActivity).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual([]);
  });

  it.each([
    [
      'a navigation of its own',
      (r: NavigationRequests) => r.shouldStartLoad('https://otra.example/', UNTAPPED),
    ],
    ['a page that started loading', (r: NavigationRequests) => r.onLoadStart()],
    ['a page that loaded', (r: NavigationRequests) => r.onLoadEnd()],
  ])('a redirect after %s belongs to no tap', async (_, between) => {
    const { requests, services } = setUp('android', true);
    requests.shouldStartLoad('https://tienda.example.mx/pagar/banco', TAPPED);
    // Whatever happens in between closes the chain, so the same redirect that started the app in
    // the test above now starts nothing.
    between(requests);
    expect(requests.shouldStartLoad(BANK, REDIRECT)).toBe(false);
    await flushPromises();
    expect(services.appStarter.startActivity).not.toHaveBeenCalled();
  });

  it("a frame's navigations neither begin nor end the page's chain", async () => {
    const { requests, services } = setUp('android', true);
    requests.shouldStartLoad('https://tienda.example.mx/pagar/banco', TAPPED);
    // An ad frame may navigate at any moment. If that closed the chain, a customer's payment
    // redirect would fail by chance.
    requests.shouldStartLoad('https://anuncios.example.net/', FRAME);
    requests.shouldStartLoad(BANK, REDIRECT);
    await flushPromises();
    expect(services.appStarter.startActivity).toHaveBeenCalledTimes(1);
  });
});
