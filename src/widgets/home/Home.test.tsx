import { act, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../../testing/fakeServices';
import { webViewInstances } from '../../testing/webViewMock';
import { Home } from './Home';
import { getActiveWebView } from './processState';
import { mainWebViewOptions } from './webViewOptions';

beforeEach(() => {
  webViewInstances.length = 0;
});

function renderHome(routePath = '/', createdAtMs = 1) {
  const fakes = fakeServices();
  const view = render(
    <Home routePath={routePath} createdAtMs={createdAtMs} services={fakes.services} />,
  );
  return { ...fakes, view };
}

describe('Home', () => {
  it('creates the web view with every option and the page address', () => {
    renderHome('/products/7?color=red');
    const props = screen.getByTestId('web-view').props;
    expect(props).toMatchObject(mainWebViewOptions);
    expect(props.source).toEqual({ uri: 'https://tienda.example.mx//products/7?color=red' });
    expect(props.userAgent).toBe('MobileAppAndroid');
    expect(props.originWhitelist).toEqual(['*']);
  });

  it('stores the new view as the active one once it is created', () => {
    renderHome();
    expect(getActiveWebView()).toBeDefined();
    getActiveWebView()?.reload();
    expect(webViewInstances[0]?.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the same native view across redraws and never reloads it', async () => {
    const { connectivity } = renderHome();
    await act(() => connectivity.answerCheck('wifi'));
    for (let i = 0; i < 5; i += 1) act(() => connectivity.change('wifi'));
    expect(webViewInstances).toHaveLength(1);
    expect(webViewInstances[0]?.reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://tienda.example.mx//',
    });
  });

  it('cancels the connectivity subscription when removed', () => {
    const { connectivity, view } = renderHome();
    view.unmount();
    expect(connectivity.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
