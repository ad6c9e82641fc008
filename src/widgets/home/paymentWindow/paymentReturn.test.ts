import { paymentReturnOf, probeOf } from './paymentReturn';

const SITE = 'https://tienda.example.mx/';

describe('probeOf', () => {
  it.each([
    ['https://tienda.example.mx/checkout/ok?order=1&key=a%2Fb', '/checkout/ok?order=1&key=a%2Fb'],
    ['https://tienda.example.mx/checkout/ok', '/checkout/ok?'],
    ['https://tienda.example.mx/checkout/ok?', '/checkout/ok?'],
    ['https://pagos.example.net', '/?'],
    ['https://pagos.example.net/a b?c d#frag', '/a%20b?c%20d'],
    ['https://pagos.example.net/%7Eana/?q=%E2%9C%93', '/%7Eana/?q=%E2%9C%93'],
  ])('%s gives %s', (address, probe) => {
    expect(probeOf(address)).toBe(probe);
  });

  it.each([[''], ['not an address'], ['/relative/only']])('%j gives none', (address) => {
    expect(probeOf(address)).toBeUndefined();
  });
});

describe('paymentReturnOf: the page reached against the return address', () => {
  const SUCCESS = 'https://tienda.example.mx/pago/exito?pedido=1001';
  const only = (paymentSuccessUrl: string) => ({ paymentSuccessUrl, paymentErrorUrl: '' });

  it.each([
    ['exact', SUCCESS, SUCCESS, '/pago/exito?pedido=1001'],
    [
      'the provider adds parameters of its own',
      SUCCESS,
      'https://tienda.example.mx/pago/exito?pago_id=77&pedido=1001&estado=aprobado',
      '/pago/exito?pago_id=77&pedido=1001&estado=aprobado',
    ],
    [
      'http for an https return',
      SUCCESS,
      'http://tienda.example.mx/pago/exito?pedido=1001',
      '/pago/exito?pedido=1001',
    ],
    [
      'https for an http return',
      'http://tienda.example.mx/pago/exito?pedido=1001',
      SUCCESS,
      '/pago/exito?pedido=1001',
    ],
    [
      'the host in capitals, a fragment',
      SUCCESS,
      'https://TIENDA.example.mx/pago/exito?pedido=1001#fin',
      '/pago/exito?pedido=1001',
    ],
    [
      'the same value written otherwise',
      'https://tienda.example.mx/ok?n=a%20b',
      'https://tienda.example.mx/ok?n=a+b',
      '/ok?n=a+b',
    ],
    [
      'a return address without a query, reached with any',
      'https://tienda.example.mx/pago/ok',
      'https://tienda.example.mx/pago/ok?pago_id=77',
      '/pago/ok?pago_id=77',
    ],
    [
      'a return address without a query, reached without',
      'https://tienda.example.mx/pago/ok',
      'https://tienda.example.mx/pago/ok',
      '/pago/ok?',
    ],
    [
      'the site root with its query',
      'https://tienda.example.mx/?pedido=123',
      'https://tienda.example.mx/?pedido=123&x=1',
      '/?pedido=123&x=1',
    ],
    [
      'a parameter the return address itself repeats, with both its values',
      'https://tienda.example.mx/ok?a=1&a=2',
      'https://tienda.example.mx/ok?a=2&x=9&a=1',
      '/ok?a=2&x=9&a=1',
    ],
    [
      'a relative return address, read against the store',
      '/pago/exito?pedido=1001',
      SUCCESS,
      '/pago/exito?pedido=1001',
    ],
  ])('closes: %s', (_, returnUrl, address, probe) => {
    expect(paymentReturnOf(address, only(returnUrl), SITE)).toEqual({ kind: 'returned', probe });
  });

  it.each([
    ['a cut-short value', SUCCESS, 'https://tienda.example.mx/pago/exito?pedido=10'],
    ['an empty value', SUCCESS, 'https://tienda.example.mx/pago/exito?pedido='],
    ['a longer value', SUCCESS, 'https://tienda.example.mx/pago/exito?pedido=10010'],
    ['a missing parameter', SUCCESS, 'https://tienda.example.mx/pago/exito'],
    [
      'a missing parameter, others there',
      SUCCESS,
      'https://tienda.example.mx/pago/exito?pago_id=1001',
    ],
    [
      'a parameter given once of two',
      'https://tienda.example.mx/ok?a=1&a=2',
      'https://tienda.example.mx/ok?a=1',
    ],
    // The expected value beside another one: which of them the store's page reads is its own.
    ['the parameter repeated with another value', SUCCESS, `${SUCCESS}&pedido=9999`],
    [
      'the parameter repeated, the other value first',
      SUCCESS,
      'https://tienda.example.mx/pago/exito?pedido=9999&pedido=1001',
    ],
    ['the parameter repeated with the same value', SUCCESS, `${SUCCESS}&pedido=1001`],
    ['the parameter repeated without a value', SUCCESS, `${SUCCESS}&pedido`],
    ['another host', SUCCESS, 'https://other.example/pago/exito?pedido=1001'],
    [
      'another host, the store path under it',
      SUCCESS,
      'https://other.example/store/pago/exito?pedido=1001',
    ],
    [
      'a host that ends like the store',
      SUCCESS,
      'https://tienda.example.mx.other.example/pago/exito?pedido=1001',
    ],
    ['another port', SUCCESS, 'https://tienda.example.mx:8443/pago/exito?pedido=1001'],
    ['another path', SUCCESS, 'https://tienda.example.mx/pago/exito/?pedido=1001'],
    ['a shorter path', SUCCESS, 'https://tienda.example.mx/pago?pedido=1001'],
    ['the site root', SUCCESS, 'https://tienda.example.mx/'],
    [
      "the provider's root",
      'https://tienda.example.mx/?pedido=123',
      'https://pagos.example.net/?pedido=123',
    ],
    [
      'the store root for a root return with a query',
      'https://tienda.example.mx/?pedido=123',
      'https://tienda.example.mx/',
    ],
    ['not a web page', SUCCESS, 'about:blank'],
    ['nothing', SUCCESS, ''],
    ['an empty return address', '', 'https://tienda.example.mx/'],
    [
      'a return address that is not web',
      'javascript:alert(1)//?pedido=1',
      'https://tienda.example.mx/?pedido=1',
    ],
  ])('goes on loading: %s', (_, returnUrl, address) => {
    expect(paymentReturnOf(address, only(returnUrl), SITE)).toEqual({ kind: 'notReturned' });
  });

  it('matches either return address', () => {
    const urls = {
      paymentSuccessUrl: SUCCESS,
      paymentErrorUrl: 'https://tienda.example.mx/pago/error?pedido=1001',
    };
    expect(
      paymentReturnOf('https://tienda.example.mx/pago/error?pedido=1001&motivo=fondos', urls, SITE),
    ).toEqual({
      kind: 'returned',
      probe: '/pago/error?pedido=1001&motivo=fondos',
    });
  });
});
