/*
 * Drives the home page's state object through fakes, with no device, network or real web view. A
 * test builds and starts a page, answers or fails the first connectivity check, attaches a fake
 * view, and then calls the event methods a view would call. Results are read from the content, the
 * first request's address and the calls the fakes recorded. The last attached view is shared by
 * the whole module and outlives its page, so tests that need none take the class from a fresh
 * module. Effects behind a promise show only after a flush.
 */
import { ConnectivityCheckError } from '../../platform/services';
import { fakeServices, fakeWebView, flushPromises } from '../../testing/fakeServices';
import { _HomeState } from './HomeState';
import { getActiveWebView } from './processState';
import { FRAME, TAPPED } from '../../testing/navigationSources';

/** The class from a fresh module, in which no web view has ever been active. */
function isolatedHomeState(): typeof _HomeState {
  // The first value only gives the variable something to hold. The callback below runs
  // synchronously and replaces it before the return. The fresh class brings its own copy of the
  // modules it imports, so the shared active view starts empty for it.
  let fresh: typeof _HomeState = _HomeState;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = (require('./HomeState') as typeof import('./HomeState'))._HomeState;
  });
  return fresh;
}

/**
 * Leaves the first check unanswered and attaches no view, so the page is still offline. Tests
 * choose whether an answer, a failure or a change event comes first.
 */
function startedHome(routePath = '/', settings = {}) {
  const fakes = fakeServices(settings);
  const state = new _HomeState(fakes.services, { routePath, createdAtMs: 1 });
  state.start();
  return { ...fakes, state };
}

/** A started page whose web view is ready and active. */
async function onlineHome(canGoBack = false) {
  const home = startedHome();
  await home.connectivity.answerCheck('wifi');
  // `canGoBack` is what the view will say when a back action asks whether there is history to step
  // through.
  const web = fakeWebView(canGoBack);
  home.state.onWebViewCreated(web.view);
  return { ...home, ...web };
}

describe('start step', () => {
  it('locks portrait, checks and subscribes to connectivity, then makes the refresh control', async () => {
    const { services, connectivity } = fakeServices();
    // A failing orientation lock must not stop the start step: the connectivity check and the
    // refresh control below are still expected.
    services.orientation.lockPortraitUp.mockRejectedValue(new Error('not on web'));
    const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
    state.start();
    expect(services.orientation.lockPortraitUp).toHaveBeenCalledTimes(1);
    expect(state.pullToRefresh).toEqual({ enabled: true, color: '#2196F3', isRefreshing: false });
    // The status is 'none' until something is known, so a page that has just started counts as
    // offline. The refresh control, by contrast, exists as soon as `start` returns.
    expect(state.connectionStatus).toBe('none');
    await connectivity.answerCheck('wifi');
    expect(state.connectionStatus).toBe('wifi');
  });

  it('starts the first request at the page address of the route', () => {
    const { state } = startedHome('/search?q=tenis');
    expect(state.initialRequestUrl()).toBe('https://tienda.example.mx/search?q=tenis');
  });
});

describe('connectivity', () => {
  it('logs exactly one record when the first check fails, and stays offline until an event', async () => {
    const { state, connectivity, services } = startedHome();
    const error = new ConnectivityCheckError(new Error('radio off'));
    // This error type is the failure the page expects from the platform. It is logged and
    // absorbed, and the status stays at 'none'.
    await connectivity.failCheck(error);
    expect(services.logger.log).toHaveBeenCalledTimes(1);
    expect(services.logger.log).toHaveBeenCalledWith("Couldn't check connectivity status", error);
    expect(state.content().kind).toBe('status');
    // A change event alone brings the page online; the failed check does not have to be repeated.
    connectivity.change('mobile');
    expect(state.content()).toEqual({ kind: 'webView' });
  });

  it('does not swallow failures that are not the platform check failing', async () => {
    const { services, connectivity } = fakeServices();
    const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
    // Calls `initConnectivity` directly, as its promise is what is being watched. The expectation
    // is attached before the check fails, so the rejection already has a handler when it comes.
    const outcome = expect(state.initConnectivity()).rejects.toThrow('a bug');
    await connectivity.failCheck(new TypeError('a bug'));
    await outcome;
    expect(services.logger.log).not.toHaveBeenCalled();
  });

  it('drops a first check that answers after a change event', async () => {
    const { state, connectivity } = startedHome();
    connectivity.change('wifi');
    // The check was asked before the event but answers after it, so its 'none' is out of date.
    // Accepting it would cover a working page with the offline screen.
    await connectivity.answerCheck('none');
    expect(state.connectionStatus).toBe('wifi');
  });

  it('tells the launch screen at the first answer and at the first change event', async () => {
    const answered = startedHome();
    await answered.connectivity.answerCheck('wifi');
    expect(answered.services.launchScreen.connectivityAnswered).toHaveBeenCalled();

    const changed = startedHome();
    changed.connectivity.change('none');
    expect(changed.services.launchScreen.connectivityAnswered).toHaveBeenCalled();

    const failed = startedHome();
    // A failed check counts as an answer too. Otherwise the launch screen would hear nothing until
    // connectivity happened to change.
    await failed.connectivity.failCheck(new ConnectivityCheckError('x'));
    expect(failed.services.launchScreen.connectivityAnswered).toHaveBeenCalled();
  });

  it('ignores a first answer that comes after the page was removed', async () => {
    const { state, connectivity } = startedHome();
    state.tearDown();
    // Tear-down cannot recall a check that is already under way, so the page has to disregard the
    // answer when it arrives.
    await connectivity.answerCheck('wifi');
    expect(state.connectionStatus).toBe('none');
  });
});

describe('load events', () => {
  // The message is the code, a space and the description. The 404 row shows that any number
  // reported as a load error brings the screen, while the same number reported through
  // `onHttpError` does not.
  it.each([
    [-2, 'net::ERR_NAME_NOT_RESOLVED', '-2 net::ERR_NAME_NOT_RESOLVED'],
    [404, 'Not found', '404 Not found'],
    [-10, 'net::ERR_UNKNOWN_URL_SCHEME', '-10 net::ERR_UNKNOWN_URL_SCHEME'],
  ])(
    'a load error %i shows the status screen with its code',
    async (code, description, message) => {
      const { state } = await onlineHome();
      state.onLoadError(code, description);
      expect(state.content()).toEqual({
        kind: 'status',
        title: 'Ha habido algún problema',
        message,
        buttonText: 'Cargar página de nuevo',
      });
    },
  );

  it('ignores a cancelled load (-999)', async () => {
    const { state } = await onlineHome();
    // A cancelled load is no failure for the customer, so no error is recorded and the page stays
    // in view.
    state.onLoadError(-999, 'cancelled');
    expect(state.hasError).toBe(false);
    expect(state.content()).toEqual({ kind: 'webView' });
  });

  it('writes an HTTP error status as one console line, ends the indicator and keeps the page', async () => {
    const { state, services } = await onlineHome();
    // Turns the indicator on first, so that its end can be credited to the HTTP error. The page
    // stays because the server did answer, and its own error page may be worth reading.
    state.onPullToRefresh();
    state.onHttpError(404);
    expect(services.console.line.mock.calls).toEqual([['404']]);
    expect(state.pullToRefresh?.isRefreshing).toBe(false);
    expect(state.content()).toEqual({ kind: 'webView' });
  });

  it('leaves the indicator to the status screen after a load error', async () => {
    const { state } = await onlineHome();
    state.onPullToRefresh();
    state.onLoadError(-2, 'offline');
    expect(state.content().kind).toBe('status');
    // Only the web view is hidden; the flag itself stays on, because a load error does not end the
    // refresh as an HTTP error does.
    expect(state.pullToRefresh?.isRefreshing).toBe(true);
  });
});

describe('retry', () => {
  it('clears the error and shows the page again when online', async () => {
    const { state } = await onlineHome();
    state.onLoadError(500, 'Server error');
    state.retry();
    // The three fields are cleared together, so no old code or text can reappear with a later
    // error.
    expect([state.hasError, state.errorCode, state.errorMessage]).toEqual([false, '', '']);
    expect(state.content()).toEqual({ kind: 'webView' });
  });

  it('only clears the error while offline: the offline texts appear', async () => {
    const { state, connectivity } = await onlineHome();
    connectivity.change('none');
    state.onLoadError(-2, 'offline');
    // A load error shows its own texts, offline or not.
    expect(state.content()).toMatchObject({
      title: 'Ha habido algún problema',
      message: '-2 offline',
    });
    // Retry removes the error but cannot change connectivity. The next reason for a status screen
    // then shows through, which is being offline.
    state.retry();
    expect(state.content()).toMatchObject({ kind: 'status', title: 'No hay conexión' });
  });
});

describe('pull-to-refresh', () => {
  it('shows the indicator before any view is ready and keeps it until a load ends', () => {
    // A view attached by an earlier test would still be active in the shared module, and the pull
    // would reload that one.
    const IsolatedState = isolatedHomeState();
    const { services } = fakeServices();
    const state = new IsolatedState(services, { routePath: '/', createdAtMs: 1 });
    state.start();
    state.onPullToRefresh();
    expect(state.pullToRefresh?.isRefreshing).toBe(true);
    // With no view there is nothing to reload, so no load will end the indicator by itself; the
    // test reports the end of one.
    state.onLoadEnd();
    expect(state.pullToRefresh?.isRefreshing).toBe(false);
  });

  it('reloads the active web view', async () => {
    const { state, view } = await onlineHome();
    // Attaching a view makes it the active one, and the pull goes to whichever view is active at
    // that moment.
    expect(getActiveWebView()).toBe(view);
    state.onPullToRefresh();
    expect(view.reload).toHaveBeenCalledTimes(1);
  });
});

describe('back action', () => {
  it('steps back in the site history and never lets the app close', async () => {
    const { state, view, backActions } = await onlineHome(true);
    // The press is reported as handled at once, before the view has said whether it can go back.
    // That keeps the system from closing the app; the step itself follows after the flush.
    expect(backActions.press()).toBe(true);
    await flushPromises();
    expect(view.goBack).toHaveBeenCalledTimes(1);
    // The flag stays up until the navigation settles or a route update uses it; the route update
    // tests depend on that.
    expect(state.isNavigatingBack).toBe(true);
  });

  it('leaves a full-screen video first, without a step in the history', async () => {
    const { state, view, backActions } = await onlineHome(true);
    // True for one call only: the first press finds a video to leave and stops there, while the
    // second finds none and steps back in the history.
    view.leaveFullscreen.mockReturnValueOnce(true);
    expect(backActions.press()).toBe(true);
    await flushPromises();
    expect(view.leaveFullscreen).toHaveBeenCalledTimes(1);
    expect(view.goBack).not.toHaveBeenCalled();
    expect(state.isNavigatingBack).toBe(false);
    backActions.press();
    await flushPromises();
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the first page of the history, and says so to the trace', async () => {
    const { state, view, backActions, services } = await onlineHome(false);
    // The press is used up even though nothing can move, so the app stays open on its first page.
    expect(backActions.press()).toBe(true);
    await flushPromises();
    expect(view.goBack).not.toHaveBeenCalled();
    expect(state.isNavigatingBack).toBe(false);
    expect(services.trace.note).toHaveBeenCalledWith('back: nothing to go back to, the page stays');
  });

  it('is used up without effect when the question fails', async () => {
    const { view, backActions } = await onlineHome(true);
    // The press has already been answered by the time this fails, so the failure can only be
    // absorbed. It is treated as "cannot go back".
    view.canGoBack.mockRejectedValueOnce(new Error('view gone'));
    backActions.press();
    await flushPromises();
    expect(view.goBack).not.toHaveBeenCalled();
  });

  it('does nothing when no web view was ever created', async () => {
    // The shared module may still hold another test's view, which the press would then ask.
    const IsolatedState = isolatedHomeState();
    const { services, backActions } = fakeServices();
    const state = new IsolatedState(services, { routePath: '/', createdAtMs: 1 });
    state.start();
    expect(backActions.press()).toBe(true);
    await flushPromises();
    expect(state.isNavigatingBack).toBe(false);
  });

  it('stops taking back actions once the page is removed', async () => {
    const { state, backActions, connectivity } = await onlineHome();
    state.tearDown();
    // Presses no longer reach the removed page, which leaves them to whatever handles them next.
    expect(backActions.count).toBe(0);
    expect(connectivity.unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('addresses built from the route', () => {
  const SHOP = 'https://example.com/shop/';
  /** A page under a base path, online with an active view, at `routePath`. */
  async function shopHome(routePath: string) {
    const home = startedHome(routePath, { siteBaseUrl: SHOP });
    await home.connectivity.answerCheck('wifi');
    const web = fakeWebView();
    home.state.onWebViewCreated(web.view);
    return { ...home, ...web };
  }

  // The root route gives the base itself, with its one closing slash and not a second one.
  it.each([
    ['/', SHOP],
    ['/productos/2?color=rojo', `${SHOP}productos/2?color=rojo`],
  ])(
    'start, retry, renderer recovery and a return online all load %s as %s',
    async (route, address) => {
      const { state, connectivity } = await shopHome(route);
      expect(state.initialRequestUrl()).toBe(address);
      state.onLoadError(-2, 'net::ERR_NAME_NOT_RESOLVED');
      state.retry();
      expect(state.initialRequestUrl()).toBe(address);
      // No main-frame address was ever reported in this test, so recovery has no last store page
      // and must build the address from the route like the other steps.
      state.onRendererGone('killed', undefined);
      expect(state.initialRequestUrl()).toBe(address);
      connectivity.change('none');
      connectivity.change('wifi');
      expect(state.initialRequestUrl()).toBe(address);
    },
  );

  it('loads a deep link or a tapped notification in the running view at its page address', async () => {
    const { state, view } = await shopHome('/');
    // The new location is the first argument and the old one the second. The times differ in both
    // calls, so both load, including the return to '/', which gives the bare base address.
    state.update(
      { routePath: '/carrito#envio', createdAtMs: 2 },
      { routePath: '/', createdAtMs: 1 },
    );
    state.update(
      { routePath: '/', createdAtMs: 3 },
      { routePath: '/carrito#envio', createdAtMs: 2 },
    );
    expect(view.loadUrl.mock.calls).toEqual([[`${SHOP}carrito#envio`], [SHOP]]);
  });
});

describe('route updates', () => {
  it('loads a new location in the running view', async () => {
    const { state, view } = await onlineHome();
    state.update({ routePath: '/cart?x=1', createdAtMs: 2 }, { routePath: '/', createdAtMs: 1 });
    expect(view.loadUrl).toHaveBeenCalledWith('https://tienda.example.mx/cart?x=1');
    // The first-request address moves along with the route, so a view created later starts at the
    // new location and not at the old one.
    expect(state.initialRequestUrl()).toBe('https://tienda.example.mx/cart?x=1');
  });

  it('loads the same location again when its time differs, and ignores an unchanged time', async () => {
    const { state, view } = await onlineHome();
    state.update({ routePath: '/', createdAtMs: 2 }, { routePath: '/', createdAtMs: 1 });
    // The time decides, not the path. Here the path changes but both times are 2, so nothing
    // loads; in the call before, the path was the same and the time went from 1 to 2, so it did.
    state.update({ routePath: '/other', createdAtMs: 2 }, { routePath: '/', createdAtMs: 2 });
    expect(view.loadUrl.mock.calls).toEqual([['https://tienda.example.mx/']]);
  });

  it('swallows an update that arrives during a back step, and loads one after it landed', async () => {
    const { state, view, backActions } = await onlineHome(true);
    backActions.press();
    await flushPromises();
    // Loading this location would undo the back step in progress. The update is dropped and also
    // clears the flag, so one back step can swallow no more than one update.
    state.update({ routePath: '/during', createdAtMs: 2 }, { routePath: '/', createdAtMs: 1 });
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(state.isNavigatingBack).toBe(false);

    backActions.press();
    await flushPromises();
    // Ends the second back step before the update arrives, which makes the update an ordinary
    // navigation again.
    state.onNavigationSettled();
    state.update({ routePath: '/after', createdAtMs: 3 }, { routePath: '/during', createdAtMs: 2 });
    expect(view.loadUrl).toHaveBeenCalledWith('https://tienda.example.mx/after');
  });

  it('sends a new location to the last view even while the status screen shows', async () => {
    const { state, view, connectivity } = await onlineHome();
    // The status screen now covers the page, but the view is still the active one and takes the
    // address.
    connectivity.change('none');
    state.update({ routePath: '/p', createdAtMs: 2 }, { routePath: '/', createdAtMs: 1 });
    expect(view.loadUrl).toHaveBeenCalledWith('https://tienda.example.mx/p');
  });
});

describe('navigation requests', () => {
  it('hands an outside address to another app without waiting and cancels', async () => {
    const { state, services } = await onlineHome();
    // The launch fails on purpose. Nobody waits for it, so the page has to absorb the rejection
    // itself, and the answer to the view is false either way.
    services.launcher.openOutside.mockRejectedValue(new Error('no app'));
    expect(state.onShouldStartLoad('https://www.facebook.com/tienda', TAPPED)).toBe(false);
    expect(services.launcher.openOutside).toHaveBeenCalledWith('https://www.facebook.com/tienda');
    // Lets the rejected launch settle inside this test, so that an unhandled rejection would
    // surface here.
    await flushPromises();
  });

  it('opens a scheme an app accepts, with the default mode', async () => {
    const { state, services, view } = await onlineHome();
    services.launcher.canOpen.mockResolvedValue(true);
    // The view needs its answer at once, but whether an app accepts the scheme is known only
    // later. The request is therefore cancelled first, and the app is opened when the question is
    // answered.
    expect(state.onShouldStartLoad('tel:+525512345678', TAPPED)).toBe(false);
    await flushPromises();
    expect(services.launcher.openDefault).toHaveBeenCalledWith('tel:+525512345678');
    expect(view.loadUrl).not.toHaveBeenCalled();
  });

  it('lets the view try a scheme no app accepts once, so its load error shows', async () => {
    const { state, services, view } = await onlineHome();
    services.launcher.canOpen.mockResolvedValue(false);
    // The first of three steps: the request is cancelled while the launcher is asked, the view is
    // then told to try the address itself, and its second request for the same address is let
    // through once.
    expect(state.onShouldStartLoad('nadie://abre', TAPPED)).toBe(false);
    await flushPromises();
    expect(services.launcher.openDefault).not.toHaveBeenCalled();
    expect(view.tryUrl).toHaveBeenCalledWith('nadie://abre');
    // Without this one pass, the view's own attempt would be cancelled again and the customer
    // would see no error at all.
    expect(state.onShouldStartLoad('nadie://abre', TAPPED)).toBe(true);
    state.onLoadError(-10, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(state.content()).toMatchObject({ message: '-10 net::ERR_UNKNOWN_URL_SCHEME' });
    // The next attempt asks again.
    expect(state.onShouldStartLoad('nadie://abre', TAPPED)).toBe(false);
  });

  it('treats a failing launcher question as no app', async () => {
    const { state, services, view } = await onlineHome();
    // A question that fails leaves the page without a usable answer, so it takes the same path as
    // a plain "no" and the view tries the address.
    services.launcher.canOpen.mockRejectedValue(new Error('denied'));
    state.onShouldStartLoad('nadie://abre', TAPPED);
    await flushPromises();
    expect(view.tryUrl).toHaveBeenCalledWith('nadie://abre');
  });

  it('lets frames inside a page load where they are', async () => {
    const { state, services } = await onlineHome();
    // The same host is sent to another app when the main frame goes there. In a frame it is part
    // of the page being shown, so it loads in place.
    expect(state.onShouldStartLoad('https://www.facebook.com/plugins/like', FRAME)).toBe(true);
    expect(services.launcher.openOutside).not.toHaveBeenCalled();
  });

  it('loads a new window in the same view when allowed, or hands it outside', async () => {
    const { state, services, view } = await onlineHome();
    // The double slash must reach the view as it came: the address is judged and then passed on
    // unchanged, not rebuilt.
    state.onOpenWindow('https://tienda.example.mx//promo', 'no');
    state.onOpenWindow('https://www.facebook.com/tienda', 'yes');
    expect(view.loadUrl.mock.calls).toEqual([['https://tienda.example.mx//promo']]);
    expect(services.launcher.openOutside).toHaveBeenCalledWith('https://www.facebook.com/tienda');
  });
});

describe('HTTP authentication', () => {
  it.each([
    [
      { httpAuthUser: 'abcde', httpAuthPassword: 'secret' },
      { username: 'abcde', password: 'secret' },
    ],
    [{ httpAuthUser: '', httpAuthPassword: '' }, undefined],
  ])('sends credentials only when both are configured', (settings, credential) => {
    expect(startedHome('/', settings).state.httpAuthCredential()).toEqual(credential);
  });
});

describe("the web view's cookies", () => {
  it('are written to disk each time the app goes to the background, until the page is removed', () => {
    const { services, appState, state } = startedHome();
    expect(services.cookies.flush).not.toHaveBeenCalled();
    appState.set('background');
    // Two background events in a row without a foreground between them still write twice, as each
    // event is acted on by itself.
    appState.set('background');
    expect(services.cookies.flush).toHaveBeenCalledTimes(2);
    state.tearDown();
    // The count stays at 2, so tear-down has ended the page's listening to the app's state.
    appState.set('background');
    expect(services.cookies.flush).toHaveBeenCalledTimes(2);
  });

  it('are written after a login through the page bridge', async () => {
    const { services, handlers } = await onlineHome();
    // Called as the bridge does it, with a list holding one object. The write happens within the
    // handler's own promise, so awaiting it is enough, with no background event needed.
    await handlers.get('loginHandler')?.([{ email: 'ana@correo.mx' }]);
    expect(services.push.login).toHaveBeenCalledWith('ana@correo.mx');
    expect(services.cookies.flush).toHaveBeenCalledTimes(1);
  });
});

describe('a file the web view cannot show (iOS)', () => {
  it("of the store's own: its page fetches it, with its cookies, and hands it over", async () => {
    const { state, view } = await onlineHome();
    // The flag says that the page itself asked for the file and not a frame inside it. The address
    // is passed as an argument and not pasted into the script's text, so no character in it can
    // change the script.
    state.onFileDownload('https://tienda.example.mx/pedidos/1001.csv', true);
    expect(view.runAsyncScript).toHaveBeenCalledWith('await window["__appBridgeDownload"](url);', {
      url: 'https://tienda.example.mx/pedidos/1001.csv',
    });
  });

  // The second address has the store's host but plain http. That makes it another origin, so it
  // goes to the browser and not to the page's script.
  it.each(['https://otra.example.net/archivo.zip', 'http://tienda.example.mx/pedidos/1001.csv'])(
    "of another site goes to the browser, as that site's other links do: %s",
    async (url) => {
      const { state, view, services } = await onlineHome();
      state.onFileDownload(url, true);
      expect(view.runAsyncScript).not.toHaveBeenCalled();
      expect(services.launcher.openOutside).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    ['a frame of the store', 'https://tienda.example.mx/pedidos/1001.csv', true],
    ['a frame of another site', 'https://anuncios.example.net/premio.zip', true],
    ['no address', undefined, false],
    ['an address of no web scheme', 'file:///etc/hosts', false],
  ])('of %s gets nothing, at most one console line', async (_, url, frame) => {
    const { state, view, services } = await onlineHome();
    // The flag is true for the file: row alone, so there the scheme is what stops the download.
    // The two frame rows pass false and are stopped even when the address is the store's own.
    state.onFileDownload(url, !frame && url !== undefined);
    expect(view.runAsyncScript).not.toHaveBeenCalled();
    expect(services.launcher.openOutside).not.toHaveBeenCalled();
    expect(services.notice.show).not.toHaveBeenCalled();
    // The refused frames leave one line each; the other two rows are dropped without a word.
    expect(services.console.line.mock.calls.length).toBe(frame ? 1 : 0);
  });

  it('that the page cannot fetch gives the customer the failure message', async () => {
    const { state, view, services } = await onlineHome();
    // Fails one call only. The script runs after `onFileDownload` has returned, so the customer's
    // message can be seen only after the flush.
    view.runAsyncScript.mockRejectedValueOnce(new Error('no file taken here'));
    state.onFileDownload('https://tienda.example.mx/pedidos/1001.csv', true);
    await flushPromises();
    expect(services.notice.show).toHaveBeenCalledWith(
      'No se pudo descargar el archivo. Inténtalo de nuevo.',
    );
  });
});
