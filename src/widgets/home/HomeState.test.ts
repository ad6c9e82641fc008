import { fakeServices, fakeWebView } from '../../testing/fakeServices';
import { _HomeState, pageAddress } from './HomeState';
import { getActiveWebView } from './processState';

describe('pageAddress', () => {
  it.each([
    ['/', 'https://tienda.example.mx//'],
    ['/products/7?color=red', 'https://tienda.example.mx//products/7?color=red'],
    ['/p?q=a#top', 'https://tienda.example.mx//p?q=a#top'],
  ])('joins the base and %s with the doubled slash kept', (routePath, address) => {
    expect(pageAddress('https://tienda.example.mx/', routePath)).toBe(address);
  });
});

describe('_HomeState start step', () => {
  it('locks portrait, checks and subscribes to connectivity, then makes the refresh control', async () => {
    const { services, connectivity } = fakeServices();
    services.orientation.lockPortraitUp.mockRejectedValue(new Error('not on web'));
    const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
    state.start();
    expect(services.orientation.lockPortraitUp).toHaveBeenCalledTimes(1);
    expect(state.pullToRefresh).toEqual({ enabled: true, color: '#2196F3', isRefreshing: false });
    expect(state.connectionStatus).toBe('none');
    await connectivity.answerCheck('wifi');
    expect(state.connectionStatus).toBe('wifi');
    connectivity.change('mobile');
    expect(state.connectionStatus).toBe('mobile');
  });

  it('starts the first request at the page address of the route', () => {
    const { services } = fakeServices();
    const state = new _HomeState(services, { routePath: '/search?q=tenis', createdAtMs: 1 });
    expect(state.initialRequestUrl()).toBe('https://tienda.example.mx//search?q=tenis');
  });
});

describe('pull-to-refresh', () => {
  it('does nothing but show the indicator before any view is ready, until a load ends', () => {
    const { services } = fakeServices();
    const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
    state.start();
    state.onPullToRefresh();
    expect(state.pullToRefresh?.isRefreshing).toBe(true);
    state.endRefreshing();
    expect(state.pullToRefresh?.isRefreshing).toBe(false);
  });

  it('reloads the active web view', () => {
    const { services } = fakeServices();
    const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
    state.start();
    const { view } = fakeWebView();
    state.onWebViewCreated(view);
    expect(getActiveWebView()).toBe(view);
    state.onPullToRefresh();
    expect(view.reload).toHaveBeenCalledTimes(1);
  });
});
