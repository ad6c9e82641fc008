// Addresses from windows and from frames: what reaches the view, another app, or nothing.
import { fakeServices, fakeWebView, flushPromises } from '../../../testing/fakeServices';
import { fakeNavigationRequests } from '../../../testing/fakeNavigationRequests';
import { FRAME, TAPPED } from '../../../testing/navigationSources';

/**
 * appTakes is the launcher's answer to whether any app opens an address. It is false by default,
 * so a custom scheme finds no taker unless a test asks for one.
 */
function setUp(appTakes = false) {
  const { services } = fakeServices();
  const { view } = fakeWebView();
  services.launcher.canOpen.mockResolvedValue(appTakes);
  const requests = fakeNavigationRequests(services, view);
  // lines is the mock's own list of calls, which keeps growing, so it can be taken here and read
  // after the flush.
  return { requests, view, launcher: services.launcher, lines: services.console.line.mock.calls };
}

describe('a new window (window.open, target=_blank) from the page or any frame in it', () => {
  // The two reasons mark two routes. A scheme handed to the launcher ends with no app taking it.
  // The others are not handed over, yet a window must hold a web address: data: is allowed by the
  // navigation policy and is still refused here.
  it.each([
    ['javascript:alert(document.domain)', 'no app takes it'],
    ['JavaScript:alert(1)', 'no app takes it'],
    [' javascript:alert(1)', 'not a web address'],
    ['blob:https://tienda.example.mx/0b5e', 'no app takes it'],
    ['data:text/html,<script>alert(1)</script>', 'not a web address'],
    ['file:///data/data/app/cookies', 'not a web address'],
    ['about:blank', 'not a web address'],
    ['chrome://settings', 'not a web address'],
    ['nadie://abre', 'no app takes it'],
    ['/relativa', 'not a web address'],
    ['', 'not a web address'],
  ])('never loads %j in the view: one console line', async (url, reason) => {
    const { requests, view, launcher, lines } = setUp();
    requests.openWindow(url, 'yes');
    await flushPromises();
    expect(view.loadUrl).not.toHaveBeenCalled();
    // A custom scheme in the page's own navigation is retried with tryUrl; a window gets no such
    // second chance.
    expect(view.tryUrl).not.toHaveBeenCalled();
    expect(launcher.openDefault).not.toHaveBeenCalled();
    // The pattern is anchored at its end, so a longer or different reason fails the row.
    expect(lines).toEqual([[expect.stringMatching(new RegExp(`was not opened: ${reason}$`))]]);
  });

  // A tap is enough for any site, the store's or another's, over http as well as https.
  it.each([
    'https://tienda.example.mx/p/2',
    'http://otra.example/',
    'https://www.youtube.com/embed/x',
  ])('loads the web address %s in the view when the customer tapped for it', async (url) => {
    const { requests, view, lines } = setUp();
    requests.openWindow(url, 'yes');
    await flushPromises();
    expect(view.loadUrl.mock.calls).toEqual([[url]]);
    expect(lines).toEqual([]);
  });

  it('hands a non-web address to the app that takes it, and a listed one outside', async () => {
    // With an app ready to take it, the tel: address goes through openDefault after the launcher's
    // yes, while mailto: is on the outside list and goes through openOutside.
    const { requests, view, launcher } = setUp(true);
    requests.openWindow('tel:+525512345678', 'yes');
    requests.openWindow('mailto:ventas@tienda.example', 'yes');
    await flushPromises();
    expect(launcher.openDefault).toHaveBeenCalledWith('tel:+525512345678');
    expect(launcher.openOutside).toHaveBeenCalledWith('mailto:ventas@tienda.example');
    expect(view.loadUrl).not.toHaveBeenCalled();
  });
});

describe('whether a new window replaces the store: who asked for it', () => {
  // The names double as the row titles and as the values gathered in seen, so the type keeps the
  // two in step.
  type Outcome = 'loads in the view' | 'dropped' | "opens in the phone's browser";
  // The store's own windows load whatever the tap. For another site the tap decides: yes loads it,
  // no drops it, and unknown sends it to the phone's browser, where it cannot replace the store.
  it.each<[string, string, 'yes' | 'no' | 'unknown', Outcome]>([
    ['the store', 'https://tienda.example.mx/productos/1', 'yes', 'loads in the view'],
    ['the store', 'https://tienda.example.mx/productos/1', 'no', 'loads in the view'],
    ['the store', 'https://tienda.example.mx/productos/1', 'unknown', 'loads in the view'],
    ['another site', 'https://attacker.example/phish', 'yes', 'loads in the view'],
    ['another site', 'https://attacker.example/phish', 'no', 'dropped'],
    ['another site', 'https://attacker.example/phish', 'unknown', "opens in the phone's browser"],
    // The store's host over another scheme or port is another origin.
    ['another site', 'http://tienda.example.mx/productos/1', 'no', 'dropped'],
    ['another site', 'https://tienda.example.mx:8443/', 'unknown', "opens in the phone's browser"],
    ['another site', 'https://tienda.example.mx.attacker.example/', 'no', 'dropped'],
  ])('a window for %s (%s), tap: %s, %s', async (_, url, gesture, outcome) => {
    const { requests, view, launcher, lines } = setUp();
    requests.openWindow(url, gesture);
    await flushPromises();
    // Every effect that took place is collected, not just the expected one, so a window that both
    // loads and opens outside gives two entries and fails.
    const seen: Outcome[] = [];
    if (view.loadUrl.mock.calls.length > 0) seen.push('loads in the view');
    if (launcher.openOutside.mock.calls.length > 0) seen.push("opens in the phone's browser");
    // A console line stands for dropped, which works because the other two outcomes write none.
    if (lines.length > 0) seen.push('dropped');
    expect(seen).toEqual([outcome]);
    if (outcome === 'loads in the view') expect(view.loadUrl.mock.calls).toEqual([[url]]);
    if (outcome === "opens in the phone's browser") {
      expect(launcher.openOutside.mock.calls).toEqual([[url]]);
    }
    if (outcome === 'dropped') {
      expect(lines).toEqual([
        [`A new window for "${url}" was not opened: another site's window, opened without a tap`],
      ]);
    }
  });

  // An outside service is held back only when there was certainly no tap. An unknown tap still
  // reaches the app, since that does not replace the store's page.
  it.each([
    ['no', []],
    ['yes', [['https://www.facebook.com/tienda']]],
    ['unknown', [['https://www.facebook.com/tienda']]],
  ] as const)('a listed outside service, tap: %s, reaches its app %j', async (gesture, calls) => {
    const { requests, view, launcher } = setUp();
    requests.openWindow('https://www.facebook.com/tienda', gesture);
    await flushPromises();
    // The empty list for no also proves that the address was not passed on in some other form.
    expect(launcher.openOutside.mock.calls).toEqual(calls);
    expect(view.loadUrl).not.toHaveBeenCalled();
  });
});

describe("the page's own navigations", () => {
  it.each(['javascript:void(0)', 'blob:https://tienda.example.mx/0b5e'])(
    'leave %s to the engine, in place: no app is asked and nothing is loaded again',
    async (url) => {
      const { requests, view, launcher } = setUp();
      // True leaves the address to the engine, which runs the script or opens the blob within the
      // current document; asking the launcher would mean answering false and losing that.
      expect(requests.shouldStartLoad(url, TAPPED)).toBe(true);
      await flushPromises();
      expect(launcher.canOpen).not.toHaveBeenCalled();
      expect(view.tryUrl).not.toHaveBeenCalled();
    },
  );

  it('let the view try a scheme no app takes, by a new source', async () => {
    const { requests, view } = setUp();
    // False comes first because the launcher's answer is not known yet; the view gets its try
    // after the refusal.
    expect(requests.shouldStartLoad('nadie://abre', TAPPED)).toBe(false);
    await flushPromises();
    expect(view.tryUrl.mock.calls).toEqual([['nadie://abre']]);
    // tryUrl and loadUrl are kept apart: loadUrl is for web addresses, and a scheme nobody knows
    // must not go through it.
    expect(view.loadUrl).not.toHaveBeenCalled();
  });
});

describe('frames', () => {
  it.each([
    ['a listed outside service', 'https://www.facebook.com/plugins/like.php'],
    ['mail', 'mailto:ventas@tienda.example'],
    ['a scheme no app takes', 'nadie://abre'],
    ['a scheme an app takes', 'tel:+525512345678'],
  ])('load where they are, with %s: no other app, nothing loaded in the page', async (_, url) => {
    // An app would take the address if asked, so the tel: row shows that a frame never gets as far
    // as the question.
    const { requests, view, launcher } = setUp(true);
    // Each of these would be answered false in the page itself; from a frame the answer is true,
    // so that its content cannot move the customer out of the store.
    expect(requests.shouldStartLoad(url, FRAME)).toBe(true);
    await flushPromises();
    expect(launcher.openOutside).not.toHaveBeenCalled();
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(view.tryUrl).not.toHaveBeenCalled();
    expect(view.loadUrl).not.toHaveBeenCalled();
  });
});
