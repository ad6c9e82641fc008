import { act, render } from '@testing-library/react-native';

import { MyApp } from './main';
import { appScheme, siteBaseUrl } from './settings';

// The platform's locations, delivered by the test.
let mockDeliver: (url: string) => void = () => undefined;
jest.mock('./platform/linking', () => ({
  linking: {
    getInitialURL: () => Promise.resolve(null),
    subscribe: (handler: (url: string) => void) => {
      mockDeliver = handler;
      return () => undefined;
    },
  },
}));
jest.mock('./platform/connectivity', () => ({
  connectivity: {
    checkStatus: () => new Promise(() => undefined),
    subscribe: () => () => undefined,
  },
}));
jest.mock('./realHomeServices', () => ({ homeServicesWith: () => ({}) }));

// The page stands in for itself: what matters is how often it is mounted and what it is given.
const mockMounts: string[] = [];
const mockRoutes: string[] = [];
jest.mock('./widgets/home/Home', () => ({
  Home: ({ routePath }: { routePath: string }) => {
    mockRoutes.push(routePath);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react') as typeof import('react')).useEffect(() => {
      mockMounts.push(routePath);
    }, []);
    return null;
  },
}));

describe('MyApp', () => {
  it('keeps one page for every location: a new location updates the running page', async () => {
    render(<MyApp />);
    await act(async () => undefined);
    expect(mockMounts).toEqual(['/']);

    act(() => mockDeliver(`${appScheme}://productos/2?color=rojo`));
    act(() => mockDeliver(`${siteBaseUrl}carrito`));

    // Mounting again would make a new web view and lose the running view's history.
    expect(mockMounts).toEqual(['/']);
    expect(mockRoutes.at(-1)).toBe('/carrito');
    expect(mockRoutes).toContain('/productos/2?color=rojo');
  });
});
