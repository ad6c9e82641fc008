import {
  previewBody,
  previewCookie,
  previewResponseHeaders,
  type ProxyAddresses,
  storeRequestHeaders,
  toPreview,
  toStore,
  withoutFrameAncestors,
} from './proxyRewrite';

const addresses: ProxyAddresses = {
  store: 'https://tienda.example.mx',
  preview: 'http://127.0.0.1:8081',
  mount: '/store',
};

describe('addresses', () => {
  it.each([
    ['https://tienda.example.mx', 'http://127.0.0.1:8081/store/'],
    ['https://tienda.example.mx/cuenta?x=1', 'http://127.0.0.1:8081/store/cuenta?x=1'],
    ['//tienda.example.mx/cuenta', 'http://127.0.0.1:8081/store/cuenta'],
    ['/cuenta', '/store/cuenta'],
    ['cuenta', 'cuenta'],
    ['https://tienda.example.mx.evil.example/x', 'https://tienda.example.mx.evil.example/x'],
    ['https://pagos.example.com/checkout', 'https://pagos.example.com/checkout'],
  ])('the store address %s is %s on the preview', (address, preview) => {
    expect(toPreview(address, addresses)).toBe(preview);
  });

  it.each([
    ['http://127.0.0.1:8081/store/cuenta', 'https://tienda.example.mx/cuenta'],
    ['http://127.0.0.1:8081', 'https://tienda.example.mx'],
    ['http://127.0.0.1:8081/productos/2', 'http://127.0.0.1:8081/productos/2'],
  ])('the preview address %s is %s at the store', (address, store) => {
    expect(toStore(address, addresses)).toBe(store);
  });
});

describe('cookies', () => {
  it.each([
    [
      'sesion=abc; Domain=.tienda.example.mx; Path=/; Secure; HttpOnly; SameSite=None',
      'sesion=abc; Path=/; HttpOnly; SameSite=Lax',
    ],
    [
      'carrito=1; path=/checkout; secure; samesite=Strict',
      'carrito=1; Path=/store/checkout; samesite=Strict',
    ],
    ['a=b=c; Max-Age=60', 'a=b=c; Max-Age=60'],
    // The prefixes demand Secure (and __Host- its Path=/), which Chromium accepts on 127.0.0.1.
    ['__Host-id=1; Path=/; Secure; SameSite=None', '__Host-id=1; Path=/; Secure; SameSite=None'],
    ['__Secure-id=1; Domain=tienda.example.mx; Secure', '__Secure-id=1; Secure'],
  ])('%s is stored as %s', (cookie, stored) => {
    expect(previewCookie(cookie, addresses)).toBe(stored);
  });
});

describe('frame-blocking headers', () => {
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

  it('drops X-Frame-Options and frame-ancestors, rewrites Location and Set-Cookie', () => {
    const headers = previewResponseHeaders(
      {
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
        'content-security-policy-report-only': "frame-ancestors 'none'; script-src 'self'",
        location: 'https://tienda.example.mx/cuenta',
        'set-cookie': ['a=1; Domain=tienda.example.mx; Secure'],
        'content-length': '10',
        'content-encoding': 'gzip',
        'cache-control': 'private',
        connection: 'keep-alive',
      },
      addresses,
      true,
    );
    expect(headers).toEqual({
      'content-security-policy-report-only': ["script-src 'self'"],
      location: 'http://127.0.0.1:8081/store/cuenta',
      'set-cookie': ['a=1'],
      'cache-control': 'private',
    });
  });
});

describe('requests to the store', () => {
  it("carry the store's host, origin and referrer, and the browser's cookies", () => {
    const headers = storeRequestHeaders(
      {
        host: '127.0.0.1:8081',
        origin: 'http://127.0.0.1:8081',
        referer: 'http://127.0.0.1:8081/store/entrar?x=1',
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
  it("lead the store's own addresses back through the proxy", () => {
    const html = [
      '<a href="https://tienda.example.mx/cuenta">',
      "<img src='/img/logo.png'>",
      '<form action="/entrar" method="post">',
      '<a href="//cdn.example.com/x.js">',
      '<a href="//tienda.example.mx/ayuda">',
      '<script>var api = "https:\\/\\/tienda.example.mx\\/api"; var p = "/not-an-attribute";</script>',
      '<a href="https://tienda.example.mx.other.example/">',
    ].join('\n');
    expect(previewBody(html, addresses, true).split('\n')).toEqual([
      '<a href="http://127.0.0.1:8081/store/cuenta">',
      "<img src='/store/img/logo.png'>",
      '<form action="/store/entrar" method="post">',
      '<a href="//cdn.example.com/x.js">',
      '<a href="http://127.0.0.1:8081/store/ayuda">',
      '<script>var api = "http:\\/\\/127.0.0.1:8081\\/store\\/api"; var p = "/not-an-attribute";</script>',
      '<a href="https://tienda.example.mx.other.example/">',
    ]);
  });

  it.each([
    [
      '<img srcset="/img/a.png 1x, /img/a@2x.png 2x">',
      '<img srcset="/store/img/a.png 1x, /store/img/a@2x.png 2x">',
    ],
    ["<source srcset='/img/a.webp'>", "<source srcset='/store/img/a.webp'>"],
    ['<img srcset=/img/a.png>', '<img srcset=/store/img/a.png>'],
    [
      '<link rel="preload" as="image" imagesrcset="/img/s.jpg 480w,/img/l.jpg 1080w" imagesizes="50vw">',
      '<link rel="preload" as="image" imagesrcset="/store/img/s.jpg 480w,/store/img/l.jpg 1080w" imagesizes="50vw">',
    ],
    [
      '<img data-srcset="/img/a.png 300w, /img/b.png 600w">',
      '<img data-srcset="/store/img/a.png 300w, /store/img/b.png 600w">',
    ],
    // A comma inside an address belongs to it; descriptors and other hosts stay as they are.
    [
      '<img srcset="/c/w_100,h_100/a.jpg 100w, //cdn.example.com/b.jpg 200w, https://tienda.example.mx/c.jpg 2x, /\\evil/d.jpg 3x">',
      '<img srcset="/store/c/w_100,h_100/a.jpg 100w, //cdn.example.com/b.jpg 200w, http://127.0.0.1:8081/store/c.jpg 2x, /\\evil/d.jpg 3x">',
    ],
    // A root path written after a comma with no space is a new candidate.
    ['<img srcset="/a.png 1x,/b.png 2x">', '<img srcset="/store/a.png 1x,/store/b.png 2x">'],
  ])('put each root-path candidate of a srcset under the mount: %s', (html, rewritten) => {
    expect(previewBody(html, addresses, true)).toBe(rewritten);
  });

  it('leave srcset-like text outside attributes alone', () => {
    const text = '<p>srcset: /img/a.png 1x</p><script>el.srcset = "/img/a.png 1x";</script>';
    expect(previewBody(text, addresses, true)).toBe(text);
  });

  it('leave root paths outside HTML alone', () => {
    expect(previewBody('url(/img/a.png) https://tienda.example.mx/b', addresses, false)).toBe(
      'url(/img/a.png) http://127.0.0.1:8081/store/b',
    );
  });
});
