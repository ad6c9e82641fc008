import { reportBreadcrumb } from './reportBreadcrumb';
import { scrubAddress, scrubBreadcrumb, scrubEvent, scrubText } from './reportScrubber';

describe('scrubAddress', () => {
  it.each([
    [
      'a plain store page',
      'https://tienda.example.mx/productos/3',
      'https://tienda.example.mx/productos/3',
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
  ])('%s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubBreadcrumb', () => {
  it('keeps the app’s breadcrumbs, scrubbing their texts', () => {
    const crumb = reportBreadcrumb({ kind: 'httpError', status: 404, path: '/c/ana@correo.mx' });
    expect(scrubBreadcrumb(crumb)).toEqual({ ...crumb, data: { status: 404, path: '/c/[email]' } });
  });

  it.each([
    ['console', { category: 'console', message: 'Bridge call "loginHandler" ana@correo.mx' }],
    ['fetch', { category: 'fetch', data: { url: 'https://api.onesignal.example/players/abc' } }],
    ['touch', { category: 'touch', message: 'Button' }],
    ['no category', { message: 'x' }],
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

  it('leaves the event it was given as it was', () => {
    const event = { message: 'https://x.mx/?q=1', user: { id: 'u' } };
    scrubEvent(event);
    expect(event).toEqual({ message: 'https://x.mx/?q=1', user: { id: 'u' } });
  });
});
