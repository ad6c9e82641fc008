// 10,000 random calls, most of them malformed, through the app's end of the bridge. Every call is
// answered, nothing throws, and the handlers' effects are exactly those of the calls that were
// well formed (a payment whose error address is bad keeps its success address, as it must).
// Then random messages of any shape, as a hostile frame posts them: none throws or runs anything.
import { bridgeHarness } from '../../../testing/bridgeHarness';
import { fakeServices, flushPromises } from '../../../testing/fakeServices';
import { mulberry32 } from '../../../testing/seededRandom';
import type { PaymentReturnUrls } from '../processState';
import type { JsonValue } from '../web/webViewHandle';
import { bridgeHandlers } from './bridgeHandlers';
import { parsePageMessage } from './bridgeProtocol';

/**
 * The lower bounds at the end of the first test, more than 300 logins and more than 3000 console
 * lines, are set for this many calls. With far fewer calls they would fail although the bridge
 * behaves the same.
 */
const CALLS = 10_000;
/**
 * A fixed seed makes each run draw the same cases, so the call number in a mismatch points at the
 * same call next time. Adding, removing or reordering a draw in a generator changes the cases that
 * follow it.
 */
const SEED = 20240605;

/**
 * `int(n)` gives whole numbers from 0 to n - 1, which is why `pick` can use it as an index. `pick`
 * needs a list that is not empty: on an empty one the cast would hide an undefined.
 */
function seeded(seed: number) {
  const next = mulberry32(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick, chance: (p: number) => next() < p };
}

type Random = ReturnType<typeof seeded>;

/**
 * `withNoise` must leave these keys alone, because each case works out its expected effects from
 * their values before the noise is added.
 */
const READ_KEYS = [
  'email',
  'data-tags',
  'url',
  'title',
  'redirect_url',
  'success_url',
  'error_url',
];
/**
 * Apart from `prototype`, a plain object answers to these names without having them as its own
 * keys. They serve as noise keys, as message keys and as handler names, to show that a lookup goes
 * by what was really sent.
 */
const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'prototype', 'valueOf'];
const ODD_TEXTS = [
  '',
  '__proto__',
  'constructor',
  '</script>',
  '\u2028\u2029',
  '"\'\\',
  '😀\ud800',
];

/**
 * About one text in a hundred is 100,000 to 199,999 characters long. Of the rest, three in ten
 * come from the odd list, and the others have 0 to 11 characters between U+0020 and U+301F. An
 * empty text is therefore a common result, and the cases must allow for it.
 */
function text(r: Random): string {
  if (r.chance(0.01)) return 'x'.repeat(100_000 + r.int(100_000));
  if (r.chance(0.3)) return r.pick(ODD_TEXTS);
  let out = '';
  for (let i = r.int(12); i > 0; i -= 1) out += String.fromCharCode(32 + r.int(0x3000));
  return out;
}

function scalar(r: Random): JsonValue {
  // The list holds functions and just the picked one runs, so the other kinds use up no random
  // draws. The large numbers stay below 10 to the power 299 and so remain finite, as JSON would
  // turn an infinite one into null.
  return r.pick<() => JsonValue>([
    () => null,
    () => r.chance(0.5),
    () => r.int(2000) - 1000,
    () => (r.next() - 0.5) * 10 ** r.int(300),
    () => text(r),
  ])();
}

function json(r: Random, depth = 0): JsonValue {
  // Lists and objects can start at depths 0, 1 and 2. At depth 3 a scalar is forced, which bounds
  // the recursion.
  if (depth > 2 || r.chance(0.5)) return scalar(r);
  if (r.chance(0.5)) return Array.from({ length: r.int(4) }, () => json(r, depth + 1));
  const object: { [key: string]: JsonValue } = {};
  for (let i = r.int(4); i > 0; i -= 1) {
    // Assigning to `__proto__` would go to the prototype setter and create no key, so the property
    // is defined instead. It is configurable because the same key may be drawn twice, and
    // redefining a fixed property with another value would throw.
    Object.defineProperty(object, r.chance(0.5) ? r.pick(ODD_KEYS) : text(r), {
      value: json(r, depth + 1),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return object;
}

/** Keys no handler reads, with random values, `__proto__` and friends among them. */
function withNoise(r: Random, object: { [key: string]: JsonValue }): { [key: string]: JsonValue } {
  for (let i = r.int(3); i > 0; i -= 1) {
    // The `x-` prefix keeps a random text from matching a key that a handler reads.
    const key = r.chance(0.6) ? r.pick(ODD_KEYS) : `x-${text(r)}`;
    if (READ_KEYS.includes(key)) continue;
    Object.defineProperty(object, key, { value: json(r), enumerable: true, configurable: true });
  }
  return object;
}

/** A value of any JSON type but `allowed`. */
function wrongType(r: Random, allowed: 'text' | 'object'): JsonValue {
  // Null is not among the candidates: a null `email` or `data-tags` counts as absent and would not
  // make the call fail.
  const candidates: JsonValue[] = [r.int(100), true, [text(r)], allowed === 'text' ? {} : 'text'];
  return r.pick(candidates);
}

/** Absent, null, or `value`. */
function maybe(r: Random, object: { [key: string]: JsonValue }, key: string, value: JsonValue) {
  // A roll of 0 leaves the key out, 1 sets it to null, and 2 or 3 set the value. The return value
  // is what the handler should act on, so absent and null both come back as undefined.
  const roll = r.int(4);
  if (roll === 0) return undefined;
  object[key] = roll === 1 ? null : value;
  return roll === 1 ? undefined : value;
}

/**
 * Each pair holds the value as sent and the text that the push service should receive. 1e21 is the
 * size at which JavaScript starts to write whole numbers with an exponent, and null is sent as the
 * word, not dropped.
 */
const TAG_FORMS: readonly (readonly [JsonValue, string])[] = [
  [5, '5'],
  [-0.5, '-0.5'],
  [1e21, '1e+21'],
  [true, 'true'],
  [false, 'false'],
  [null, 'null'],
  ['centro', 'centro'],
  ['', ''],
];

/**
 * These are already in the form that URL parsing gives back, so the address opened can be compared
 * directly with the address sent.
 */
const REDIRECTS = [
  'https://pagos.example.net/pay?id=7',
  'https://pagos.example.net/',
  'http://p.mx/a',
];

/**
 * This is the expected state, built up beside the real one. The lists keep every effect in order,
 * while `urls` holds the latest return addresses, since a later payment overwrites them.
 */
interface Effects {
  logins: string[];
  tags: Record<string, string>[];
  shares: [string, string][];
  opened: string[];
  urls: PaymentReturnUrls;
}

interface Case {
  name: JsonValue;
  args: JsonValue;
  /** Console lines the call writes: 0 for a well-formed call, 1 for a failing one. */
  lines: 0 | 1;
  apply(effects: Effects): void;
}

const none = () => undefined;

/**
 * Two of five rolls must leave the stored addresses untouched, one changes the success address
 * alone, and the remaining two are well formed. The expected effects follow the handler's order:
 * check the type of `redirect_url`, store the success address, then store the error address.
 */
function paymentCase(r: Random): Case {
  const input: { [key: string]: JsonValue } = {};
  const redirect = maybe(r, input, 'redirect_url', r.pick(REDIRECTS));
  // The empty address gets its own chance because it is a separate path: the addresses are stored
  // but no window opens, even with a good `redirect_url`.
  const success = r.chance(0.2) ? '' : text(r);
  const error = text(r);
  input.success_url = success;
  input.error_url = error;
  switch (r.int(5)) {
    case 0:
      input.redirect_url = wrongType(r, 'text');
      return { name: 'paymentHandler', args: [withNoise(r, input)], lines: 1, apply: none };
    case 1:
      if (r.chance(0.5)) delete input.success_url;
      else input.success_url = r.chance(0.5) ? null : wrongType(r, 'text');
      return { name: 'paymentHandler', args: [withNoise(r, input)], lines: 1, apply: none };
    case 2:
      if (r.chance(0.5)) delete input.error_url;
      else input.error_url = r.chance(0.5) ? null : wrongType(r, 'text');
      return {
        name: 'paymentHandler',
        args: [withNoise(r, input)],
        lines: 1,
        // The success address has been stored by the time the bad `error_url` is found, so it
        // changes while the error address keeps the value of an earlier call.
        apply: (e) => (e.urls.paymentSuccessUrl = success),
      };
    default:
      return {
        name: 'paymentHandler',
        args: [withNoise(r, input), ...(r.chance(0.2) ? [json(r)] : [])],
        lines: 0,
        // An extra second argument changes nothing. The window is expected only when a redirect
        // was really given and the success address is not empty.
        apply: (e) => {
          e.urls = { paymentSuccessUrl: success, paymentErrorUrl: error };
          if (redirect !== undefined && success !== '') e.opened.push(redirect as string);
        },
      };
  }
}

function registerCase(r: Random): Case {
  const input: { [key: string]: JsonValue } = {};
  const email = maybe(r, input, 'email', text(r)) as string | undefined;
  const forms = Array.from({ length: r.int(4) }, () => [text(r), r.pick(TAG_FORMS)] as const);
  // Both objects come from the same pairs, so if a key was drawn twice the last pair wins in each
  // and they still agree. `Object.fromEntries` also makes `__proto__` an ordinary key of its own.
  const tags = Object.fromEntries(forms.map(([key, [value]]) => [key, value]));
  const texts = Object.fromEntries(forms.map(([key, [, sent]]) => [key, sent]));
  const given = maybe(r, input, 'data-tags', tags);
  switch (r.int(4)) {
    case 0:
      input.email = wrongType(r, 'text');
      return { name: 'registerHandler', args: [withNoise(r, input)], lines: 1, apply: none };
    case 1:
      // A `data-tags` of the wrong type fails the call whether or not an email came with it.
      input['data-tags'] = wrongType(r, 'object');
      return { name: 'registerHandler', args: [withNoise(r, input)], lines: 1, apply: none };
    case 2:
      // A bad value inside the tags is tried only along with an email. Without one the case leaves
      // the switch and is sent as a well-formed call that has no effect.
      if (email === undefined) break;
      input['data-tags'] = { ...tags, [`bad-${text(r)}`]: r.pick([[1], { a: 1 }]) };
      return { name: 'registerHandler', args: [withNoise(r, input)], lines: 1, apply: none };
  }
  return {
    name: 'registerHandler',
    args: [withNoise(r, input)],
    lines: 0,
    apply: (e) => {
      if (email === undefined) return;
      e.logins.push(email);
      if (given !== undefined) e.tags.push(texts);
    },
  };
}

function loginCase(r: Random): Case {
  const input: { [key: string]: JsonValue } = {};
  const email = maybe(r, input, 'email', text(r)) as string | undefined;
  if (r.chance(0.4)) {
    input.email = wrongType(r, 'text');
    return { name: 'loginHandler', args: [withNoise(r, input)], lines: 1, apply: none };
  }
  return {
    name: 'loginHandler',
    args: [withNoise(r, input)],
    lines: 0,
    apply: (e) => {
      if (email !== undefined) e.logins.push(email);
    },
  };
}

function shareCase(r: Random): Case {
  const input: { [key: string]: JsonValue } = {};
  const url = maybe(r, input, 'url', text(r)) as string | undefined;
  const title = maybe(r, input, 'title', text(r)) as string | undefined;
  if (r.chance(0.4)) {
    // One wrong type is enough to fail, even when the other field is absent, so the case expects a
    // console line and not a silently ignored call.
    input[r.pick(['url', 'title'])] = wrongType(r, 'text');
    return { name: 'shareHandler', args: [withNoise(r, input)], lines: 1, apply: none };
  }
  return {
    name: 'shareHandler',
    args: [withNoise(r, input)],
    lines: 0,
    apply: (e) => {
      if (url !== undefined && title !== undefined) e.shares.push([url, title]);
    },
  };
}

/**
 * These four need an object as their first argument. `logoutHandler` takes anything, so it would
 * break the cases that expect a console line for a missing or wrong argument.
 */
const HANDLER_NAMES = ['paymentHandler', 'registerHandler', 'loginHandler', 'shareHandler'];

function randomCase(r: Random): Case {
  // Rolls 0 to 4 take one ninth of the calls each, and 5 to 8 fall to the default, so four in nine
  // go to the builders for single handlers.
  switch (r.int(9)) {
    case 0:
      return { name: r.pick(HANDLER_NAMES), args: [], lines: 1, apply: none };
    case 1: {
      const first = r.pick<() => JsonValue>([
        () => null,
        () => text(r),
        () => r.int(9),
        () => r.chance(0.5),
        () => [json(r)],
      ])();
      // The second argument may well be an object. The call must fail all the same, since a
      // handler may not fall back on it.
      return { name: r.pick(HANDLER_NAMES), args: [first, json(r)], lines: 1, apply: none };
    }
    // No console line is expected, because an unknown name goes to the dispatcher's optional note
    // instead.
    case 2:
      // Unknown names, and names that only an inherited property would answer to.
      return {
        name: r.pick<JsonValue>([...ODD_KEYS, 'nosuchHandler', text(r), 7, null, ['x'], {}]),
        args: [json(r)],
        lines: 0,
        apply: none,
      };
    case 3:
      // An argument list that is not a list: no handler runs.
      return {
        name: r.pick([...HANDLER_NAMES, 'logoutHandler']),
        args: r.chance(0.5) ? scalar(r) : withNoise(r, { email: text(r) }),
        lines: 1,
        apply: none,
      };
    case 4:
      return {
        name: 'logoutHandler',
        args: r.chance(0.5) ? [] : [json(r), json(r)],
        lines: 0,
        apply: none,
      };
    default:
      return r.pick([paymentCase, registerCase, loginCase, shareCase])(r);
  }
}

it(`answers ${CALLS} random calls, and only the well-formed ones have effects`, async () => {
  const r = seeded(SEED);
  const { services } = fakeServices();
  const paymentReturnUrls: PaymentReturnUrls = { paymentSuccessUrl: '', paymentErrorUrl: '' };
  const openPaymentWindow = jest.fn(async (_url: string) => undefined);
  const harness = bridgeHarness(services.settings.siteBaseUrl, services.console);
  harness.register(bridgeHandlers({ ...services, paymentReturnUrls, openPaymentWindow }));
  const expected: Effects = {
    logins: [],
    tags: [],
    shares: [],
    opened: [],
    urls: { paymentSuccessUrl: '', paymentErrorUrl: '' },
  };
  // This is the mock's own array, not a copy, so its length grows as the handlers write. Clearing
  // the mock during the run would leave this reference behind with the old calls.
  const lines = services.console.line.mock.calls;
  // Mismatches are collected instead of asserted in the loop, so the run goes on and each report
  // carries its call number.
  const mismatches: string[] = [];
  const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);

  for (let i = 0; i < CALLS; i += 1) {
    const testCase = randomCase(r);
    const linesBefore = lines.length;
    const result = await harness.call(testCase.name, testCase.args);
    testCase.apply(expected);
    const wrote = lines.length - linesBefore;
    // Only counts are compared after each call, which ties a wrong effect to the call that caused
    // it without comparing ever longer lists. The contents and their order are compared once,
    // after the loop.
    const state = {
      urls: { ...paymentReturnUrls },
      logins: services.push.login.mock.calls.length,
      tags: services.push.addTags.mock.calls.length,
      shares: services.shareSheet.share.mock.calls.length,
      opened: openPaymentWindow.mock.calls.length,
    };
    const want = {
      urls: expected.urls,
      logins: expected.logins.length,
      tags: expected.tags.length,
      shares: expected.shares.length,
      opened: expected.opened.length,
    };
    // The states are compared as JSON text, so `state` and `want` must list their keys in the same
    // order, the two return addresses included.
    if (
      result !== null ||
      wrote !== testCase.lines ||
      JSON.stringify(state) !== JSON.stringify(want)
    ) {
      mismatches.push(
        `call ${i} ${JSON.stringify(testCase.name)}: result ${JSON.stringify(result)}, ${wrote} console lines, state ${JSON.stringify(state)}`,
      );
    }
    // Stray messages arrive between calls. Lines they write at once are not charged to a call,
    // because `linesBefore` is read anew at the start of each round.
    if (r.chance(0.05))
      harness.bridge.onMessage(
        r.pick(['{', '[]', '{"channel":"appbridge"}', text(r)]),
        'https://tienda.example.mx/',
      );
  }

  // Five reports are enough to see a pattern, and the failure stays readable if thousands of calls
  // go wrong.
  expect(mismatches.slice(0, 5)).toEqual([]);
  expect(harness.answered).toHaveLength(CALLS);
  expect(services.push.login.mock.calls.map(([id]) => id)).toEqual(expected.logins);
  expect(services.push.addTags.mock.calls.map(([tags]) => tags)).toEqual(expected.tags);
  expect(services.shareSheet.share.mock.calls).toEqual(expected.shares);
  expect(openPaymentWindow.mock.calls.map(([url]) => url)).toEqual(expected.opened);
  expect(paymentReturnUrls).toEqual(expected.urls);
  // The run covered both kinds in numbers.
  expect(expected.logins.length).toBeGreaterThan(300);
  expect(lines.length).toBeGreaterThan(3000);
  // A `__proto__` or `constructor` key that reached the shared prototype would show here as a
  // changed list of names.
  expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
});

const MESSAGES = 5_000;
const MESSAGE_KEYS = ['channel', 'kind', 'id', 'secret', 'name', 'args', 'error', ...ODD_KEYS];

/** A message a page might post: bridge-like shapes with values of any type, odd keys among them. */
function pageMessage(r: Random): string {
  const object: { [key: string]: JsonValue } = {};
  for (let i = r.int(6); i > 0; i -= 1) {
    Object.defineProperty(object, r.pick(MESSAGE_KEYS), {
      value: r.chance(0.3)
        ? r.pick<JsonValue>([
            'appbridge',
            'call',
            'done',
            'hello',
            'document',
            'touch',
            'fullscreen',
            'x',
          ])
        : json(r),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  // Purely random objects would seldom look like bridge messages, so the channel, kind and id are
  // often overwritten with plausible values that lead deeper into the reader.
  if (r.chance(0.6)) object.channel = 'appbridge';
  if (r.chance(0.5))
    object.kind = r.pick(['call', 'done', 'hello', 'document', 'touch', 'fullscreen']);
  if (r.chance(0.5)) object.id = r.chance(0.5) ? 'script.1' : text(r);
  const data = JSON.stringify(r.chance(0.1) ? json(r) : object);
  // The cut falls somewhere before the last character, which usually leaves text that is no longer
  // JSON.
  return r.chance(0.03) ? data.slice(0, r.int(data.length)) : data;
}

it(`reads ${MESSAGES} random page messages without throwing, and runs nothing for them`, async () => {
  // Its own seed keeps this sequence independent of how many numbers the first test draws.
  const r = seeded(SEED + 1);
  const line = jest.fn();
  const refused = jest.fn();
  const harness = bridgeHarness('https://tienda.example.mx/', { line }, undefined, refused);
  const handler = jest.fn(() => null);
  harness.register(HANDLER_NAMES.map((name) => [name, handler] as const));
  // This script is left waiting on purpose: no message posted below may settle it.
  const script = harness.bridge.runAsyncScript('return 1;', {});
  let settled = false;
  // Both outcomes set the flag, so a message that made the script fail would be noticed as well as
  // one that made it succeed.
  script.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < MESSAGES; i += 1) {
    const data = pageMessage(r);
    // The reader is called directly and then through the bridge. The sender is the store's own
    // address, so a wrong origin cannot be what keeps the handlers from running.
    expect(() => parsePageMessage(data)).not.toThrow();
    harness.bridge.onMessage(data, 'https://tienda.example.mx/');
  }
  // Handlers and promise callbacks may run only after the loop. Checking without this wait could
  // pass before a wrong call had shown itself.
  await flushPromises();
  expect(handler).not.toHaveBeenCalled();
  expect(settled).toBe(false);
  // The run met the shapes it was meant to.
  const reasons = line.mock.calls.map(([text]) => String(text));
  // Refused calls are counted, not each written down.
  expect(
    refused.mock.calls.filter(([reason]) => reason === 'no page secret').length,
  ).toBeGreaterThan(100);
  // More than a hundred calls were refused for want of the secret, yet fewer than five lines may
  // say so: a page that keeps posting must not flood the console.
  expect(reasons.filter((text) => text.includes('did not carry the secret')).length).toBeLessThan(
    5,
  );
  expect(reasons.filter((text) => text.includes('(no message id)')).length).toBeGreaterThan(100);
});
