// The store document's rules in the main view's navigation: after the build's safety rules,
// before its lists, read again at each navigation.
import { fakeServices, fakeWebView, flushPromises } from '../testing/fakeServices';
import { fakeNavigationRequests } from '../testing/fakeNavigationRequests';
import type { RemoteConfig, RuleAction } from './configDocument';
import { FRAME, TAPPED } from '../testing/navigationSources';

/**
 * `as const` keeps the kind a literal type; widened to string, the object would not fit RuleMatch.
 */
const rule = (path: string, action: RuleAction) => ({
  match: { kind: 'path' as const, path },
  action,
});

/**
 * The console lines expected below name rules by position: "/viejo" is rules[1] and "/entrar" is
 * rules[3].
 */
const CONFIG: RemoteConfig = {
  rules: [
    rule('/ayuda', 'outside'),
    rule('/viejo', 'refuse'),
    rule('/pago-rapido', 'payment'),
    rule('/entrar', 'signIn'),
    { match: { kind: 'address', prefix: 'https://www.youtube.com/watch' }, action: 'stay' },
    { match: { kind: 'address', prefix: 'https://anuncios.example/' }, action: 'stay' },
  ],
  pullToRefresh: [],
  minimumVersion: undefined,
};

/**
 * Each test gets its own fakes and its own holder for the configuration. Because of the default
 * parameter, passing undefined also gives CONFIG; a test that wants no configuration sets
 * `inForce.config` afterwards.
 */
function setUp(config: RemoteConfig | undefined = CONFIG) {
  const { services } = fakeServices();
  const { view } = fakeWebView();
  const payments: string[] = [];
  const inForce: { config: RemoteConfig | undefined } = { config };
  const requests = fakeNavigationRequests(services, view, {
    // Reads the holder at call time, so assigning `inForce.config` changes what the next
    // navigation sees. No `signIn` hook is passed here, which is the case of an app without
    // sign-in.
    config: () => inForce.config,
    siteBaseUrl: services.settings.siteBaseUrl,
    launcher: services.launcher,
    console: services.console,
    openPaymentWindow: (url) => payments.push(url),
  });
  return {
    requests,
    view,
    payments,
    inForce,
    launcher: services.launcher,
    consoleLines: () => services.console.line.mock.calls.map(([line]) => line as string),
  };
}

describe("a page's own navigation, by the document's rule", () => {
  // The middle column is just a label for the test's title; the body ignores it. False means the
  // web view must not load the address, whether it was handed elsewhere or refused.
  it.each<[string, string, boolean]>([
    ['https://tienda.example.mx/ayuda/envios', 'outside', false],
    ['https://tienda.example.mx/viejo', 'refuse', false],
    ['https://tienda.example.mx/pago-rapido?pedido=7', 'payment', false],
    ['https://tienda.example.mx/entrar', 'signIn', true],
    // Before the build's lists: a listed YouTube address stays in the app.
    ['https://www.youtube.com/watch?v=1', 'stay', true],
    ['https://www.youtube.com/channel/x', 'the list', false],
    ['https://tienda.example.mx/productos', 'no rule', true],
  ])('%s (%s): the view loads it: %s', (url, _rule, loads) => {
    const { requests } = setUp();
    expect(requests.shouldStartLoad(url, TAPPED)).toBe(loads);
  });

  // 'outside' and 'payment' show up in the launcher and the payment list, while 'refuse' and
  // 'signIn' each leave a console line. Comparing the full call lists also proves that no action
  // spills into another's channel.
  it('carries out each action: another app, the payment window, one console line', () => {
    const { requests, launcher, payments, consoleLines } = setUp();
    requests.shouldStartLoad('https://tienda.example.mx/ayuda', TAPPED);
    requests.shouldStartLoad('https://tienda.example.mx/pago-rapido', TAPPED);
    requests.shouldStartLoad('https://tienda.example.mx/viejo/p', TAPPED);
    requests.shouldStartLoad('https://tienda.example.mx/entrar', TAPPED);
    expect(launcher.openOutside.mock.calls).toEqual([['https://tienda.example.mx/ayuda']]);
    expect(payments).toEqual(['https://tienda.example.mx/pago-rapido']);
    expect(consoleLines()).toEqual([
      `"https://tienda.example.mx/viejo/p" not opened: refused by the store's rules[1]`,
      `"https://tienda.example.mx/entrar": rules[3] asks for sign-in, which this app has not: it stays in the app`,
    ]);
  });

  // `taken` is what the sign-in hook answers: true means it dealt with the address, so the view
  // must not load it.
  it.each([
    ['a store page stays in the app, one console line', 'https://tienda.example.mx/entrar', false],
    ["a provider's address is the sign-in's", 'https://id.proveedor.example/autorizar', true],
  ])('with sign-in in the app: %s', (_what, url, taken) => {
    const { services } = fakeServices();
    const { view } = fakeWebView();
    // Mimics the hook's contract: false for a store page, true for any other address.
    const signIn = jest.fn((address: string) => !address.startsWith('https://tienda.example.mx/'));
    // The rules are replaced, so "/entrar" is rules[0] here and not rules[3] as in CONFIG.
    const config: RemoteConfig = {
      ...CONFIG,
      rules: [
        rule('/entrar', 'signIn'),
        { match: { kind: 'address', prefix: 'https://id.proveedor.example/' }, action: 'signIn' },
      ],
    };
    const requests = fakeNavigationRequests(services, view, {
      config: () => config,
      siteBaseUrl: services.settings.siteBaseUrl,
      launcher: services.launcher,
      console: services.console,
      openPaymentWindow: () => undefined,
      signIn,
    });
    expect(requests.shouldStartLoad(url, TAPPED)).toBe(!taken);
    // The hook is asked once in both cases; its answer, not the rule, decides between loading and
    // handling.
    expect(signIn.mock.calls).toEqual([[url]]);
    // A taken address leaves no line from the rule. A declined one gets a different explanation
    // from the app that has no `signIn` at all.
    expect(services.console.line.mock.calls).toEqual(
      taken
        ? []
        : [
            [
              `"${url}": rules[0] asks for sign-in, which starts only at an identity provider's address: it stays in the app`,
            ],
          ],
    );
  });

  // The same request handler is used throughout, so a configuration captured when it was created
  // would fail the first expectation.
  it('reads the configuration at each navigation: a change applies to the next one', () => {
    const { requests, inForce } = setUp();
    inForce.config = undefined;
    expect(requests.shouldStartLoad('https://tienda.example.mx/viejo', TAPPED)).toBe(true);
    inForce.config = CONFIG;
    expect(requests.shouldStartLoad('https://tienda.example.mx/viejo', TAPPED)).toBe(false);
  });
});

describe("the build's safety rules come first", () => {
  // Both addresses have a rule that would stop them in the main view, 'refuse' and 'outside', yet
  // in a frame they load and leave no trace in the launcher or console.
  it('leaves frames where they are: no rule reaches them', () => {
    const { requests, launcher, consoleLines } = setUp();
    expect(requests.shouldStartLoad('https://tienda.example.mx/viejo', FRAME)).toBe(true);
    expect(requests.shouldStartLoad('https://tienda.example.mx/ayuda', FRAME)).toBe(true);
    expect(launcher.openOutside).not.toHaveBeenCalled();
    expect(consoleLines()).toEqual([]);
  });

  // The address is covered by the 'stay' rule in rules[5]. If rules were consulted first, the
  // window would load in the view.
  it("drops another site's window opened without a tap, even where a rule keeps it in the app", () => {
    const { requests, view, consoleLines } = setUp();
    requests.openWindow('https://anuncios.example/premio', 'no');
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(consoleLines()).toEqual([
      expect.stringMatching(/was not opened: another site's window, opened without a tap$/),
    ]);
  });

  // The same address and 'stay' rule as above, but with an unknown tap the window goes outside the
  // app and is not dropped.
  it("sends another site's window the platform cannot vouch for to the phone's browser", () => {
    const { requests, view, launcher } = setUp();
    requests.openWindow('https://anuncios.example/premio', 'unknown');
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(launcher.openOutside).toHaveBeenCalledWith('https://anuncios.example/premio');
  });

  // With a tap, the three windows follow rules[5], rules[1] and rules[0] in turn: one loads in the
  // view, one leaves a console line, one goes to the launcher.
  it('takes the rule for a window the customer tapped for', async () => {
    const { requests, view, launcher, consoleLines } = setUp();
    requests.openWindow('https://anuncios.example/premio', 'yes');
    requests.openWindow('https://tienda.example.mx/viejo', 'yes');
    requests.openWindow('https://tienda.example.mx/ayuda', 'yes');
    // Lets pending promises settle before the fakes are inspected.
    await flushPromises();
    expect(view.loadUrl.mock.calls).toEqual([['https://anuncios.example/premio']]);
    expect(launcher.openOutside.mock.calls).toEqual([['https://tienda.example.mx/ayuda']]);
    expect(consoleLines()).toEqual([expect.stringMatching(/refused by the store's rules\[1\]$/)]);
  });

  it('still follows intent: links itself', () => {
    const { requests, launcher } = setUp({
      ...CONFIG,
      rules: [{ match: { kind: 'address', prefix: 'https://' }, action: 'stay' }],
    });
    const url =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fx.example%2F;end';
    // The view must not load the link, and the launcher must not receive it in its raw form.
    expect(requests.shouldStartLoad(url, TAPPED)).toBe(false);
    expect(launcher.openOutside).not.toHaveBeenCalledWith(url);
  });
});
