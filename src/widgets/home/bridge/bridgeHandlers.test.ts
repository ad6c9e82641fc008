// The five handlers through the bridge's contract, as the store's pages see them.
import { bridgeHarness, STORE_PAGE } from '../../../testing/bridgeHarness';
import { fakeServices, fakeWebView, flushPromises } from '../../../testing/fakeServices';
import type { PaymentReturnUrls } from '../processState';
import { bridgeHandlers, registerBridgeHandlers } from './bridgeHandlers';

/**
 * Each test gets new fakes, so call counts start at zero. The handlers write into the very
 * `paymentReturnUrls` object returned here, which lets a test read the stored addresses after a
 * call. Notes and console lines go to separate mocks, as many tests check that a call used one and
 * not the other.
 */
function setUp() {
  const { services } = fakeServices();
  const paymentReturnUrls: PaymentReturnUrls = { paymentSuccessUrl: '', paymentErrorUrl: '' };
  const openPaymentWindow = jest.fn(async (_url: string) => undefined);
  const handlers = bridgeHandlers({
    push: services.push,
    shareSheet: services.shareSheet,
    cookies: services.cookies,
    console: services.console,
    trace: services.trace,
    paymentReturnUrls,
    openPaymentWindow,
  });
  const harness = bridgeHarness(
    services.settings.siteBaseUrl,
    services.console,
    services.trace.note,
  );
  harness.register(handlers);
  // The mock is read when `lines()` is called, so it has to be called after the bridge call under
  // test.
  const lines = () => services.console.line.mock.calls.map(([line]) => line);
  return { ...harness, services, paymentReturnUrls, openPaymentWindow, lines };
}

it('registers the five handlers on a view in their order', () => {
  const { services } = fakeServices();
  const { view } = fakeWebView();
  registerBridgeHandlers(
    view,
    bridgeHandlers({
      ...services,
      paymentReturnUrls: { paymentSuccessUrl: '', paymentErrorUrl: '' },
      openPaymentWindow: async () => undefined,
    }),
  );
  // `toEqual` on the list of names fixes the order as well as the set, so a handler added or moved
  // has to be changed here too.
  expect(view.registerHandler.mock.calls.map(([name]) => name)).toEqual([
    'paymentHandler',
    'registerHandler',
    'loginHandler',
    'shareHandler',
    'logoutHandler',
  ]);
});

describe('registerHandler', () => {
  it('logs the push user in, then adds the tags, each value as text', async () => {
    const { call, services } = setUp();
    // The values cover the forms a tag may take. Numbers are written as JavaScript writes them, so
    // -1e21 becomes `-1e+21`, and null becomes the word `null`.
    const tags = { store: 'centro', visits: 12, ratio: 0.25, big: -1e21, vip: true, none: null };
    expect(
      await call('registerHandler', [{ email: 'ana@correo.mx', 'data-tags': tags }]),
    ).toBeNull();
    expect(services.push.login).toHaveBeenCalledWith('ana@correo.mx');
    expect(services.push.addTags).toHaveBeenCalledWith({
      store: 'centro',
      visits: '12',
      ratio: '0.25',
      big: '-1e+21',
      vip: 'true',
      none: 'null',
    });
    // Jest numbers calls across all mocks, so the two numbers can be compared. If `addTags` was
    // never called the fallback 0 makes the comparison fail, as no call has a number below it.
    expect(services.push.login.mock.invocationCallOrder[0]).toBeLessThan(
      services.push.addTags.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // The email decides whether anything happens at all. A missing or null one is not an error, so
  // the call does nothing and the console stays empty, even when tags were sent.
  it.each([
    ['only "data-tags"', { 'data-tags': { a: 1 } }],
    ['a null "email"', { email: null, 'data-tags': { a: 1 } }],
    ['a misspelt key', { emial: 'ana@correo.mx' }],
  ])('does nothing with %s', async (_, input) => {
    const { call, services, lines } = setUp();
    expect(await call('registerHandler', [input])).toBeNull();
    expect(services.push.login).not.toHaveBeenCalled();
    expect(services.push.addTags).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  it('sends "__proto__" and "constructor" tags as tags, touching no prototype', async () => {
    const { call, services } = setUp();
    // `JSON.parse` makes `__proto__` a key of the object's own. In an object literal the same key
    // would address the prototype, and the test would send no such tag.
    const tags = JSON.parse('{"__proto__": "x", "constructor": 1, "toString": true}');
    await call('registerHandler', [{ email: 'a@b.mx', 'data-tags': tags }]);
    const sent = services.push.addTags.mock.calls[0]?.[0];
    // The object handed to the push service must still have the usual prototype, with the odd
    // names as entries of its own.
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
    expect(Object.entries(sent ?? {})).toEqual([
      ['__proto__', 'x'],
      ['constructor', '1'],
      ['toString', 'true'],
    ]);
  });

  it('logs in without tags when "data-tags" is absent or null', async () => {
    const { call, services } = setUp();
    await call('registerHandler', [{ email: 'ana@correo.mx', 'data-tags': null }]);
    expect(services.push.login).toHaveBeenCalledWith('ana@correo.mx');
    expect(services.push.addTags).not.toHaveBeenCalled();
  });

  // The first two rows carry a good email and still expect no login. The tags therefore have to be
  // checked in full before the first call to the push service, or a failed call would leave the
  // user half registered.
  it.each([
    [
      { email: 'a@b.mx', 'data-tags': ['x'] },
      'registerHandler: "data-tags" must be an object, got an array',
    ],
    [
      { email: 'a@b.mx', 'data-tags': { list: [1] } },
      'registerHandler: the tag "list" must be a text, number, boolean or null, got an array',
    ],
    [{ email: 7 }, 'registerHandler: "email" must be a text, got a number'],
  ])('fails on a value of the wrong type before anything happens: %j', async (input, line) => {
    const { call, services, lines } = setUp();
    expect(await call('registerHandler', [input])).toBeNull();
    expect(lines()).toEqual([line]);
    expect(services.push.login).not.toHaveBeenCalled();
    expect(services.push.addTags).not.toHaveBeenCalled();
  });

  it('does not wait for the push service, nor hear of its failures', async () => {
    const { call, services, lines } = setUp();
    // This login never settles. If the handler waited for it, the call would get no answer and the
    // test would run into its timeout. The rejected tags show the other half: their failure stays
    // out of the console.
    services.push.login.mockImplementation(() => new Promise(() => undefined));
    services.push.addTags.mockRejectedValue(new Error('offline'));
    expect(
      await call('registerHandler', [{ email: 'a@b.mx', 'data-tags': { a: 'b' } }]),
    ).toBeNull();
    expect(lines()).toEqual([]);
  });
});

describe('loginHandler', () => {
  it('logs in each time, so the last address holds', async () => {
    const { call, services } = setUp();
    await call('loginHandler', [{ email: 'uno@correo.mx' }]);
    await call('loginHandler', [{ email: 'dos@correo.mx' }]);
    // Both logins must reach the push service, in order. Dropping the second as a repeat would
    // leave the first address in force.
    expect(services.push.login.mock.calls).toEqual([['uno@correo.mx'], ['dos@correo.mx']]);
  });

  it('answers at once, even when the login never finishes or fails', async () => {
    const { call, services, lines } = setUp();
    // The first login hangs and the second throws before it returns a promise. The handler has to
    // withstand both, since a rejection handler on the promise alone would not catch the second.
    services.push.login.mockImplementationOnce(() => new Promise(() => undefined));
    services.push.login.mockImplementationOnce(() => {
      throw new Error('SDK not ready');
    });
    expect(await call('loginHandler', [{ email: 'a@b.mx' }])).toBeNull();
    expect(await call('loginHandler', [{ email: 'a@b.mx' }])).toBeNull();
    expect(lines()).toEqual([]);
  });
});

describe('shareHandler', () => {
  it('shares the url with the title as subject and answers once the sheet returns', async () => {
    const { call, services } = setUp();
    // `close` gets its real value only when the handler calls `share`. Calling it before that
    // would do nothing, and the answer would never come, hence the flush further down.
    let close = () => undefined as void;
    services.shareSheet.share.mockImplementation(
      () => new Promise<undefined>((done) => (close = () => done(undefined))),
    );
    // The flag records whether the answer has arrived without waiting for it, which would block
    // while the sheet is open.
    let answered = false;
    const answer = call('shareHandler', [{ url: 'https://tienda.example.mx/p/7', title: 'Tenis' }]);
    void answer.then(() => (answered = true));
    await flushPromises();
    expect(services.shareSheet.share).toHaveBeenCalledWith(
      'https://tienda.example.mx/p/7',
      'Tenis',
    );
    expect(answered).toBe(false);
    close();
    expect(await answer).toBeNull();
  });

  // Each row wraps its input in a list of one, as `it.each` spreads a row into the arguments of
  // the test.
  it.each([[{ url: 'https://tienda.example.mx/p/7' }], [{ title: 'Tenis', url: null }], [{}]])(
    'opens no sheet unless both are given: %j',
    async (input) => {
      const { call, services } = setUp();
      expect(await call('shareHandler', [input])).toBeNull();
      expect(services.shareSheet.share).not.toHaveBeenCalled();
    },
  );

  // Unlike the push calls, the share request is waited for, so its rejection reaches the
  // dispatcher, which writes the message as one line and answers null.
  it('fails with the share request: one console line, null', async () => {
    const { call, services, lines } = setUp();
    services.shareSheet.share.mockRejectedValue(new Error('User did not share'));
    expect(await call('shareHandler', [{ url: 'u', title: 't' }])).toBeNull();
    expect(lines()).toEqual(['User did not share']);
  });
});

describe('any handler', () => {
  // An empty list passes the dispatcher's check that the arguments are a list, so it is the
  // handler that fails, and the line starts with its name.
  it.each(['paymentHandler', 'registerHandler', 'loginHandler', 'shareHandler'])(
    '%s without arguments writes one console line and yields null',
    async (name) => {
      const { call, lines } = setUp();
      expect(await call(name, [])).toBeNull();
      expect(lines()).toEqual([
        `${name}: expected an object as the first argument, got no arguments`,
      ]);
    },
  );

  it.each([
    [[1, 2], 'an array'],
    ['a@b.mx', 'a string'],
    [5, 'a number'],
    [null, 'null'],
    [false, 'a boolean'],
  ])('fails when the first argument is %j, not an object', async (first, described) => {
    const { call, lines, services } = setUp();
    // The second argument is a valid login. That nothing logs in shows that the handler looks at
    // the first argument alone.
    expect(await call('loginHandler', [first, { email: 'a@b.mx' }])).toBeNull();
    expect(lines()).toEqual([
      `loginHandler: expected an object as the first argument, got ${described}`,
    ]);
    expect(services.push.login).not.toHaveBeenCalled();
  });

  // This handler reads no arguments, so unlike the four above it does not fail on an empty list or
  // on a text.
  it('logoutHandler yields null, with or without arguments', async () => {
    const { call, lines } = setUp();
    expect(await call('logoutHandler', [])).toBeNull();
    expect(await call('logoutHandler', ['anything', 1])).toBeNull();
    expect(lines()).toEqual([]);
  });

  it('refuses a call from another origin: null, one console line, nothing done', async () => {
    const { call, services, paymentReturnUrls, openPaymentWindow, lines } = setUp();
    const payment = { redirect_url: 'https://evil.example/', success_url: 's', error_url: 'e' };
    // An origin is the scheme, host and port together, so `http:` and port 8443 are both foreign
    // although the host is the store's. The text `null` is how browsers write an origin that has
    // no address, and the empty text gives none at all.
    const senders = [
      'https://evil.example',
      'http://tienda.example.mx/',
      // The store's host on another port is another site.
      'https://tienda.example.mx:8443/cuenta',
      'null',
      '',
    ];
    for (const sender of senders) {
      expect(await call('paymentHandler', [payment], sender)).toBeNull();
      expect(await call('loginHandler', [{ email: 'a@b.mx' }], sender)).toBeNull();
    }
    expect(paymentReturnUrls).toEqual({ paymentSuccessUrl: '', paymentErrorUrl: '' });
    expect(openPaymentWindow).not.toHaveBeenCalled();
    expect(services.push.login).not.toHaveBeenCalled();
    // Five senders with two calls each give ten refusals, and each writes a line of its own.
    expect(lines()).toHaveLength(10);
    expect(lines()[0]).toBe(
      'Bridge call "paymentHandler" refused: it came from https://evil.example, not from https://tienda.example.mx',
    );
  });

  // One sender is a bare origin and the other is `STORE_PAGE`. Both are reduced to their origin
  // before they are compared, so a path makes no difference.
  it('accepts the store by its origin, as Android reports it, or by the frame address', async () => {
    const { call, services } = setUp();
    await call('loginHandler', [{ email: 'a@b.mx' }], 'https://tienda.example.mx');
    await call('loginHandler', [{ email: 'b@b.mx' }], STORE_PAGE);
    expect(services.push.login).toHaveBeenCalledTimes(2);
  });
});

describe('calls the app leaves undone', () => {
  // These calls are valid but lead to nothing, or to less than the page may expect, so the reason
  // goes to the device log and not to the console. The two payment rows still store their return
  // addresses. The last row's note comes from the dispatcher, as no handler exists to write it.
  it.each<[string, unknown[], string]>([
    [
      'shareHandler',
      [{ url: 'https://tienda.example.mx/p/7' }],
      'shareHandler ignored: no "title"',
    ],
    ['shareHandler', [{ title: 'Tenis', url: null }], 'shareHandler ignored: no "url"'],
    ['shareHandler', [{}], 'shareHandler ignored: no "url" and no "title"'],
    ['loginHandler', [{ correo: 'a@b.mx' }], 'loginHandler ignored: no "email"'],
    ['registerHandler', [{}], 'registerHandler ignored: no "email"'],
    [
      'registerHandler',
      [{ 'data-tags': { plan: 'oro' } }],
      'registerHandler ignored: no "email", and the tags go only with it',
    ],
    [
      'paymentHandler',
      [{ success_url: 'https://tienda.example.mx/ok', error_url: 'https://tienda.example.mx/e' }],
      'paymentHandler kept the return addresses, no window: no "redirect_url"',
    ],
    [
      'paymentHandler',
      [{ redirect_url: 'https://pagos.example.net/', success_url: '', error_url: 'e' }],
      'paymentHandler kept the return addresses, no window: "success_url" is empty',
    ],
    [
      'logoutHandler',
      [],
      'logoutHandler: the app has nothing to do on logout (the push identity stays)',
    ],
    ['cartHandler', [{}], 'Bridge call "cartHandler" ignored: no handler has that name'],
  ])('%s %j: one note of why, no console line', async (name, args, note) => {
    const { call, services, lines } = setUp();
    expect(await call(name, args)).toBeNull();
    // The nested list asks for exactly one note with exactly one argument, so a second note for
    // the same call would fail.
    expect(services.trace.note.mock.calls).toEqual([[note]]);
    expect(lines()).toEqual([]);
  });

  // The first two calls are carried out. The third fails for want of an argument and the fourth is
  // refused for its origin; those two write to the console, and a note as well would report them
  // twice.
  it('notes nothing for calls the app carries out, or that fail (the console has those)', async () => {
    const { call, services } = setUp();
    await call('loginHandler', [{ email: 'a@b.mx' }]);
    await call('shareHandler', [{ url: 'u', title: 't' }]);
    await call('loginHandler', []);
    await call('loginHandler', [{ email: 'a@b.mx' }], 'https://evil.example');
    expect(services.trace.note).not.toHaveBeenCalled();
  });
});

describe('paymentHandler', () => {
  const returns = {
    success_url: 'https://tienda.example.mx/checkout/order-received/123/?key=wc_1',
    error_url: 'https://tienda.example.mx/checkout/?error=1',
  };

  it('stores both return addresses and opens the window on the parsed redirect address', async () => {
    const { call, paymentReturnUrls, openPaymentWindow } = setUp();
    // The space in the redirect address shows that the window gets the parsed form, with `%20`.
    // The two return addresses are expected exactly as they were sent.
    const input = { redirect_url: 'https://pagos.example.net/pay?id=9 9', ...returns };
    expect(await call('paymentHandler', [input])).toBeNull();
    expect(paymentReturnUrls).toEqual({
      paymentSuccessUrl: returns.success_url,
      paymentErrorUrl: returns.error_url,
    });
    expect(openPaymentWindow).toHaveBeenCalledWith('https://pagos.example.net/pay?id=9%209');
  });

  // The payment may go without a window, but the return addresses are kept in each row. In the
  // last row the empty `success_url` stands after the spread, because in an object literal the
  // later key wins.
  it.each([
    ['"redirect_url" is null', { redirect_url: null, ...returns }, returns.success_url],
    ['"redirect_url" is absent', { ...returns }, returns.success_url],
    [
      '"success_url" is empty',
      { redirect_url: 'https://pagos.example.net/', ...returns, success_url: '' },
      '',
    ],
  ])('stores the addresses and opens nothing when %s', async (_, input, success) => {
    const { call, paymentReturnUrls, openPaymentWindow, lines } = setUp();
    expect(await call('paymentHandler', [input])).toBeNull();
    expect(paymentReturnUrls).toEqual({
      paymentSuccessUrl: success,
      paymentErrorUrl: returns.error_url,
    });
    expect(openPaymentWindow).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  // The two middle columns hold what should be stored when the call fails, and they show the order
  // of the steps. A `redirect_url` that is not a text, or a missing `success_url`, stores nothing.
  // A null `error_url` comes after the success address has been stored. A redirect text that is
  // not an absolute http or https address is refused last, with both addresses kept. The console
  // line quotes at most 60 characters of it: the longest sample has 61, so it loses its last slash
  // and gains an ellipsis.
  it.each([
    [
      { ...returns, redirect_url: 5 },
      '',
      '',
      'paymentHandler: "redirect_url" must be a text, got a number',
    ],
    [{ error_url: 'e' }, '', '', 'paymentHandler: "success_url" must be a text, got nothing'],
    [
      { success_url: 's', error_url: null },
      's',
      '',
      'paymentHandler: "error_url" must be a text, got null',
    ],
    ...[
      'pagos',
      '/pay?id=1',
      '//pagos.example.net/pay',
      'javascript:alert(document.cookie)//https://pagos.example.net/',
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'blob:https://tienda.example.mx/1',
      'file:///etc/hosts',
      'about:blank',
      'intent://pay#Intent;scheme=https;end',
    ].map((redirect): [object, string, string, string] => [
      { redirect_url: redirect, ...returns },
      returns.success_url,
      returns.error_url,
      `paymentHandler: "redirect_url" is not an absolute http or https address: ${JSON.stringify(redirect.length > 60 ? `${redirect.slice(0, 60)}…` : redirect)}`,
    ]),
  ])('fails on %j, keeping what it stored before', async (input, success, error, line) => {
    const { call, paymentReturnUrls, openPaymentWindow, lines } = setUp();
    expect(await call('paymentHandler', [input])).toBeNull();
    expect(paymentReturnUrls).toEqual({ paymentSuccessUrl: success, paymentErrorUrl: error });
    expect(openPaymentWindow).not.toHaveBeenCalled();
    expect(lines()).toEqual([line]);
  });

  it('does not wait for the window, and a window that will not open reaches the console only', async () => {
    const { call, openPaymentWindow, lines } = setUp();
    // The page has its answer before the rejection is dealt with, so the flush below gives the
    // error time to reach the console before the lines are read.
    openPaymentWindow.mockRejectedValue(new Error('The payment window is already open'));
    expect(
      await call('paymentHandler', [{ redirect_url: 'https://p.example/', ...returns }]),
    ).toBeNull();
    await flushPromises();
    expect(lines()).toEqual(['The payment window is already open']);
  });
});

describe("the web view's cookies", () => {
  // Login, registration and logout are the calls after which cookies must be written out. The last
  // two rows fail in the handler, with a number as the email and with no argument, and still
  // expect the write.
  it.each<[string, unknown[]]>([
    ['loginHandler', [{ email: 'ana@correo.mx' }]],
    ['registerHandler', [{ email: 'ana@correo.mx', 'data-tags': { plan: 'oro' } }]],
    ['logoutHandler', []],
    // A call that fails still follows the page's own login or logout request.
    ['loginHandler', [{ email: 5 }]],
    ['registerHandler', []],
  ])('are written to disk after %s %j, once the handler has run', async (name, args) => {
    const { call, services } = setUp();
    // Both mocks write into one list, which shows their order. In the rows without a login the
    // list holds just `flush`, so the check on the last entry fits them all.
    const order: string[] = [];
    services.push.login.mockImplementation(async () => void order.push('login'));
    services.cookies.flush.mockImplementation(async () => void order.push('flush'));
    expect(await call(name, args)).toBeNull();
    // Once per call: a second write, say one on success and another on the way out, would fail
    // here.
    expect(services.cookies.flush).toHaveBeenCalledTimes(1);
    expect(order.at(-1)).toBe('flush');
  });

  // Both calls are well formed and get past their checks, so the missing write is not due to a
  // failure.
  it.each<[string, unknown[]]>([
    ['shareHandler', [{ url: 'https://tienda.example.mx/p/1', title: 'Tenis' }]],
    [
      'paymentHandler',
      [{ success_url: 'https://tienda.example.mx/ok', error_url: 'https://tienda.example.mx/e' }],
    ],
  ])('are left to the web view for %s', async (name, args) => {
    const { call, services } = setUp();
    await call(name, args);
    expect(services.cookies.flush).not.toHaveBeenCalled();
  });

  it('a flush that fails is not observed: the page still gets its answer', async () => {
    const { call, services, lines } = setUp();
    services.cookies.flush.mockRejectedValue(new Error('no cookie manager'));
    expect(await call('logoutHandler', [])).toBeNull();
    // The rejected write is not waited for, so it could surface after the answer. The flush gives
    // it that chance before the console is checked.
    await flushPromises();
    expect(lines()).toEqual([]);
  });
});
