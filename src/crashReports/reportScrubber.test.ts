import { reportBreadcrumb } from './reportBreadcrumb';
import {
  scrubAddress,
  scrubBreadcrumb,
  scrubEvent,
  scrubPath,
  scrubString,
  scrubText,
} from './reportScrubber';

describe('scrubAddress', () => {
  it.each([
    [
      'a plain store page',
      'https://tienda.example.mx/productos',
      'https://tienda.example.mx/productos',
    ],
    [
      'a number in the path',
      'https://tienda.example.mx/productos/3',
      'https://tienda.example.mx/productos/:id',
    ],
    [
      'a UUID, a token and letters mixed with digits',
      'https://tienda.example.mx/c/6f3a1c9e-0b1d-4c2e-9f8a-1b2c3d4e5f60/eyJhbGciOiJIUzI1NiJ9/wc_order_abc123/ver',
      'https://tienda.example.mx/c/:id/:id/:id/ver',
    ],
    ['a long token of letters', 'https://x.mx/t/abcdefghijklmnopqrst', 'https://x.mx/t/:id'],
    [
      'a scheme-relative address',
      '//cdn.example.mx/u/ana@correo.mx/foto.jpg?firma=abc',
      '//cdn.example.mx/u/[email]/foto.jpg[cut]',
    ],
    [
      'an e-mail percent-encoded twice',
      'https://tienda.example.mx/c/ana%2540correo.mx/x',
      'https://tienda.example.mx/c/[email]/x',
    ],
    ['a bare path with a query', '/pedido/1001?key=wc_order_1', '/pedido/:id[cut]'],
    [
      'a device path of the app bundle',
      'file:///var/containers/Bundle/Application/6F3A1C9E-0B1D-4C2E-9F8A-1B2C3D4E5F60/App.app/main.jsbundle',
      'file:///var/containers/Bundle/Application/:id/App.app/main.jsbundle',
    ],
    [
      'a query',
      'https://tienda.example.mx/pedido?key=wc_order_abc123',
      'https://tienda.example.mx/pedido[cut]',
    ],
    [
      'a fragment',
      'https://tienda.example.mx/cuenta#token=eyJhbGciOi',
      'https://tienda.example.mx/cuenta[cut]',
    ],
    [
      'a query and a fragment',
      'https://tienda.example.mx/?a=1#b',
      'https://tienda.example.mx/[cut]',
    ],
    [
      'an empty query',
      'https://tienda.example.mx/carrito?',
      'https://tienda.example.mx/carrito[cut]',
    ],
    ['user and password', 'https://ana:s3cr3t@tienda.example.mx/x', 'https://tienda.example.mx/x'],
    ['a user name only', 'https://ana@tienda.example.mx/', 'https://tienda.example.mx/'],
    [
      'an e-mail-like user',
      'https://ana@correo.mx:pw@tienda.example.mx/',
      'https://tienda.example.mx/',
    ],
    [
      'an e-mail in the path',
      'https://tienda.example.mx/clientes/ana.perez@correo.mx/pedidos',
      'https://tienda.example.mx/clientes/[email]/pedidos',
    ],
    [
      'an encoded e-mail in the path',
      'https://tienda.example.mx/c/ana%40correo.mx',
      'https://tienda.example.mx/c/[email]',
    ],
    [
      'a port',
      'http://localhost:8081/index.bundle?platform=ios',
      'http://localhost:8081/index.bundle[cut]',
    ],
    ['the bundle', 'app:///index.android.bundle', 'app:///index.android.bundle'],
  ])('%s', (_, address, expected) => {
    expect(scrubAddress(address)).toBe(expected);
  });

  it.each([
    ['/c/ana@correo.mx', '/c/[email]'],
    ['/pedido/1001', '/pedido/:id'],
    ['/cuenta#pedidos', '/cuenta[cut]'],
    ['/', '/'],
  ])('the path %j is reported as %j', (path, expected) => {
    expect(scrubPath(path)).toBe(expected);
  });
});

describe('scrubText', () => {
  it.each([
    [
      'an address inside a message',
      "Not loaded in the web view: 'https://tienda.example.mx/pago?orden=77&clave=x' is not…",
      "Not loaded in the web view: 'https://tienda.example.mx/pago[cut]' is not…",
    ],
    [
      'a bare e-mail',
      'login failed for ana.perez@correo.mx today',
      'login failed for [email] today',
    ],
    [
      'two addresses',
      'a http://x.mx/?q b https://y.mx/#f',
      'a http://x.mx/[cut] b https://y.mx/[cut]',
    ],
    [
      'nothing to cut',
      'TypeError: undefined is not a function',
      'TypeError: undefined is not a function',
    ],
    [
      'the lines after the first',
      'Error: pago rechazado\ntarjeta 4111 1111 1111 1111\u2028de Ana',
      'Error: pago rechazado [cut]',
    ],
    [
      'a bearer token',
      'GET failed: Bearer eyJhbGciOi.J9x-y_z== sent',
      'GET failed: Bearer [cut] sent',
    ],
    ['a card number', 'card 4111-1111-1111-1111 refused', 'card [number] refused'],
    ['a card number without gaps', 'card 4111111111111111 refused', 'card [number] refused'],
    ['a phone number', 'call +52 (55) 1234-5678 now', 'call [number] now'],
    [
      'a short number stays',
      'HTTP 404 after 3 tries, code -1009',
      'HTTP 404 after 3 tries, code -1009',
    ],
    [
      'a path with a query in a sentence',
      'fetch /api/pedidos/1001?key=abc failed',
      'fetch /api/pedidos/:id[cut] failed',
    ],
    [
      'a scheme-relative address in a sentence',
      "load '//cdn.example.mx/a.js#x' failed",
      "load '//cdn.example.mx/a.js[cut]' failed",
    ],
    ['an e-mail encoded twice', 'no user ana%2540correo.mx', 'no user [email]'],
    [
      'an address keeps its host and port',
      'at http://192.168.0.10:8081/index.bundle?platform=ios',
      'at http://192.168.0.10:8081/index.bundle[cut]',
    ],
  ])('%s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('leaves other texts of a report whole but for their addresses', () => {
    expect(scrubString('Pixel 8 build 20261220.123456\nsecond https://x.mx/a?b')).toBe(
      'Pixel 8 build 20261220.123456\nsecond https://x.mx/a[cut]',
    );
  });
});

describe('scrubBreadcrumb', () => {
  it('keeps the app’s breadcrumbs, scrubbing their texts', () => {
    const crumb = reportBreadcrumb({ kind: 'httpError', status: 404, path: '/c/ana@correo.mx' });
    expect(scrubBreadcrumb(crumb)).toEqual({ ...crumb, data: { status: 404, path: '/c/[email]' } });
  });

  it('keeps only the fields the app makes, each of its own shape', () => {
    const crumb = {
      category: 'app.http',
      message: 'HTTP error',
      level: 'warning',
      timestamp: 1766260512.5,
      data: {
        status: 500,
        path: '/pedido/wc_order_1?key=x',
        host: 'tienda.example.mx:8443',
        code: '-1009',
        count: 10,
        email: 'ana@correo.mx',
        reason: 'no page secret',
        end: { nested: 'x' },
      },
      event_id: 'e1',
      origin: 'ana@correo.mx',
    };
    expect(scrubBreadcrumb(crumb)).toEqual({
      category: 'app.http',
      message: 'HTTP error',
      level: 'warning',
      timestamp: 1766260512.5,
      data: {
        status: 500,
        path: '/pedido/:id[cut]',
        host: 'tienda.example.mx:8443',
        code: '-1009',
        count: 10,
        reason: 'no page secret',
      },
    });
  });

  it.each([
    ['a host with a path', { host: 'x.mx/ana@correo.mx' }, {}],
    ['a status as text', { status: '500' }, {}],
    ['a code with a message in it', { code: 'no pude: ana@correo.mx' }, {}],
    ['a loss that is a sentence', { loss: 'crashed at https://x.mx/?k=1' }, {}],
  ])('drops %s', (_, data, kept) => {
    expect(scrubBreadcrumb({ category: 'app.load', data })).toEqual({
      category: 'app.load',
      data: kept,
    });
  });

  it.each([
    ['console', { category: 'console', message: 'Bridge call "loginHandler" ana@correo.mx' }],
    ['fetch', { category: 'fetch', data: { url: 'https://api.onesignal.example/players/abc' } }],
    ['touch', { category: 'touch', message: 'Button' }],
    ['no category', { message: 'x' }],
    ['a look-alike category', { category: 'app.http/ana@correo.mx', message: 'x' }],
  ])('drops the SDK’s own %s breadcrumbs', (_, crumb) => {
    expect(scrubBreadcrumb(crumb)).toBeNull();
  });
});

describe('scrubEvent', () => {
  it('drops the customer’s parts and scrubs every text, breadcrumbs included', () => {
    const event = {
      event_id: 'e1',
      release: '1.2.0+7',
      user: { id: 'push-id-123', email: 'ana@correo.mx', ip_address: '{{auto}}' },
      request: { url: 'https://tienda.example.mx/?k=1', cookies: { session: 's' } },
      extra: { args: ['ana@correo.mx'] },
      server_name: 'iPhone de Ana',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'load failed https://tienda.example.mx/pedido?key=wc_order_1#x',
            stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 3 }] },
          },
        ],
      },
      breadcrumbs: [
        { category: 'console', message: 'secret' },
        reportBreadcrumb({ kind: 'loadError', code: -2, host: 'tienda.example.mx' }),
      ],
      contexts: { device: { model: 'Pixel 8' } },
    };
    expect(scrubEvent(event)).toEqual({
      event_id: 'e1',
      release: '1.2.0+7',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'load failed https://tienda.example.mx/pedido[cut]',
            stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 3 }] },
          },
        ],
      },
      breadcrumbs: [reportBreadcrumb({ kind: 'loadError', code: -2, host: 'tienda.example.mx' })],
      contexts: { device: { model: 'Pixel 8' } },
    });
  });

  it.each([
    [
      'an address with a query',
      { 'https://tienda.example.mx/pago?orden=77': 12 },
      { 'https://tienda.example.mx/pago[cut]': 12 },
    ],
    ['an e-mail', { 'ana.perez@correo.mx': 'x' }, { '[email]': 'x' }],
  ])('scrubs object keys as well as values: %s', (_, timings, expected) => {
    expect(scrubEvent({ contexts: { timings } })).toEqual({ contexts: { timings: expected } });
  });

  it('cuts the page texts of an event (message, log entry, error values) by the page-text rules', () => {
    const event = {
      message: 'pago fallido 4111 1111 1111 1111\nmás',
      logentry: { message: 'Bearer abc.def', params: ['+52 55 1234 5678'] },
      exception: { values: [{ type: 'Error', value: 'tel 5512345678\nstack' }] },
      contexts: { app: { build: '20261220123456' } },
    };
    expect(scrubEvent(event)).toEqual({
      message: 'pago fallido [number] [cut]',
      logentry: { message: 'Bearer [cut]', params: ['[number]'] },
      exception: { values: [{ type: 'Error', value: 'tel [number] [cut]' }] },
      contexts: { app: { build: '20261220123456' } },
    });
  });

  it('leaves the event it was given as it was', () => {
    const event = { message: 'https://x.mx/?q=1', user: { id: 'u' } };
    scrubEvent(event);
    expect(event).toEqual({ message: 'https://x.mx/?q=1', user: { id: 'u' } });
  });
});
