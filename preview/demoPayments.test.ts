import { paymentReturnOf } from '../src/widgets/home/paymentWindow/paymentReturn';
import { paymentPage, returnTrials } from './demoPayments';

function query(values: Record<string, string>): URLSearchParams {
  return new URLSearchParams(values);
}

describe('the demo payment provider', () => {
  it('leads to the success and the error address it was given', () => {
    const page = paymentPage(
      '/',
      query({
        pedido: '1001',
        monto: '1299.00',
        success: 'http://127.0.0.1:8082/pago/exito?pedido=1001&x=1',
        error: 'http://127.0.0.1:8082/pago/error?pedido=1001',
      }),
    );
    expect(page.status).toBe(200);
    expect(page.body).toContain('<p class="price">$1,299.00 MXN</p>');
    expect(page.body).toContain(
      'id="approve" class="button" href="http://127.0.0.1:8082/pago/exito?pedido=1001&amp;x=1"',
    );
    expect(page.body).toContain('id="decline" href="http://127.0.0.1:8082/pago/error?pedido=1001"');
  });

  it.each([
    ['no addresses', {}],
    ['only one', { success: 'https://x.example/ok' }],
    ['a script address', { success: 'javascript:alert(1)', error: 'https://x.example/ko' }],
    ['not an address', { success: 'ok', error: 'ko' }],
  ])('refuses %s', (_case, values) => {
    const page = paymentPage('/', query(values));
    expect(page.status).toBe(400);
    expect(page.body).not.toContain('javascript:');
  });

  it('escapes what it shows from its query', () => {
    const page = paymentPage(
      '/',
      query({
        pedido: '<script>x</script>',
        success: 'https://x.example/"a',
        error: 'https://x.example/b',
      }),
    );
    expect(page.body).not.toContain('<script>x');
    expect(page.body).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page.body).toContain('href="https://x.example/%22a"');
  });
});

describe("the provider's trial returns", () => {
  const SITE = 'http://127.0.0.1:8082/';
  const success = `${SITE}pago/exito?pedido=1001`;

  it('close the window exactly where the app says they should', () => {
    const outcomes = returnTrials(success).map(([id, , href]) => [
      id,
      href,
      paymentReturnOf(href, { paymentSuccessUrl: success, paymentErrorUrl: '' }, SITE).kind,
    ]);
    expect(outcomes).toEqual([
      ['return-extra', `${SITE}pago/exito?pedido=1001&pago_id=77&estado=aprobado`, 'returned'],
      ['return-scheme', 'https://127.0.0.1:8082/pago/exito?pedido=1001', 'returned'],
      ['return-cut', `${SITE}pago/exito?pedido=100`, 'notReturned'],
      ['return-bare', `${SITE}pago/exito`, 'notReturned'],
      ['return-repeated', `${SITE}pago/exito?pedido=1001&pedido=10019`, 'notReturned'],
      ['return-host', 'http://otro-host.example:8082/pago/exito?pedido=1001', 'notReturned'],
      [
        'return-userinfo',
        'http://127.0.0.1:8082@otro-host.example:8082/pago/exito?pedido=1001',
        'notReturned',
      ],
    ]);
  });

  it('leave out the trials a return address without a query has no use for', () => {
    expect(returnTrials(`${SITE}pago/exito`).map(([id]) => id)).toEqual([
      'return-extra',
      'return-scheme',
      'return-host',
      'return-userinfo',
    ]);
  });
});
