/*
 * Renders the page with fake services and a mocked web view, then checks which view is on screen,
 * which address it opens and how often it is created. Connectivity answers, load errors, back
 * presses and route changes are fed in through the fakes, and the results are read from the
 * rendered props and from the mock's list of instances. That list also keeps unmounted views, so
 * its length counts creations, while the mounted ones tell what is live. The active web view is
 * module state outside the component, and several tests reach the view through it to check that
 * both agree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { fakeServices, flushPromises } from '../../testing/fakeServices';
import { renderHome as renderPage } from '../../testing/homeScreen';
import { webViewInstances } from '../../testing/webViewMock';
import { Home } from './Home';
import { getActiveWebView } from './processState';
import { mainWebViewOptions } from './mainView/webViewOptions';

/**
 * Puts the two settings these tests vary into plain arguments; by default the page opens online at
 * the root.
 */
const renderHome = (routePath = '/', online = true) => renderPage({ routePath, online });

const liveViews = () => webViewInstances.filter((instance) => instance.mounted);

describe('Home', () => {
  it('creates the web view with every option and the page address', async () => {
    await renderHome('/products/7?color=red');
    const props = screen.getByTestId('web-view').props;
    // A partial match: each shared option must reach the view unchanged, while the handlers and
    // the address may stand beside them.
    expect(props).toMatchObject(mainWebViewOptions);
    expect(props.source).toEqual({ uri: 'https://tienda.example.mx/products/7?color=red' });
  });

  // The third column gives the reason and appears just in the test's title; the callback takes the
  // first two. Naming each value here, apart from the options object, makes a changed option fail
  // even though the test above would still pass.
  it.each<[string, unknown, string]>([
    ['mediaPlaybackRequiresUserAction', false, 'pages start audio and video by themselves'],
    ['userAgent', 'MobileAppAndroid', 'the store tells the app by it; the whole agent, iOS too'],
    ['originWhitelist', ['*'], 'every navigation reaches the navigation policy'],
    ['javaScriptCanOpenWindowsAutomatically', true, 'pages open windows without a tap'],
    ['setSupportMultipleWindows', true, 'new windows reach the app instead of loading in place'],
    ['allowsInlineMediaPlayback', true, 'iOS plays videos in the page, not forced full screen'],
    ['sharedCookiesEnabled', true, "iOS: the system's cookie store, so a sign-in lasts"],
    ['thirdPartyCookiesEnabled', true, 'Android accepts cookies of other sites: payments, login'],
    ['incognito', false, 'no private mode: cookies and storage outlive the session'],
    ['cacheEnabled', true, 'the HTTP cache is on'],
    ['javaScriptEnabled', true, 'the store runs on its scripts'],
    ['domStorageEnabled', true, 'the cart and the session live in DOM storage'],
    ['mediaCapturePermissionGrantType', 'grantIfSameHostElseDeny', 'camera and mic: own host only'],
    ['geolocationEnabled', true, 'the store may ask for the location'],
    ['saveFormDataDisabled', false, 'forms offer what was typed before'],
    ['textZoom', 100, 'text at the size the page sets, whatever the system font size'],
    ['scalesPageToFit', true, 'wide viewport and overview mode'],
    ['setBuiltInZoomControls', true, 'pinch zoom'],
    ['setDisplayZoomControls', false, 'without the on-screen zoom buttons'],
    ['forceDarkOn', false, 'the page keeps its own colours'],
    ['showsVerticalScrollIndicator', true, 'scroll bars shown'],
    ['allowsBackForwardNavigationGestures', true, 'iOS swipes back and forward'],
    ['allowsLinkPreview', true, 'iOS link previews'],
    ['allowsAirPlayForMediaPlayback', true, 'AirPlay'],
    ['allowsPictureInPictureMediaPlayback', true, 'picture in picture'],
    ['fraudulentWebsiteWarningEnabled', true, 'fraudulent-site warnings'],
    ['contentInsetAdjustmentBehavior', 'never', 'iOS never moves the page under the bars itself'],
    ['allowsFullscreenVideo', true, "Android's full-screen video button works"],
  ])('gives the web view %s: %j (%s)', async (prop, value) => {
    await renderHome();
    expect(screen.getByTestId('web-view').props[prop]).toEqual(value);
  });

  it('draws the web view at once when the first check answered before the page, and keeps it', async () => {
    const fakes = fakeServices();
    // With the status known before the first render, the page need not wait for the start step's
    // check, so the web view is expected before answerCheck is called.
    const monitor = { ...fakes.services.connectivity, knownStatus: () => 'wifi' as const };
    render(
      <Home
        routePath="/p"
        createdAtMs={1}
        services={{ ...fakes.services, connectivity: monitor }}
      />,
    );
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://tienda.example.mx/p',
    });
    // The start step's check gets the same answer: the view stays.
    await act(() => fakes.connectivity.answerCheck('wifi'));
    // One instance in the whole list, mounted or not, means that the later answer did not recreate
    // the view.
    expect(webViewInstances).toHaveLength(1);
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://tienda.example.mx/p',
    });
  });

  it('reaches the web view under StrictMode, which starts the page twice on one state', async () => {
    // In development StrictMode runs each effect, its cleanup and the effect again. The page's
    // state is thus started, torn down and started once more, and must still react to the check's
    // answer.
    const fakes = fakeServices();
    render(
      <StrictMode>
        <Home routePath="/p" createdAtMs={1} services={fakes.services} />
      </StrictMode>,
    );
    await act(() => fakes.connectivity.answerCheck('wifi'));
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://tienda.example.mx/p',
    });
    // Counts mounted views, because StrictMode's double work may leave additional instances in the
    // full list.
    expect(liveViews()).toHaveLength(1);
  });

  it('shows the offline screen until connectivity answers', async () => {
    await renderHome('/', false);
    expect(screen.getByText('NO HAY CONEXIÓN')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  // The columns are isTopFrame, whether the web view may load the address, and how often it is
  // opened outside. Just an explicit false counts as a frame: it loads in place and launches
  // nothing. An undefined value is treated like the page itself.
  it.each([
    ['a frame (isTopFrame false, as patched Android and iOS say)', false, true, 0],
    ['the page itself', true, false, 1],
    ['a request that does not tell (an unpatched Android)', undefined, false, 1],
  ])('decides a listed outside address from %s', async (_, isTopFrame, loads, launched) => {
    const { services } = await renderHome();
    // The handler is called directly, as the web view would call it, because its return value is
    // the decision.
    const decide = webViewInstances[0]?.props.onShouldStartLoadWithRequest as (
      request: object,
    ) => boolean;
    const url = 'https://www.facebook.com/plugins/like.php?href=tienda';
    expect(decide({ url, isTopFrame, navigationType: 'other', loading: true })).toBe(loads);
    // Lets pending work finish before counting; without it the expected zero for the frame could
    // simply be a launch that had not happened yet.
    await flushPromises();
    expect(services.launcher.openOutside).toHaveBeenCalledTimes(launched);
  });

  it('stores the new view as the active one once it is created', async () => {
    await renderHome();
    // The reload is asked of the shared active view, and the first instance must be the one that
    // receives it.
    getActiveWebView()?.reload();
    expect(webViewInstances[0]?.reload).toHaveBeenCalledTimes(1);
  });

  it('follows 1000 alternating connectivity events with one new view per return online', async () => {
    const { connectivity } = await renderHome();
    // Wifi and mobile count as online here, the other statuses as offline. One round of six gives
    // two returns, at the first wifi and at mobile; the wifi after mobile changes nothing. 1000
    // events are 166 rounds and four more, so 166 * 2 + 2 = 334 returns and 335 views, ending
    // online on mobile.
    const sequence = ['none', 'wifi', 'ethernet', 'mobile', 'wifi', 'vpn'] as const;
    let returnsOnline = 0;
    let online = true;
    for (let i = 0; i < 1000; i += 1) {
      const status = sequence[i % sequence.length] ?? 'none';
      const nowOnline = status === 'wifi' || status === 'mobile';
      // Counts just the step from offline to online, since that is what should create a view.
      if (nowOnline && !online) returnsOnline += 1;
      online = nowOnline;
      act(() => connectivity.change(status));
    }
    expect(webViewInstances).toHaveLength(1 + returnsOnline);
    expect(liveViews()).toHaveLength(online ? 1 : 0);
    // Coming back online must work by a new view and not by reloading an old one.
    expect(webViewInstances.every((instance) => instance.reload.mock.calls.length === 0)).toBe(
      true,
    );
    expect(screen.queryByTestId('web-view') !== null).toBe(online);
  });

  it('recreates a dropped view from the current route, not the page that was open', async () => {
    const { connectivity, view, services } = await renderHome('/');
    // The route changes while the view is alive. Two instances at the end show that the change
    // alone created none: the new route takes effect when the view is created again.
    view.rerender(<Home routePath="/cart" createdAtMs={2} services={services} />);
    act(() => connectivity.change('none'));
    act(() => connectivity.change('wifi'));
    expect(webViewInstances).toHaveLength(2);
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://tienda.example.mx/cart',
    });
    expect(getActiveWebView()).toBeDefined();
  });

  it('shows the load error and retries into a new view', async () => {
    await renderHome('/p');
    act(() =>
      screen.getByTestId('web-view').props.onError({
        nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
      }),
    );
    expect(screen.getByText('HA HABIDO ALGÚN PROBLEMA')).toBeTruthy();
    // The screen's detail line joins the code and the description with a space.
    expect(screen.getByText('-2 net::ERR_INTERNET_DISCONNECTED')).toBeTruthy();
    fireEvent.press(screen.getByText('CARGAR PÁGINA DE NUEVO'));
    // Retrying makes a second instance rather than reloading the failed one, and it opens the same
    // route.
    expect(webViewInstances).toHaveLength(2);
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://tienda.example.mx/p',
    });
  });

  it('on back while the status screen shows, steps the last view back if it can', async () => {
    const { connectivity, backActions } = await renderHome();
    act(() => connectivity.change('none'));
    // The web view is no longer on screen here, but it is still stored as the active one, and the
    // back press relies on that.
    const active = getActiveWebView()!;
    const asked = jest.spyOn(active, 'canGoBack').mockResolvedValue(true);
    const stepped = jest.spyOn(active, 'goBack');
    // The press has to be answered at once, while canGoBack answers through a promise. It is
    // therefore claimed first and decided afterwards, which is why the flush comes before the
    // counts.
    expect(backActions.press()).toBe(true);
    await act(flushPromises);
    // The status screen refused and stepped back itself: the page's handler did not run.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(stepped).toHaveBeenCalledTimes(1);
  });

  it('on back while the status screen shows, hands on to the page when the view cannot go back', async () => {
    const { connectivity, backActions } = await renderHome();
    act(() => connectivity.change('none'));
    const active = getActiveWebView();
    // The spy leaves the real answer in place: the view has opened no second page, so it cannot go
    // back.
    const asked = jest.spyOn(active!, 'canGoBack');
    expect(backActions.press()).toBe(true);
    await act(flushPromises);
    // Asked once by the status screen, once more by the page.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(webViewInstances[0]?.goBack).not.toHaveBeenCalled();
  });

  it('cancels the connectivity subscription when removed', async () => {
    const { connectivity, view } = await renderHome();
    view.unmount();
    // Exactly one call: removing the page must neither leave the subscription behind nor cancel it
    // twice.
    expect(connectivity.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
