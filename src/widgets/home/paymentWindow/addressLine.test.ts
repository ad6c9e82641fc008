import { addressLine } from './addressLine';

describe("the payment window's address line", () => {
  it.each([
    ['https://pagos.example.net/pay?id=9', 'pagos.example.net', '/pay?id=9'],
    ['https://pagos.example.net/', 'pagos.example.net', ''],
    ['https://pagos.example.net/pay#paso-2', 'pagos.example.net', '/pay'],
    ['http://localhost:8081/store/pago', 'localhost:8081', '/store/pago'],
    // User info that imitates the store's host reads as the host it really is.
    ['https://tienda.example.mx@phish.example/pago', 'phish.example', '/pago'],
    ['https://tienda.example.mx:clave@phish.example/', 'phish.example', ''],
    ['https://tienda.example.mx%2Fpago@phish.example/', 'phish.example', ''],
    // As the platform reads the host: lower case, brackets. (Non-ASCII hosts stay as written
    // on the phones, whose URL class does no punycode; Node's does.)
    ['https://PAGOS.Example.NET/Pay', 'pagos.example.net', '/Pay'],
    ['https://[::1]:8443/pago', '[::1]:8443', '/pago'],
    // No web page: shown as it is.
    ['about:blank', '', 'about:blank'],
    ['no es una dirección', '', 'no es una dirección'],
  ])('%s: host %j, then %j', (address, host, rest) => {
    expect(addressLine(address)).toEqual({ host, rest });
  });
});
