/*
 * Pins the whole terminal line for three store addresses, with the app's address fixed at port
 * 8081, so a change of wording or spacing in startPathLine must be repeated in the table.
 */
import { startPathLine } from './startPath';

describe('startPathLine', () => {
  it.each([
    [
      'the demo store, with one of its pages',
      'http://127.0.0.1:8082/',
      true,
      'A start path:   http://127.0.0.1:8081/productos/2 opens the app on http://127.0.0.1:8082/productos/2',
    ],
    [
      'a proxied store, with a placeholder for its paths',
      'http://127.0.0.1:8082/tienda/',
      false,
      'A start path:   http://127.0.0.1:8081/<path> opens the app on http://127.0.0.1:8082/tienda/<path>',
    ],
    [
      "a store on the preview's own origin",
      'http://127.0.0.1:8081/otra/',
      false,
      'A start path:   http://127.0.0.1:8081/<path> opens the app on http://127.0.0.1:8081/otra/<path>',
    ],
  ])('for %s', (_case, siteBaseUrl, demo, line) => {
    // Both addresses need their trailing slash, as the path is appended directly.
    expect(startPathLine('http://127.0.0.1:8081/', siteBaseUrl, demo)).toBe(line);
  });
});
