/*
 * Checks which incoming addresses become routes and that the others fall back to "/". The cases
 * cover custom scheme links, store links, development links and the browser preview, for stores at
 * the root and under a folder. Some feed the route back into pageAddress, since a link should load
 * the page it names.
 */
import { pageAddress } from './pageAddress';
import { routePathFromUrl } from './routeLocation';

const origins = { scheme: 'storeapp', siteBaseUrl: 'https://tienda.example.mx/' };

describe('routePathFromUrl', () => {
  it.each([
    ['a normal launch', null, '/'],
    ['the bare scheme', 'storeapp://', '/'],
    ['a scheme link', 'storeapp://products/7', '/products/7'],
    ['a scheme link with three slashes', 'storeapp:///products/7', '/products/7'],
    [
      'a scheme link with a query',
      'storeapp://search?q=zapatos&page=2',
      '/search?q=zapatos&page=2',
    ],
    ['query and fragment', 'storeapp://p/1?c=red#reviews', '/p/1?c=red#reviews'],
    ['a store link', 'https://tienda.example.mx/products/7?c=red', '/products/7?c=red'],
    ['the store root', 'https://tienda.example.mx/', '/'],
    ['a development link', 'exp://127.0.0.1:8081/--/cart', '/cart'],
  ])('%s', (_case, url, routePath) => {
    expect(routePathFromUrl(url, origins)).toBe(routePath);
  });

  it.each([
    ['not a URL', 'no es una dirección'],
    ['another host', 'https://evil.example/products/7'],
    ['a host that ends like the store', 'https://faketienda.example.mx/p'],
    ['plain http to the store', 'http://tienda.example.mx/p'],
    ['another scheme', 'otherapp://products/7'],
  ])('an unresolvable location (%s) ends on "/"', (_case, url) => {
    // Hosts are compared whole, so "faketienda.example.mx" does not match by its ending.
    expect(routePathFromUrl(url, origins)).toBe('/');
  });

  it('strips the base path of a store that lives under a folder', () => {
    const shop = { ...origins, siteBaseUrl: 'https://x.example/shop/' };
    // The site's path "/shop/" is cut from "/shop/p/1" and a "/" put back in front, giving "/p/1".
    expect(routePathFromUrl('https://x.example/shop/p/1', shop)).toBe('/p/1');
    expect(routePathFromUrl('https://x.example/other/p/1', shop)).toBe('/');
  });

  it.each([
    ['dot segments', 'storeapp:../../x'],
    ['dot segments that climb past the root', 'storeapp:p/../../../x'],
    ['encoded dots', 'storeapp:%2e%2e/%2e%2e/admin'],
    ['mixed encoded dots', 'storeapp:.%2E/%2e./admin?x=1'],
    ['backslashes', 'storeapp:..\\..\\admin'],
    ['a store link with encoded dots', 'https://x.example/shop/%2e%2e/admin'],
    ['a development link', 'exp://127.0.0.1:8081/--/../../admin'],
    // Its page address would be the folder's parent, https://x.example/
    ['one step up from the base path', 'storeapp://..'],
  ])('keeps a link under the base path of the store (%s): "/"', (_case, url) => {
    // The folder matters: at the root of a host no climb can leave the path "/", so the check on
    // the base path would have nothing to refuse.
    const shop = { ...origins, siteBaseUrl: 'https://x.example/shop/' };
    expect(routePathFromUrl(url, shop)).toBe('/');
  });

  it.each([
    ['storeapp:p/1/../2', '/p/1/../2'],
    ['storeapp:p/%2e%2e/q?x=../..', '/p/%2e%2e/q?x=../..'],
  ])('lets %s through while it stays under the base path', (url, routePath) => {
    const shop = { ...origins, siteBaseUrl: 'https://x.example/shop/' };
    // Only the page address is resolved for the check, here to "/shop/p/2" and "/shop/q"; the
    // route itself is returned with its dots as written. Dots in the query are not path segments
    // and do not count.
    expect(routePathFromUrl(url, shop)).toBe(routePath);
  });

  it.each([
    ['https://tienda.example.mx/', 'https://tienda.example.mx/'],
    ['https://tienda.example.mx/', 'https://tienda.example.mx/productos/2?color=rojo#tallas'],
    ['https://x.example/shop/', 'https://x.example/shop/'],
    ['https://x.example/shop/', 'https://x.example/shop/p/1?c=2'],
  ])('opens a link to %s on the page it names (%s)', (siteBaseUrl, url) => {
    expect(pageAddress(siteBaseUrl, routePathFromUrl(url, { ...origins, siteBaseUrl }))).toBe(url);
  });

  it('takes the preview origin paths as they are', () => {
    const preview = { ...origins, appOrigin: 'http://127.0.0.1:8081' };
    expect(routePathFromUrl('http://127.0.0.1:8081/products/7?color=red', preview)).toBe(
      '/products/7?color=red',
    );
  });

  // Depends on the store being tested before the app's origin. The other way round,
  // "/store/productos/1" would be taken whole and the store's folder would appear twice in the
  // page address.
  it('reads store links as store links when the preview serves the store on its own origin', () => {
    const preview = {
      ...origins,
      siteBaseUrl: 'http://127.0.0.1:8081/store/',
      appOrigin: 'http://127.0.0.1:8081',
    };
    expect(routePathFromUrl('http://127.0.0.1:8081/store/productos/1?c=2', preview)).toBe(
      '/productos/1?c=2',
    );
    expect(routePathFromUrl('http://127.0.0.1:8081/products/7', preview)).toBe('/products/7');
  });
});
