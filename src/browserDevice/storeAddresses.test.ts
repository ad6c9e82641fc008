/*
 * Checks how addresses translate between the store's public site and the preview's proxy. Links go
 * inwards through asBuildAddress, and linkNote must then find the route; loadNote and routeNote go
 * outwards, naming the public address for a proxied one. The origins objects differ in whether a
 * store site is set and whether it sits in a folder.
 */
import { linkNote } from './linkNote';
import { asBuildAddress, loadNote, routeNote } from './storeAddresses';

// A store on another origin behind the preview's proxy, as `npm run preview` builds it.
const proxied = {
  scheme: 'mitienda',
  siteBaseUrl: 'http://127.0.0.1:8082/',
  appOrigin: 'http://127.0.0.1:8081',
  storeSiteUrl: 'https://tienda.example.mx/',
};
/**
 * Both base addresses carry the folder, so it is no part of the route: /mx/productos/2 becomes
 * /productos/2.
 */
const underFolder = {
  ...proxied,
  siteBaseUrl: 'http://127.0.0.1:8082/mx/',
  storeSiteUrl: 'https://tienda.example.mx/mx/',
};

describe("links to the store's own address in the preview", () => {
  it.each([
    [proxied, 'https://tienda.example.mx/cart', 'http://127.0.0.1:8082/cart', '/cart'],
    [proxied, 'https://tienda.example.mx/', 'http://127.0.0.1:8082/', '/'],
    // App Links and universal links as the phone hands them over: host case, default port.
    [
      proxied,
      'HTTPS://Tienda.Example.MX:443/productos/2?color=rojo#tallas',
      'http://127.0.0.1:8082/productos/2?color=rojo#tallas',
      '/productos/2?color=rojo#tallas',
    ],
    [
      underFolder,
      'https://tienda.example.mx/mx/productos/2',
      'http://127.0.0.1:8082/mx/productos/2',
      '/productos/2',
    ],
  ])('%#: %s opens %s, route %s', (origins, link, address, route) => {
    // The rewritten address keeps path, query and fragment, but takes scheme, host and port from
    // siteBaseUrl.
    expect(asBuildAddress(link, origins)).toBe(address);
    expect(linkNote(link, origins)).toBe(`${link} → route ${route}`);
  });

  // The URL parser treats "%2e%2e" as "..", so /mx/%2e%2e/admin resolves to /admin, outside the
  // /mx/ folder.
  it.each([
    // Outside the store's folder, or climbing out of it: the phone opens the first page.
    [underFolder, 'https://tienda.example.mx/us/productos/2'],
    [underFolder, 'https://tienda.example.mx/mx/%2e%2e/admin'],
    // Plain http is not the store's address; another host is not the store.
    [proxied, 'http://tienda.example.mx/cart'],
    [proxied, 'https://otra.example/cart'],
  ])('%#: %s stays as it is and opens "/"', (origins, link) => {
    expect(asBuildAddress(link, origins)).toBe(link);
    // The reason names storeSiteUrl, which takes precedence over siteBaseUrl, so the tester reads
    // the public address. The pattern stops there because the app's origin follows in the text.
    expect(linkNote(link, origins)).toMatch(
      new RegExp(`→ route / \\(neither a mitienda: link, an address under ${origins.storeSiteUrl}`),
    );
  });

  // The scheme link and the proxy address already lead to a route, so they must come back
  // unchanged.
  it("leaves the app's own links alone", () => {
    for (const link of ['mitienda://productos/3', 'http://127.0.0.1:8082/productos/3']) {
      expect(asBuildAddress(link, proxied)).toBe(link);
      expect(linkNote(link, proxied)).toBe(`${link} → route /productos/3`);
    }
  });
});

// Without a storeSiteUrl there is no public address to name, so the line shows the loaded one
// alone. The app's own origin on port 8081 is not under siteBaseUrl and also stays as it is.
describe('loadNote', () => {
  it.each([
    [
      proxied,
      'http://127.0.0.1:8082/productos/2',
      'loads https://tienda.example.mx/productos/2 (through the preview at http://127.0.0.1:8082/productos/2)',
    ],
    [
      { siteBaseUrl: 'http://127.0.0.1:8082/' },
      'http://127.0.0.1:8082/productos/2',
      'loads http://127.0.0.1:8082/productos/2',
    ],
    [proxied, 'http://127.0.0.1:8081/pay/?x=1', 'loads http://127.0.0.1:8081/pay/?x=1'],
  ])('%#: %s', (origins, url, note) => {
    expect(loadNote(url, origins)).toBe(note);
  });
});

// Same translation as for loads, with the wording of a route change; the path is kept whole, as
// /dk/cuenta shows.
describe('routeNote', () => {
  it.each([
    [
      proxied,
      'http://127.0.0.1:8082/dk/cuenta',
      'route update to https://tienda.example.mx/dk/cuenta (through the preview at http://127.0.0.1:8082/dk/cuenta)',
    ],
    [
      { siteBaseUrl: 'http://127.0.0.1:8082/' },
      'http://127.0.0.1:8082/catalogo/ofertas',
      'route update to http://127.0.0.1:8082/catalogo/ofertas',
    ],
  ])('%#: %s', (origins, url, note) => {
    expect(routeNote(url, origins)).toBe(note);
  });
});
