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

describe('paymentReturnOf', () => {
  const urls = {
    paymentSuccessUrl: 'https://tienda.example.mx/checkout/order-received/123/?key=wc_order_9',
    paymentErrorUrl: 'https://tienda.example.mx/checkout/pago-fallido?order=123',
  };

  it.each([
    // The return addresses themselves, reached from any host.
    [urls.paymentSuccessUrl, '/checkout/order-received/123/?key=wc_order_9'],
    [
      'https://pagos.example.net/checkout/pago-fallido?order=123',
      '/checkout/pago-fallido?order=123',
    ],
    // A return page without a query, where the stored address has the path directly before "?".
    ['https://tienda.example.mx/checkout/order-received/123/', '/checkout/order-received/123/?'],
    ['https://tienda.example.mx/checkout/pago-fallido', '/checkout/pago-fallido?'],
    // The start of the stored query.
    ['https://tienda.example.mx/checkout/pago-fallido?order=12', '/checkout/pago-fallido?order=12'],
  ])('closes at %s with the probe %s', (address, probe) => {
    expect(paymentReturnOf(address, urls, SITE)).toEqual({ kind: 'returned', probe });
  });

  it.each([
    // The provider's root page: "/?" occurs inside the success address, but does not begin it.
    ['https://pagos.example.net/'],
    ['https://pagos.example.net/?'],
    // A short path that happens to occur inside a return address.
    ['https://pagos.example.net/123/'],
    ['https://pagos.example.net/checkout'],
    ['https://pagos.example.net/order-received/123/?key=wc_order_9'],
    // More than the stored address.
    ['https://tienda.example.mx/checkout/pago-fallido?order=1234'],
    ['https://tienda.example.mx/checkout/pago-fallido/x?order=123'],
    [''],
    ['about:blank'],
  ])('goes on loading at %s', (address) => {
    expect(paymentReturnOf(address, urls, SITE)).toEqual({ kind: 'notReturned' });
  });

  // A return address sent without a query, unlike the plain contains rule, matches its own page.
  it.each([
    ['https://tienda.example.mx/checkout/ok', 'returned'],
    ['https://pagos.example.net/checkout/ok?', 'returned'],
    ['https://tienda.example.mx/checkout/ok?order=1', 'notReturned'],
    ['https://tienda.example.mx/checkout/ok/', 'notReturned'],
  ])('a return address without a query: %s is %s', (address, kind) => {
    const noQuery = {
      paymentSuccessUrl: 'https://tienda.example.mx/checkout/ok',
      paymentErrorUrl: '',
    };
    expect(paymentReturnOf(address, noQuery, SITE).kind).toBe(kind);
  });

  it('never matches an empty return address, and reads relative ones against the store', () => {
    const relative = { paymentSuccessUrl: '/checkout/ok?n=1', paymentErrorUrl: '' };
    expect(paymentReturnOf('https://tienda.example.mx/', relative, SITE).kind).toBe('notReturned');
    expect(paymentReturnOf('https://tienda.example.mx/checkout/ok?n=1', relative, SITE)).toEqual({
      kind: 'returned',
      probe: '/checkout/ok?n=1',
    });
  });
});
