/*
 * Checks how a site address and a route are joined, with the same five routes for a store at the
 * root of its host and for one under a folder.
 */
import { pageAddress } from './pageAddress';

describe('pageAddress', () => {
  it.each([
    ['https://tienda.example.mx/', '/', 'https://tienda.example.mx/'],
    ['https://tienda.example.mx/', '/productos/2', 'https://tienda.example.mx/productos/2'],
    ['https://tienda.example.mx/', '/buscar?q=tenis', 'https://tienda.example.mx/buscar?q=tenis'],
    ['https://tienda.example.mx/', '/p#resenas', 'https://tienda.example.mx/p#resenas'],
    // A doubled slash in the route itself is the route's: kept, and still a path on the store.
    ['https://tienda.example.mx/', '//otro.example/x', 'https://tienda.example.mx//otro.example/x'],
    ['https://example.com/shop/', '/', 'https://example.com/shop/'],
    ['https://example.com/shop/', '/productos/2', 'https://example.com/shop/productos/2'],
    ['https://example.com/shop/', '/buscar?q=tenis', 'https://example.com/shop/buscar?q=tenis'],
    ['https://example.com/shop/', '/p#resenas', 'https://example.com/shop/p#resenas'],
    ['https://example.com/shop/', '//otro.example/x', 'https://example.com/shop//otro.example/x'],
  ])('%s with %s is %s', (site, routePath, address) => {
    // For "/shop/" and "/productos/2" the route loses its leading "/" and is appended, giving
    // "/shop/productos/2"; resolving it against the site as a URL would have lost the folder.
    expect(pageAddress(site, routePath)).toBe(address);
  });
});
