import { decidePaymentNavigation, type PaymentNavigation } from './paymentNavigation';

const refused: PaymentNavigation = { kind: 'refuse', reason: 'a script, inline or local address' };

describe('navigations in the payment window', () => {
  it.each<[string, boolean, PaymentNavigation]>([
    ['https://pagos.example.net/3ds', true, { kind: 'load' }],
    ['https://pagos.example.net/3ds/frame', false, { kind: 'load' }],
    ['http://tienda.example.mx/pago/exito?pedido=1', true, { kind: 'load' }],
    ['about:blank', false, { kind: 'load' }],
    ['about:srcdoc', false, { kind: 'load' }],
    // Another app's address: from the page only, and only to an app that takes it.
    ['tel:+525512345678', true, { kind: 'launchIfAccepted', url: 'tel:+525512345678' }],
    [
      'bancomovil://autorizar?op=1',
      true,
      { kind: 'launchIfAccepted', url: 'bancomovil://autorizar?op=1' },
    ],
    ['tel:+525512345678', false, { kind: 'ignore' }],
    ['sms:+525512345678', false, { kind: 'ignore' }],
    ['storeapp://productos/1', false, { kind: 'ignore' }],
    // Never loaded, from the page or a frame.
    ['javascript:alert(document.cookie)', true, refused],
    ['JavaScript:alert(1)', false, refused],
    ['data:text/html,<script>alert(1)</script>', true, refused],
    ['blob:https://pagos.example.net/0b5e', false, refused],
    ['file:///data/data/app/cookies', true, refused],
    ['', true, refused],
    ['/relativa', true, refused],
  ])('%s (page: %s): %j', (url, isTopFrame, decision) => {
    expect(decidePaymentNavigation(url, isTopFrame)).toEqual(decision);
  });
});
