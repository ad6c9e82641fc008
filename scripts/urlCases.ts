// Addresses whose parse the app's checks rely on (deep links, the site path, origins, relative
// returns), with the URL Standard's answers. The phone's URL class and the tests' must give them.

export interface UrlParts {
  /**
   * Only these four fields are compared, so a parser may differ elsewhere, for example in its
   * search or hash, without failing a case.
   */
  href: string;
  origin: string;
  host: string;
  pathname: string;
}

export interface UrlCase {
  input: string;
  /**
   * Needed for a relative input: /pago/ok?orden=7 resolves against its base, while /pago/ok
   * without one is expected to throw.
   */
  base?: string;
  /** undefined: the constructor throws. */
  parts: UrlParts | undefined;
}

/**
 * All four arguments are strings, so the compiler will not notice two in the wrong order.
 */
const parts = (href: string, origin: string, host: string, pathname: string): UrlParts => ({
  href,
  origin,
  host,
  pathname,
});

/**
 * The pairs show where small differences move a part. With two slashes productos is the host; with
 * three the host is empty and productos joins the path. In https, .%2E and backslashes climb out
 * of /shop, but storeapp:%2e%2e/ keeps its dots because no slash follows the scheme. Text before @
 * never reaches host, port 443 disappears from https, and 0x7f.1 becomes 127.0.0.1. An origin of
 * 'null' is that literal string, not a null value.
 */
export const URL_CASES: readonly UrlCase[] = [
  {
    input: 'storeapp://productos/3?c=2',
    parts: parts('storeapp://productos/3?c=2', 'null', 'productos', '/3'),
  },
  {
    input: 'storeapp:///productos/3',
    parts: parts('storeapp:///productos/3', 'null', '', '/productos/3'),
  },
  {
    input: 'storeapp:%2e%2e/%2e%2e/admin',
    parts: parts('storeapp:%2e%2e/%2e%2e/admin', 'null', '', '%2e%2e/%2e%2e/admin'),
  },
  {
    input: 'exp://127.0.0.1:8081/--/../../admin',
    parts: parts('exp://127.0.0.1:8081/admin', 'null', '127.0.0.1:8081', '/admin'),
  },
  {
    input: 'https://x.example/shop/../admin',
    parts: parts('https://x.example/admin', 'https://x.example', 'x.example', '/admin'),
  },
  {
    input: 'https://x.example/shop/.%2E/%2e./admin?x=1',
    parts: parts('https://x.example/admin?x=1', 'https://x.example', 'x.example', '/admin'),
  },
  {
    input: 'https://x.example/shop/..\\..\\admin',
    parts: parts('https://x.example/admin', 'https://x.example', 'x.example', '/admin'),
  },
  {
    input: ' HTTPS://Tienda.Example.MX:443/p a\t\n',
    parts: parts(
      'https://tienda.example.mx/p%20a',
      'https://tienda.example.mx',
      'tienda.example.mx',
      '/p%20a',
    ),
  },
  {
    input: 'https://evil.example@tienda.example.mx/',
    parts: parts(
      'https://evil.example@tienda.example.mx/',
      'https://tienda.example.mx',
      'tienda.example.mx',
      '/',
    ),
  },
  {
    input: 'http://0x7f.1:8081/',
    parts: parts('http://127.0.0.1:8081/', 'http://127.0.0.1:8081', '127.0.0.1:8081', '/'),
  },
  {
    input: '/pago/ok?orden=7',
    base: 'https://tienda.example.mx/checkout/',
    parts: parts(
      'https://tienda.example.mx/pago/ok?orden=7',
      'https://tienda.example.mx',
      'tienda.example.mx',
      '/pago/ok',
    ),
  },
  {
    input: 'blob:https://tienda.example.mx/9b1f',
    parts: parts(
      'blob:https://tienda.example.mx/9b1f',
      'https://tienda.example.mx',
      '',
      'https://tienda.example.mx/9b1f',
    ),
  },
  { input: 'javascript:alert(1)', parts: parts('javascript:alert(1)', 'null', '', 'alert(1)') },
  { input: 'no es una dirección', parts: undefined },
  { input: 'https://', parts: undefined },
  { input: 'http://[::1/', parts: undefined },
  { input: 'https://tienda example.mx/', parts: undefined },
  { input: '/pago/ok', parts: undefined },
];

export type UrlClass = new (input: string, base?: string) => UrlParts;

/** What `Url` makes of `urlCase`, in the shape of its expected answer. */
export function partsOf(Url: UrlClass, urlCase: UrlCase): UrlParts | undefined {
  // Declared outside the try so that only the constructor is guarded; an error while reading a
  // field would surface instead of passing for a refused address.
  let url: UrlParts;
  try {
    url = new Url(urlCase.input, urlCase.base);
  } catch {
    // Matches the undefined parts of the cases that must not parse.
    return undefined;
  }
  // Copies the fields into a plain object, so the comparison does not depend on which URL class
  // made them.
  return parts(url.href, url.origin, url.host, url.pathname);
}
