// The store's configuration in the page: the update screen, pull-to-refresh by path, and the
// document's life tied to the page's.
import type { RemoteConfig } from '../../remoteConfig/configDocument';
import { fakeServices, fakeWebView } from '../../testing/fakeServices';
import { _HomeState } from './HomeState';
import { TAPPED } from '../../testing/navigationSources';

const STORE = 'https://tienda.example.mx/';

/**
 * Fills the fields a test leaves out with values that ask for nothing. As `apply` is given a whole
 * document, `config({})` withdraws whatever an earlier one had set.
 */
function config(fields: Partial<RemoteConfig>): RemoteConfig {
  return { rules: [], pullToRefresh: [], minimumVersion: undefined, ...fields };
}

async function onlineHome(platform: 'android' | 'ios' = 'android') {
  const fakes = fakeServices();
  // Set before the page is built, so the page never sees another platform.
  fakes.services.appStarter.platform = platform;
  const state = new _HomeState(fakes.services, { routePath: '/', createdAtMs: 1 });
  state.start();
  await fakes.connectivity.answerCheck('wifi');
  const web = fakeWebView();
  state.onWebViewCreated(web.view);
  return { ...fakes, ...web, state };
}

describe('the minimum version', () => {
  // Covers above, equal and below: 1.5.0 blocks the app at 1.4.0, an equal 1.4.0 does not, and 1.3
  // shows that a version with two parts can be compared with one of three.
  it.each<[string, string | undefined]>([
    ['1.5.0', 'update'],
    ['1.4.0', 'webView'],
    ['1.3', 'webView'],
  ])('a minimum of %s for the app at 1.4.0 shows the %s', async (version, kind) => {
    const { state, remoteConfig } = await onlineHome();
    remoteConfig.apply(config({ minimumVersion: { version, message: 'Ya no funciona.' } }));
    expect(state.content().kind).toBe(kind);
  });

  it("shows the store's message at once, ahead of the offline screen, and drops it with the minimum", async () => {
    const { state, remoteConfig, connectivity } = await onlineHome();
    // A version of one part works too: 9 is above 1.4.0. Only the message comes from the
    // configuration; the title and the button text are the app's own.
    remoteConfig.apply(config({ minimumVersion: { version: '9', message: 'Descarga la nueva.' } }));
    expect(state.content()).toEqual({
      kind: 'update',
      title: 'Actualiza la app',
      message: 'Descarga la nueva.',
      buttonText: 'Actualizar',
    });
    connectivity.change('none');
    expect(state.content().kind).toBe('update');
    // Back online before the minimum is withdrawn, or the offline screen would be what appears
    // underneath the update screen.
    connectivity.change('wifi');
    remoteConfig.apply(config({}));
    expect(state.content().kind).toBe('webView');
  });

  it.each<['android' | 'ios', string]>([
    ['android', 'https://play.google.com/store/apps/details?id=mx.tienda.app'],
    ['ios', 'https://apps.apple.com/mx/app/tienda/id123456789'],
  ])("opens this phone's store listing (%s)", async (platform, url) => {
    const { state, services } = await onlineHome(platform);
    expect(state.storeListingUrl).toBe(url);
    state.openStoreListing();
    // Comparing the whole call list also proves that the listing is opened once, and through the
    // launcher's outside mode.
    expect(services.launcher.openOutside.mock.calls).toEqual([[url]]);
  });
});

describe('pull-to-refresh by store path', () => {
  it('follows the path of each main-frame address, from the configuration in force then', async () => {
    const { state, remoteConfig, view } = await onlineHome();
    // Applying the configuration does not touch the control yet; the next main-frame address does.
    // The entry for /catalogo also covers what lies below it, such as /catalogo/zapatos.
    remoteConfig.apply(config({ pullToRefresh: [{ path: '/catalogo', enabled: false }] }));
    expect(state.pullToRefresh?.enabled).toBe(true);
    state.onMainFrameAddress(`${STORE}catalogo/zapatos`);
    expect(state.pullToRefresh?.enabled).toBe(false);
    // A pull that still arrives while the control is off must not reload the page, so the handler
    // checks the setting itself.
    state.onPullToRefresh();
    expect(view.reload).not.toHaveBeenCalled();
    // A new configuration waits for the next address.
    remoteConfig.apply(config({}));
    expect(state.pullToRefresh?.enabled).toBe(false);
    // The empty configuration has no entry for this path, and without an entry the control is on.
    state.onMainFrameAddress(`${STORE}productos`);
    expect(state.pullToRefresh?.enabled).toBe(true);
    state.onPullToRefresh();
    expect(view.reload).toHaveBeenCalledTimes(1);
  });
});

describe("the document's life", () => {
  it('starts with the page and stops with it', async () => {
    const { state, remoteConfig } = await onlineHome();
    // Starting belongs to the page's `start`, which onlineHome has already called. Once is the
    // right count: the connectivity answer and the new view must not start it again.
    expect(remoteConfig.source.start).toHaveBeenCalledTimes(1);
    state.tearDown();
    expect(remoteConfig.stop).toHaveBeenCalledTimes(1);
  });

  it("sends the page's navigations through the rules in force", async () => {
    const { state, remoteConfig, services } = await onlineHome();
    const refused = config({
      rules: [{ match: { kind: 'path', path: '/viejo' }, action: 'refuse' }],
    });
    // The same address is asked before and after `apply`, on the same page. The answer changes
    // from true to false, so the rules are looked up at each request and not copied when the page
    // starts.
    expect(state.onShouldStartLoad(`${STORE}viejo`, TAPPED)).toBe(true);
    remoteConfig.apply(refused);
    expect(state.onShouldStartLoad(`${STORE}viejo`, TAPPED)).toBe(false);
    // The index in the message is the rule's position in the document, which lets a reader of the
    // console find the rule that refused the address.
    expect(services.console.line).toHaveBeenCalledWith(
      `"${STORE}viejo" not opened: refused by the store's rules[0]`,
    );
  });

  it('opens a payment rule in the payment window', async () => {
    const { state, remoteConfig } = await onlineHome();
    remoteConfig.apply(
      config({ rules: [{ match: { kind: 'path', path: '/pago-rapido' }, action: 'payment' }] }),
    );
    // The answer is false because the main view must not load the address as well; the payment
    // window has taken it over by the time the call returns.
    expect(state.onShouldStartLoad(`${STORE}pago-rapido`, TAPPED)).toBe(false);
    expect(state.paymentBrowser.isOpen).toBe(true);
  });
});
