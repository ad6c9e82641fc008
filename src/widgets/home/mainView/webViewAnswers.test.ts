/*
 * Table-driven checks of the two decisions that guard the store's HTTP credentials and the
 * device's camera and microphone, plus the origin calculation that the second decision compares
 * against. One shared store configuration feeds both answer functions, and some cases override its
 * credentials or base address by spreading it into a new object. Requests go in as plain data and
 * the whole returned answer is compared, so no web view takes part and no state passes from case
 * to case. Many refused rows differ from an accepted one in a single detail, which marks exactly
 * where the comparison is strict.
 */
import {
  type HttpAuthChallenge,
  type HttpAuthSettings,
  basicAuthCredential,
  httpAuthAnswer,
  permissionAnswer,
} from './webViewAnswers';
import { storeOrigin } from '../../../webAddresses';

const store: HttpAuthSettings = {
  siteBaseUrl: 'https://tienda.example.mx/',
  httpAuthUser: 'abcde',
  httpAuthPassword: 'secret',
};
/**
 * toEqual compares the whole answer, so persistence has to stay 'none' just as the user and
 * password have to match the store settings.
 */
const proceed = { kind: 'proceed', user: 'abcde', password: 'secret', persistence: 'none' };
const cancel = { kind: 'cancel' };

describe('httpAuthAnswer', () => {
  // Host and protocol are lower-cased and one trailing colon is dropped before comparing: 'HTTPS'
  // and 'https:' both become 'https'.
  it.each<[string, HttpAuthChallenge]>([
    ['the store host over https', { host: 'tienda.example.mx', protocol: 'https' }],
    ['the host in other letter case', { host: 'Tienda.Example.MX', protocol: 'HTTPS' }],
    ['a protocol written with its colon', { host: 'tienda.example.mx', protocol: 'https:' }],
  ])('sends the credentials to %s', (_, challenge) => {
    expect(httpAuthAnswer(challenge, store, 'main')).toEqual(proceed);
  });

  // Hosts must be equal as whole strings, so a shared prefix or suffix, or even one trailing dot,
  // cancels. The plain http row has the right host but fails because the store's own address is
  // https.
  it.each<[string, HttpAuthChallenge]>([
    ['another host', { host: 'evil.example.com', protocol: 'https' }],
    ['a sibling subdomain', { host: 'www.tienda.example.mx', protocol: 'https' }],
    ['the parent domain', { host: 'example.mx', protocol: 'https' }],
    [
      'a host that merely ends with the store host',
      { host: 'mitienda.example.mx', protocol: 'https' },
    ],
    [
      'a host that merely starts with it',
      { host: 'tienda.example.mx.evil.com', protocol: 'https' },
    ],
    ['the host with a trailing dot', { host: 'tienda.example.mx.', protocol: 'https' }],
    ['plain http to the store host', { host: 'tienda.example.mx', protocol: 'http' }],
    ['an unknown protocol', { host: 'tienda.example.mx', protocol: 'ftp' }],
    ['an empty host', { host: '', protocol: 'https' }],
  ])('cancels a challenge from %s', (_, challenge) => {
    expect(httpAuthAnswer(challenge, store, 'main')).toEqual(cancel);
  });

  // The same challenge gets the credentials in the main window; here the window alone decides,
  // before any host is compared.
  it('never sends the credentials from the payment window, not even to the store', () => {
    const challenge = { host: 'tienda.example.mx', protocol: 'https' };
    expect(httpAuthAnswer(challenge, store, 'payment')).toEqual(cancel);
  });

  it.each([
    ['no user or password', '', ''],
    ['only a user', 'abcde', ''],
    ['only a password', '', 'secret'],
  ])('cancels every challenge with %s configured', (_, httpAuthUser, httpAuthPassword) => {
    const settings = { ...store, httpAuthUser, httpAuthPassword };
    expect(
      httpAuthAnswer({ host: 'tienda.example.mx', protocol: 'https' }, settings, 'main'),
    ).toEqual(cancel);
    // httpAuthAnswer cancels on this same undefined, so both functions agree that half a
    // credential counts as none.
    expect(basicAuthCredential(settings)).toBeUndefined();
  });

  it.each<[string, string, HttpAuthChallenge, typeof proceed | typeof cancel]>([
    [
      'localhost over http',
      'http://localhost:8080/',
      { host: 'localhost', protocol: 'http' },
      proceed,
    ],
    [
      '127.0.0.1 over http',
      'http://127.0.0.1:8080/',
      { host: '127.0.0.1', protocol: 'http' },
      proceed,
    ],
    [
      '::1 over http, without brackets',
      'http://[::1]:8080/',
      { host: '::1', protocol: 'http' },
      proceed,
    ],
    [
      '::1 over http, with brackets',
      'http://[::1]:8080/',
      { host: '[::1]', protocol: 'http' },
      proceed,
    ],
    [
      'another loopback host',
      'http://localhost:8080/',
      { host: '127.0.0.1', protocol: 'http' },
      cancel,
    ],
    [
      'http to a store served over https',
      'https://localhost/',
      { host: 'localhost', protocol: 'http' },
      cancel,
    ],
  ])('for a store on a loopback host, answers %s', (_, siteBaseUrl, challenge, answer) => {
    expect(httpAuthAnswer(challenge, { ...store, siteBaseUrl }, 'main')).toEqual(answer);
  });

  // No attempts are counted: the answer depends on the arguments alone.
  it('answers the same credentials however often the store asks again', () => {
    const challenge = { host: 'tienda.example.mx', protocol: 'https' };
    const answers = Array.from({ length: 3 }, () => httpAuthAnswer(challenge, store, 'main'));
    expect(answers).toEqual([proceed, proceed, proceed]);
  });
});

describe('permissionAnswer', () => {
  const camera = ['android.webkit.resource.VIDEO_CAPTURE'];
  const cameraAndMicrophone = [...camera, 'android.webkit.resource.AUDIO_CAPTURE'];

  it.each([
    ['the store origin as Android reports it', 'https://tienda.example.mx/', cameraAndMicrophone],
    ['the store origin without a slash', 'https://tienda.example.mx', camera],
    ['the store origin with its default port', 'https://tienda.example.mx:443', camera],
    ['a store page, not just its origin', 'https://tienda.example.mx/checkout?step=2', camera],
  ])('grants %s exactly what it asked for', (_, origin, resources) => {
    expect(permissionAnswer(origin, resources, store.siteBaseUrl)).toEqual({
      kind: 'grant',
      resources,
    });
  });

  // Scheme, host and port all count here, so port 8443 is denied, whereas httpAuthAnswer does not
  // look at ports. Text without a usable origin must never equal the store's.
  it.each([
    ['another site', 'https://evil.example.com/'],
    ['a sibling subdomain', 'https://www.tienda.example.mx/'],
    ['a host that merely ends with the store host', 'https://mitienda.example.mx/'],
    ['the store host over plain http', 'http://tienda.example.mx/'],
    ['the store host on another port', 'https://tienda.example.mx:8443/'],
    ['an opaque origin', 'null'],
    ['a data address', 'data:text/html,<video>'],
    ['no origin at all', ''],
  ])('denies %s', (_, origin) => {
    expect(permissionAnswer(origin, cameraAndMicrophone, store.siteBaseUrl)).toEqual({
      kind: 'deny',
    });
  });
});

describe('storeOrigin', () => {
  it.each([
    ['https://tienda.example.mx/', 'https://tienda.example.mx'],
    ['https://tienda.example.mx/mx/es/', 'https://tienda.example.mx'],
    ['https://Tienda.Example.MX:443/', 'https://tienda.example.mx'],
    ['https://tienda.example.mx:8443/', 'https://tienda.example.mx:8443'],
    ['http://localhost:8080/', 'http://localhost:8080'],
  ])('of %s is %s', (siteBaseUrl, origin) => {
    expect(storeOrigin(siteBaseUrl)).toBe(origin);
  });
});
