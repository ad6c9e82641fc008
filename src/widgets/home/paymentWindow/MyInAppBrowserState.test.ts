/*
 * Drives the payment window's state object through its life: opening on a provider page, following
 * load events, closing at a return address or by hand, and telling the main page. setUp builds a
 * fresh browser from fakes, so cases share no state; tests steer it through mock results and read
 * it back from browser.window, the mock calls, the console and the trace. The second group covers
 * which navigations the window loads, hands to another app or refuses. onShouldStartLoad answers
 * at once while launches finish later, so those tests flush pending promises before checking the
 * launcher.
 */
import { fakeServices, fakeWebView, flushPromises } from '../../../testing/fakeServices';
import { APP_CLOSED_SCRIPT, MyInAppBrowserState } from './MyInAppBrowserState';
import { paymentBrowserOptions } from './paymentBrowserOptions';
import type { PaymentReturnUrls } from '../processState';
import type { WebViewHandle } from '../web/webViewHandle';
import { FRAME, TAPPED, UNTAPPED } from '../../../testing/navigationSources';

/**
 * The queries belong to the return addresses and take part in matching, so the tests below vary
 * them on purpose.
 */
const SUCCESS = 'https://tienda.example.mx/checkout/order-received/123/?key=wc_order_9';
const FAILURE = 'https://tienda.example.mx/checkout/pago-fallido?order=123';
const PROVIDER = 'https://pagos.example.net/pay?id=9';

/** `null`: there is no main web view. */
function setUp(webView: WebViewHandle | null = fakeWebView().view) {
  // A default parameter replaces undefined, so a missing view has to be passed as null and is
  // turned back into undefined here.
  const activeWebView = webView ?? undefined;
  const { services } = fakeServices();
  const paymentReturnUrls: PaymentReturnUrls = {
    paymentSuccessUrl: SUCCESS,
    paymentErrorUrl: FAILURE,
  };
  const browser = new MyInAppBrowserState({
    paymentReturnUrls,
    siteBaseUrl: services.settings.siteBaseUrl,
    activeWebView: () => activeWebView,
    console: services.console,
    trace: services.trace,
    launcher: services.launcher,
    appStarter: services.appStarter,
  });
  const redraws = jest.fn();
  browser.subscribe(redraws);
  // A function rather than a list, so the trace is read when the test asks for it, after the
  // window has done its work.
  const notes = () => services.trace.note.mock.calls.map(([text]) => text);
  return {
    browser,
    paymentReturnUrls,
    console: services.console,
    launcher: services.launcher,
    appStarter: services.appStarter,
    redraws,
    notes,
  };
}

describe('the payment window', () => {
  it('opens on the request and shows its address, with the options it was given', async () => {
    const { browser, redraws } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    expect(browser.window).toMatchObject({
      kind: 'open',
      request: { url: PROVIDER },
      address: PROVIDER,
      options: paymentBrowserOptions,
      progress: 0,
    });
    expect(redraws).toHaveBeenCalled();
    // Progress and navigation events update different fields of the same window: the 0.4 set here
    // must survive the navigation change that follows.
    browser.onLoadProgress(0.4);
    browser.onNavigationStateChange({
      url: 'https://pagos.example.net/3ds',
      title: 'Verificación',
      canGoBack: true,
      canGoForward: false,
    });
    expect(browser.window).toMatchObject({
      address: 'https://pagos.example.net/3ds',
      title: 'Verificación',
      progress: 0.4,
      canGoBack: true,
    });
  });

  it('fails to open while open, and the open window stays as it was', async () => {
    const { browser } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    // The call is not awaited, so any change it makes to the window must happen synchronously;
    // replacing the object after the next line would fail the identity check at the end.
    void browser.onLoadStart('https://pagos.example.net/3ds');
    const before = browser.window;
    await expect(
      browser.open({ url: 'https://otro.example/' }, paymentBrowserOptions),
    ).rejects.toThrow('The payment window is already open');
    // toBe compares identity: a refused open must leave the very same window object, not an equal
    // copy.
    expect(browser.window).toBe(before);
  });

  // A relative address is refused like the script, inline and file ones, because it names no web
  // scheme. The rejection comes before any state change, so subscribers see no redraw.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', '/relative'])(
    'never opens on %s',
    async (url) => {
      const { browser, redraws } = setUp();
      await expect(browser.open({ url }, paymentBrowserOptions)).rejects.toThrow(
        'The payment window shows web pages only',
      );
      expect(browser.isOpen).toBe(false);
      expect(redraws).not.toHaveBeenCalled();
    },
  );

  // The error row arrives over http, with an extra status parameter and order=123 in second place,
  // yet still matches. The path and query sent to the page are those of the address that arrived,
  // not of the configured one.
  it.each([
    ['the success address with its query', SUCCESS, '/checkout/order-received/123/?key=wc_order_9'],
    [
      'the error address with what the provider added',
      'http://tienda.example.mx/checkout/pago-fallido?status=rejected&order=123',
      '/checkout/pago-fallido?status=rejected&order=123',
    ],
  ])('closes at %s and posts APP_CLOSED into the main page', async (_, address, probe) => {
    const { view } = fakeWebView();
    const { browser } = setUp(view);
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    // The provider's own first load must not count as a return, or the window would close as soon
    // as it opened.
    await browser.onLoadStart(PROVIDER);
    expect(browser.isOpen).toBe(true);
    await browser.onLoadStart(address);
    expect(browser.isOpen).toBe(false);
    expect(view.runAsyncScript).toHaveBeenCalledTimes(1);
    // storeOrigin is https even in the row that arrived over http, so it does not come from the
    // arriving address.
    expect(view.runAsyncScript).toHaveBeenCalledWith(APP_CLOSED_SCRIPT, {
      msg: 'APP_CLOSED',
      url: probe,
      storeOrigin: 'https://tienda.example.mx',
    });
  });

  // Each address misses by one thing or more: the provider's host with the right path and query,
  // order=12 where 123 is expected, or no query at all. The order=12 case would slip through if
  // the query were compared as a prefix.
  it('stays open on pages that only look like a return: the root, another host, a cut-short query', async () => {
    const { view } = fakeWebView();
    const { browser } = setUp(view);
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    await browser.onLoadStart('https://pagos.example.net/');
    await browser.onLoadStart('https://pagos.example.net/123/');
    await browser.onLoadStart('https://pagos.example.net/checkout/pago-fallido?order=123');
    await browser.onLoadStart('https://tienda.example.mx/checkout/pago-fallido?order=12');
    await browser.onLoadStart('https://tienda.example.mx/checkout/pago-fallido');
    expect(browser.isOpen).toBe(true);
    expect(view.runAsyncScript).not.toHaveBeenCalled();
  });

  it('waits for the page to run the message, and a failure reaches the console only', async () => {
    const { view } = fakeWebView();
    // Replaced by the promise's own settle function once runAsyncScript is called. Calling finish
    // before that would do nothing and leave posting pending forever.
    let finish: (error?: Error) => void = () => undefined;
    view.runAsyncScript.mockImplementation(
      () =>
        new Promise<undefined>((done, fail) => (finish = (e) => (e ? fail(e) : done(undefined)))),
    );
    const { browser, console } = setUp(view);
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    let settled = false;
    // Not awaited yet, so the test can look at the state while the script is still running.
    const posting = browser.onLoadStart(SUCCESS).then(() => (settled = true));
    await flushPromises();
    // The window is already closed while the message is pending: the customer does not wait for
    // the page, but the promise of onLoadStart does.
    expect(browser.isOpen).toBe(false);
    expect(settled).toBe(false);
    finish(new Error('the web view is gone'));
    // This await also proves that the script's failure is caught, since a rejected onLoadStart
    // would fail the test here.
    await posting;
    expect(console.line).toHaveBeenCalledWith(
      'APP_CLOSED was not posted to the page: the web view is gone',
    );
  });

  // A missing main view is not treated as an error: the console stays silent, and the trace test
  // below shows the note left instead.
  it('closes and posts nothing when there is no main web view', async () => {
    const { browser, console } = setUp(null);
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    await browser.onLoadStart(SUCCESS);
    expect(browser.isOpen).toBe(false);
    expect(console.line).not.toHaveBeenCalled();
  });

  it('posts nothing when closed by hand, and ignores what the closed window still reports', async () => {
    const { view } = fakeWebView();
    const { browser } = setUp(view);
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    browser.close();
    expect(browser.isOpen).toBe(false);
    // Events can still arrive after closing. Even the success address must not post now, and late
    // progress must not bring back any window fields.
    await browser.onLoadStart(SUCCESS);
    browser.onLoadProgress(1);
    expect(view.runAsyncScript).not.toHaveBeenCalled();
    expect(browser.window).toEqual({ kind: 'closed' });
  });

  it('ignores a load start without an address', async () => {
    const { browser } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    await browser.onLoadStart('');
    await browser.onLoadStart(undefined);
    expect(browser.window).toMatchObject({ kind: 'open', address: PROVIDER });
  });

  it('opens afresh after it closed, with a new web view', async () => {
    const { browser } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    // The conditional narrows the union, since session is read from an open window; 0 is just the
    // other branch's value.
    const first = browser.window.kind === 'open' ? browser.window.session : 0;
    browser.close();
    await browser.open({ url: 'https://pagos.example.net/otra' }, paymentBrowserOptions);
    expect(browser.window).toMatchObject({
      kind: 'open',
      address: 'https://pagos.example.net/otra',
    });
    // A changed session marks the new web view. For a closed window this expression would be false
    // and pass too, so the check above, which proves the window open, has to stay.
    expect(browser.window.kind === 'open' && browser.window.session).not.toBe(first);
  });

  // The columns are who closed it, the address that arrived (undefined means closed by hand),
  // whether a main page exists, and the expected notes. The error row has no page, which covers
  // the note for a message that could not be posted.
  it.each([
    [
      'the success address',
      SUCCESS,
      true,
      [
        `payment window closed at the success address ${SUCCESS}`,
        'APP_CLOSED posted to the page with /checkout/order-received/123/?key=wc_order_9',
      ],
    ],
    [
      'the error address',
      FAILURE,
      false,
      [
        `payment window closed at the error address ${FAILURE}`,
        'APP_CLOSED not posted: there is no page to post it to',
      ],
    ],
    [
      'the user',
      undefined,
      undefined,
      ['payment window closed by the user; nothing posted to the page'],
    ],
  ])('tells the trace it was closed by %s and what was posted', async (_, address, page, told) => {
    const { browser, notes } = setUp(page ? fakeWebView().view : null);
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    if (address === undefined) browser.close();
    else await browser.onLoadStart(address);
    // The complete list is compared, so the order of the notes counts and an extra one fails.
    expect(notes()).toEqual([`payment window opened on ${PROVIDER}`, ...told]);
  });

  it('steps back on the back action while it can, then closes at its first page', async () => {
    const { browser } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    // Reports just the history state; onBackPress decides from the last canGoBack it was told.
    const at = (canGoBack: boolean) =>
      browser.onNavigationStateChange({ url: PROVIDER, title: '', canGoBack, canGoForward: false });
    at(true);
    // The window stays open and the state object only asks for the step: its caller has to move
    // the web view back.
    expect(browser.onBackPress()).toEqual({ kind: 'goBack' });
    expect(browser.isOpen).toBe(true);
    at(false);
    expect(browser.onBackPress()).toEqual({ kind: 'closed' });
    expect(browser.isOpen).toBe(false);
  });
});

describe("the payment window's navigations", () => {
  // The last column lists the expected openDefault calls, each as its argument list, so an empty
  // list means no call.
  it.each([
    ['an app takes it', true, [['bancomovil://autorizar?op=1']]],
    ['no app takes it', false, []],
  ])("hand the page's address for another app on only when %s", async (_, accepts, opened) => {
    const { browser, launcher } = setUp();
    launcher.canOpen.mockResolvedValue(accepts);
    // False comes back before canOpen has resolved: the view cannot wait, so the app is asked
    // afterwards and the view never loads this address itself.
    expect(browser.onShouldStartLoad('bancomovil://autorizar?op=1', TAPPED)).toBe(false);
    await flushPromises();
    expect(launcher.openDefault.mock.calls).toEqual(opened);
    expect(launcher.openOutside).not.toHaveBeenCalled();
  });

  it("leave a frame's address for another app alone, and load web pages in frames", async () => {
    const { browser, launcher } = setUp();
    // An app would accept these addresses, so being in a frame is the sole reason nothing is
    // opened; canOpen is not even asked.
    launcher.canOpen.mockResolvedValue(true);
    expect(browser.onShouldStartLoad('tel:+525512345678', FRAME)).toBe(false);
    expect(browser.onShouldStartLoad('storeapp://productos/1', FRAME)).toBe(false);
    expect(browser.onShouldStartLoad('https://acs.banco.example/3ds', FRAME)).toBe(true);
    await flushPromises();
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(launcher.openDefault).not.toHaveBeenCalled();
  });

  // The blob row contains an https address, but its own scheme is what counts.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:https://pagos.example.net/0b5e'],
    ['file:///etc/hosts'],
  ])('never load %s: one console line', async (url) => {
    const { browser, launcher, console } = setUp();
    expect(browser.onShouldStartLoad(url, TAPPED)).toBe(false);
    await flushPromises();
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(console.line.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^Not loaded in the payment window: ".*" is a script, inline or local address$/,
        ),
      ],
    ]);
  });

  const bankLink = (fallback: string) =>
    'intent://pagar/1001#Intent;scheme=bancodemo;package=mx.bancodemo.app;' +
    `S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  it("start the bank's app from the window's page, and nothing from a frame", async () => {
    const { browser, appStarter } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    // A resolved start means the app took the link, so the fallback inside it must stay unused and
    // the window keeps showing the provider.
    appStarter.startActivity.mockResolvedValue(undefined);
    expect(browser.onShouldStartLoad(bankLink(SUCCESS), FRAME)).toBe(false);
    await flushPromises();
    expect(appStarter.startActivity).not.toHaveBeenCalled();
    expect(browser.onShouldStartLoad(bankLink(SUCCESS), TAPPED)).toBe(false);
    await flushPromises();
    expect(appStarter.startActivity).toHaveBeenCalledWith(
      expect.objectContaining({ data: 'bancodemo://pagar/1001', packageName: 'mx.bancodemo.app' }),
    );
    expect(browser.window).toMatchObject({ kind: 'open', request: { url: PROVIDER } });
  });

  it("start nothing for the bank's link or scheme without a tap, but after a tapped redirect", async () => {
    const { browser, appStarter, launcher, console } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    appStarter.startActivity.mockResolvedValue(undefined);
    // Both ways out would succeed here, so the missing tap alone stops them.
    launcher.canOpen.mockResolvedValue(true);
    expect(browser.onShouldStartLoad(bankLink(SUCCESS), UNTAPPED)).toBe(false);
    expect(browser.onShouldStartLoad('bancomovil://autorizar?op=1', UNTAPPED)).toBe(false);
    await flushPromises();
    expect(appStarter.startActivity).not.toHaveBeenCalled();
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(console.line.mock.calls).toEqual([
      [expect.stringMatching(/^Not followed: "intent:.*no tap led to it$/)],
      [expect.stringMatching(/^Not followed: "bancomovil:.*no tap led to it$/)],
    ]);
    // The customer's tap on the provider's button, answered by a server redirect to the app.
    expect(browser.onShouldStartLoad('https://pagos.example.net/banco', TAPPED)).toBe(true);
    // The redirect itself is untapped but carries on the tapped load just before it, so the order
    // of these two calls matters: without that load there would be no tap to inherit.
    const redirect = { isTopFrame: true, tapped: false, redirect: true };
    expect(browser.onShouldStartLoad(bankLink(SUCCESS), redirect)).toBe(false);
    await flushPromises();
    // The count covers the whole test, so it also confirms that the earlier untapped link started
    // nothing.
    expect(appStarter.startActivity).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a store page loads in the window', SUCCESS, SUCCESS, []],
    [
      'another site opens in the browser',
      'https://banco.example/pagar',
      PROVIDER,
      ['https://banco.example/pagar'],
    ],
  ])('follow the fallback when no app takes the link: %s', async (_, fallback, shown, outside) => {
    // startActivity keeps the fake's default here instead of being told to resolve, and the link's
    // fallback is followed.
    const { browser, launcher } = setUp();
    await browser.open({ url: PROVIDER }, paymentBrowserOptions);
    expect(browser.onShouldStartLoad(bankLink(fallback), TAPPED)).toBe(false);
    await flushPromises();
    // The store row falls back to the success address and still stays open, because closing is
    // decided in onLoadStart, which nothing calls here. The other site leaves the request on the
    // provider.
    expect(browser.window).toMatchObject({ kind: 'open', request: { url: shown } });
    expect(launcher.openOutside.mock.calls.map(([url]) => url)).toEqual(outside);
  });

  // The value is checked at run time, because an event's data need not match its type. Refusing
  // means returning false; an exception would leave the view without an answer.
  it.each([[undefined], [42], [{ url: 'https://x.example/' }]])(
    'refuse a request without an address text (%j) without throwing',
    (url) => {
      const { browser } = setUp();
      expect(browser.onShouldStartLoad(url, TAPPED)).toBe(false);
    },
  );
});
