/*
 * Checks how traffic is translated between a store's origin and the preview origin that stands in
 * for it. Requests going out have their host, origin and referrer turned into the store's;
 * redirects, cookies, headers and bodies coming back are turned so that the browser stays on the
 * preview. Many cases are near misses, such as a longer host name or port, which must pass through
 * unchanged. The expectations work on plain strings and header objects, so no server runs here.
 */
import {
  previewBody,
  previewCookie,
  previewResponseHeaders,
  type ProxyAddresses,
  storeOrigins,
  storeRequestHeaders,
  toPreview,
  toStore,
  withoutFrameAncestors,
} from './proxyRewrite';

/**
 * Both are bare origins without a final slash, so a path can follow directly.
 */
const addresses: ProxyAddresses = {
  store: 'https://tienda.example.mx',
  preview: 'http://127.0.0.1:8082',
};

/**
 * The address whose answer is being rewritten; a redirect without a scheme of its own takes https
 * from it.
 */
const REQUEST = 'https://tienda.example.mx/entrar';

describe('addresses', () => {
  // Only the exact origin is led back: another scheme, another port or a host that merely begins
  // with the store's name stays as it is. In the dot-segment case, the first ".." removes "a" and
  // the second has nothing left to remove, which leaves /pay/. A backslash counts as a slash in
  // web addresses, so "/\" begins a host just as "//" does.
  it.each([
    ['https://tienda.example.mx', 'http://127.0.0.1:8082/'],
    ['https://tienda.example.mx/cuenta?x=1#y', 'http://127.0.0.1:8082/cuenta?x=1#y'],
    ['//tienda.example.mx/cuenta', 'http://127.0.0.1:8082/cuenta'],
    // Scheme and host in any case: the browser would follow them to the store itself.
    ['HTTPS://TIENDA.Example.MX/cuenta', 'http://127.0.0.1:8082/cuenta'],
    // Dot segments, encoded ones too, resolved before: they end on the store's root at most.
    ['https://tienda.example.mx/a/../../pay/', 'http://127.0.0.1:8082/pay/'],
    ['https://tienda.example.mx/a/%2e%2E/%2E./x', 'http://127.0.0.1:8082/x'],
    ['/\\tienda.example.mx/x', 'http://127.0.0.1:8082/x'],
    // Relative ones resolve to the same path on the preview as they are.
    ['/cuenta', '/cuenta'],
    ['../cuenta', '../cuenta'],
    ['https://tienda.example.mx.evil.example/x', 'https://tienda.example.mx.evil.example/x'],
    ['https://tienda.example.mx:8443/x', 'https://tienda.example.mx:8443/x'],
    ['http://tienda.example.mx/x', 'http://tienda.example.mx/x'],
    ['https://pagos.example.com/checkout', 'https://pagos.example.com/checkout'],
  ])('the redirect to %s goes to %s', (address, preview) => {
    expect(toPreview(address, REQUEST, addresses)).toBe(preview);
  });

  // The match has to end where the port ends: 80821 begins with 8082 but is another origin. Port
  // 8081 is left alone too, since only the store's origin is translated.
  it.each([
    ['http://127.0.0.1:8082/cuenta', 'https://tienda.example.mx/cuenta'],
    ['http://127.0.0.1:8082', 'https://tienda.example.mx'],
    ['http://127.0.0.1:8081/productos/2', 'http://127.0.0.1:8081/productos/2'],
    ['http://127.0.0.1:80821/x', 'http://127.0.0.1:80821/x'],
  ])('the preview address %s is %s at the store', (address, store) => {
    expect(toStore(address, addresses)).toBe(store);
  });

  it('names the store by the host it calls itself once it is known', () => {
    const local = { store: 'http://127.0.0.1:3000', preview: 'http://127.0.0.1:8082' };
    // storeHost replaces the host and port only; the scheme still comes from store.
    expect(toStore('http://127.0.0.1:8082/x', { ...local, storeHost: 'localhost:3000' })).toBe(
      'http://localhost:3000/x',
    );
  });
});

describe('a store on this machine', () => {
  it('answers as the same store under the three loopback names, on its own port only', () => {
    expect(storeOrigins('http://127.0.0.1:3000')).toEqual([
      'http://localhost:3000',
      'http://127.0.0.1:3000',
      'http://[::1]:3000',
    ]);
    expect(storeOrigins('https://tienda.example.mx')).toEqual(['https://tienda.example.mx']);
  });

  // The store is configured by its IPv4 name here, yet redirects to its other loopback names must
  // come back as well. Port 3001 is a different server and keeps its address.
  it.each([
    ['http://localhost:3000/dk', 'http://127.0.0.1:8082/dk'],
    ['HTTP://LOCALHOST:3000/dk', 'http://127.0.0.1:8082/dk'],
    ['http://[::1]:3000/dk', 'http://127.0.0.1:8082/dk'],
    ['http://localhost:3001/dk', 'http://localhost:3001/dk'],
  ])('leads the redirect to %s back as %s', (address, preview) => {
    const local = { store: 'http://127.0.0.1:3000', preview: 'http://127.0.0.1:8082' };
    expect(toPreview(address, 'http://127.0.0.1:3000/', local)).toBe(preview);
  });

  it('rewrites its addresses in bodies under each name', () => {
    const local = { store: 'http://127.0.0.1:3000', preview: 'http://127.0.0.1:8082' };
    // The address without a scheme gains the preview's http, and 30001 is not mistaken for port
    // 3000 followed by a 1.
    expect(
      previewBody('"http://localhost:3000/a" //[::1]:3000/b http://127.0.0.1:30001/c', local),
    ).toBe('"http://127.0.0.1:8082/a" http://127.0.0.1:8082/b http://127.0.0.1:30001/c');
  });
});

describe('cookies', () => {
  // Domain goes because the preview's host is not in the store's domain and a browser would reject
  // the cookie. Without Secure, SameSite=None would be refused as well, so it becomes Lax, while
  // Strict stays. Attribute names match in any case, and a value may hold further equals signs, as
  // in a=b=c.
  it.each([
    [
      'sesion=abc; Domain=.tienda.example.mx; Path=/; Secure; HttpOnly; SameSite=None',
      'sesion=abc; Path=/; HttpOnly; SameSite=Lax',
    ],
    // Paths are the store's own on its origin of the preview.
    [
      'carrito=1; path=/checkout; secure; samesite=Strict',
      'carrito=1; path=/checkout; samesite=Strict',
    ],
    ['a=b=c; Max-Age=60', 'a=b=c; Max-Age=60'],
    // The prefixes demand Secure (and __Host- its Path=/), which Chromium accepts on 127.0.0.1.
    ['__Host-id=1; Path=/; Secure; SameSite=None', '__Host-id=1; Path=/; Secure; SameSite=None'],
    ['__Secure-id=1; Domain=tienda.example.mx; Secure', '__Secure-id=1; Secure'],
  ])('%s is stored as %s', (cookie, stored) => {
    expect(previewCookie(cookie)).toBe(stored);
  });
});

describe('frame-blocking headers', () => {
  // A policy left with no directives gives undefined rather than an empty text. A comma separates
  // whole policies and a semicolon the directives within one, so in the last case the first policy
  // vanishes and the second survives.
  it.each([
    ["frame-ancestors 'none'", undefined],
    [
      "default-src 'self'; frame-ancestors 'self' https://x.example; img-src *",
      "default-src 'self'; img-src *",
    ],
    ["frame-ancestors 'none', script-src 'self'", "script-src 'self'"],
  ])('the policy %s keeps %s', (policy, kept) => {
    expect(withoutFrameAncestors(policy)).toBe(kept);
  });

  // content-length and content-encoding describe the body as the store sent it, and connection
  // belongs to one hop only; none of them may appear in the result. The report-only policy comes
  // back as a list. toEqual treats a key set to undefined like a missing one, so either form of
  // dropping passes.
  it('drops X-Frame-Options, frame-ancestors and the agent cluster; rewrites Location and Set-Cookie', () => {
    const headers = previewResponseHeaders(
      {
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
        'content-security-policy-report-only': "frame-ancestors 'none'; script-src 'self'",
        'origin-agent-cluster': '?1',
        location: 'https://tienda.example.mx/cuenta',
        'set-cookie': ['a=1; Domain=tienda.example.mx; Secure'],
        'content-length': '10',
        'content-encoding': 'gzip',
        'cache-control': 'private',
        connection: 'keep-alive',
      },
      REQUEST,
      addresses,
      true,
    );
    expect(headers).toEqual({
      'content-security-policy-report-only': ["script-src 'self'"],
      location: 'http://127.0.0.1:8082/cuenta',
      'set-cookie': ['a=1'],
      'cache-control': 'private',
    });
  });
});

describe('requests to the store', () => {
  // The referrer keeps its path and query and changes only its origin. zstd is taken out of
  // accept-encoding, so the store is offered just gzip, deflate and br; connection is not passed
  // on.
  it("carry the store's host, origin and referrer, and the browser's cookies", () => {
    const headers = storeRequestHeaders(
      {
        host: '127.0.0.1:8082',
        origin: 'http://127.0.0.1:8082',
        referer: 'http://127.0.0.1:8082/entrar?x=1',
        cookie: 'sesion=abc',
        'content-type': 'application/x-www-form-urlencoded',
        'accept-encoding': 'gzip, deflate, br, zstd',
        connection: 'keep-alive',
      },
      addresses,
    );
    expect(headers).toEqual({
      host: 'tienda.example.mx',
      origin: 'https://tienda.example.mx',
      referer: 'https://tienda.example.mx/entrar?x=1',
      cookie: 'sesion=abc',
      'content-type': 'application/x-www-form-urlencoded',
      'accept-encoding': 'gzip, deflate, br',
    });
  });
});

describe('bodies', () => {
  // Root paths already resolve on the preview's origin, so they need no change. In script text the
  // slashes may be escaped as "\/", and the replacement must keep that form. Other hosts, even one
  // that begins with the store's full name, stay untouched. Splitting by line makes a failure
  // point at the one case that differs.
  it("lead the store's own absolute addresses back through the proxy, root paths as they are", () => {
    const html = [
      '<a href="https://tienda.example.mx/cuenta">',
      "<img src='/img/logo.png' srcset='/img/a.png 1x, https://tienda.example.mx/b.png 2x'>",
      '<a href="//cdn.example.com/x.js">',
      '<a href="//tienda.example.mx/ayuda">',
      '<script>var api = "https:\\/\\/tienda.example.mx\\/api";</script>',
      '<a href="https://tienda.example.mx.other.example/">',
      '<a href="HTTPS://TIENDA.EXAMPLE.MX/x">',
    ].join('\n');
    expect(previewBody(html, addresses).split('\n')).toEqual([
      '<a href="http://127.0.0.1:8082/cuenta">',
      "<img src='/img/logo.png' srcset='/img/a.png 1x, http://127.0.0.1:8082/b.png 2x'>",
      '<a href="//cdn.example.com/x.js">',
      '<a href="http://127.0.0.1:8082/ayuda">',
      '<script>var api = "http:\\/\\/127.0.0.1:8082\\/api";</script>',
      '<a href="https://tienda.example.mx.other.example/">',
      '<a href="http://127.0.0.1:8082/x">',
    ]);
  });
});
