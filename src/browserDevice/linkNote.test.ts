import { linkNote } from './linkNote';

/**
 * With no storeSiteUrl here, the refusal text falls back to siteBaseUrl.
 */
const origins = {
  scheme: 'storeapp',
  siteBaseUrl: 'http://127.0.0.1:8082/',
  appOrigin: 'http://127.0.0.1:8081',
};

describe('linkNote', () => {
  it.each([
    [
      'storeapp://productos/3?talla=m',
      'storeapp://productos/3?talla=m → route /productos/3?talla=m',
    ],
    ['http://127.0.0.1:8082/productos/1', 'http://127.0.0.1:8082/productos/1 → route /productos/1'],
    ['http://127.0.0.1:8081/productos/2', 'http://127.0.0.1:8081/productos/2 → route /productos/2'],
    ['storeapp://', 'storeapp:// → route /'],
    ['productos/3', 'productos/3 → route / (not an address)'],
    [
      'https://otra.example/productos/3',
      'https://otra.example/productos/3 → route / (neither a storeapp: link, an address under ' +
        'http://127.0.0.1:8082/ nor an address of http://127.0.0.1:8081)',
    ],
  ])('%s', (url, note) => {
    expect(linkNote(url, origins)).toBe(note);
  });
});
