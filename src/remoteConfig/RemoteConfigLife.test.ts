// The document's life: kept copy first, the store's answer next; a bad answer keeps what was there.
import type { FetchedDocument } from '../platform/services';
import { FakeTimers, flushPromises } from '../testing/fakeServices';
import type { RemoteConfig } from './configDocument';
import { FETCH_TIMEOUT_MS, REFETCH_AFTER_MS, RemoteConfigLife } from './RemoteConfigLife';

/**
 * Serves both as the address asked for and as the default `finalUrl` of an answer, so an answer
 * looks redirected only where a test overrides `finalUrl`.
 */
const URL = 'https://tienda.example.mx/.well-known/store-app.json';

const GOOD_A = JSON.stringify({ version: 1, rules: [{ path: '/a', action: 'refuse' }] });
const GOOD_B = JSON.stringify({ version: 1, rules: [{ path: '/b', action: 'outside' }] });

/**
 * The defaults make an answer that passes each check made before the body is parsed. `fields` is
 * spread last, so a key given as undefined wins too: `{ contentType: undefined }` takes the header
 * away instead of falling back to JSON.
 */
function answer(body: string, fields: Partial<FetchedDocument> = {}): FetchedDocument {
  return {
    status: 200,
    finalUrl: URL,
    contentType: 'application/json; charset=utf-8',
    etag: '"a1"',
    declaredLength: undefined,
    body,
    ...fields,
  };
}

/**
 * 'fails' rejects as a lost connection would; 'hangs' gives a promise that never settles.
 */
type Answer = FetchedDocument | 'fails' | 'hangs';

/**
 * One call stands for one start of the app. Handing the `stored.text` of an earlier set-up in as
 * `kept` plays the next start on the same phone, with fresh answers, requests and console lines.
 */
function setUp(kept?: string) {
  const answers: Answer[] = [];
  const requests: (string | undefined)[] = [];
  const stored = { text: kept };
  const applied: (RemoteConfig | undefined)[] = [];
  const lines: string[] = [];
  const notes: string[] = [];
  const timers = new FakeTimers();
  let now = 0;
  const life = new RemoteConfigLife({
    documentUrl: URL,
    limits: { launcherSchemes: [] },
    fetch: {
      get: jest.fn((_url: string, { etag }: { etag: string | undefined }) => {
        requests.push(etag);
        // With the queue empty a request fails, so a request that a test did not plan for shows up
        // as a refusal line instead of hanging the test.
        const next = answers.shift() ?? 'fails';
        if (next === 'hangs') return new Promise<FetchedDocument>(() => undefined);
        return next === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(next);
      }),
    },
    storage: {
      read: async () => stored.text,
      // The assignment runs as soon as `write` is called. The life does not wait for its write,
      // yet `stored.text` is already up to date once `start()` resolves.
      write: async (text: string) => void (stored.text = text),
    },
    // This clock and the fake timers move separately: `later` ages the last request without firing
    // a timeout, and `timers.advance` fires the timeout without ageing the request.
    nowMs: () => now,
    timers,
    console: { line: (text) => lines.push(text) },
    trace: { note: (text) => notes.push(text) },
    apply: (config) => applied.push(config),
  });
  // Gives one entry for each `apply` call, its rule paths joined by commas, so the list shows both
  // which documents came into force and in what order. An address rule would appear as an empty
  // text.
  const rulePaths = () =>
    applied.map((config) =>
      config?.rules.map((rule) => (rule.match.kind === 'path' ? rule.match.path : '')).join(),
    );
  return {
    life,
    answers,
    requests,
    stored,
    lines,
    notes,
    timers,
    rulePaths,
    later: (ms: number) => (now += ms),
  };
}

describe('good, then bad, then none: the last good copy stays', () => {
  it('keeps the good document on the phone, and a bad one or a failed fetch changes nothing', async () => {
    const first = setUp();
    first.answers.push(answer(GOOD_A));
    await first.life.start();
    expect(first.rulePaths()).toEqual(['/a']);
    expect(first.lines).toEqual([]);

    // The next start: the kept copy comes into force before the store answers; its ETag goes out.
    const second = setUp(first.stored.text);
    second.answers.push(answer('{"version": 2}'));
    await second.life.start();
    // A single entry means that only the kept copy was applied; the refused version 2 did not
    // cause a second `apply`.
    expect(second.rulePaths()).toEqual(['/a']);
    expect(second.requests).toEqual(['"a1"']);
    expect(second.lines).toEqual([
      "The store's configuration document was refused (version 2, not 1): the app keeps the copy it had",
    ]);
    // The kept text is written only after a document has parsed, so a refusal leaves it as it was
    // for the third start below.
    expect(second.stored.text).toBe(first.stored.text);

    const third = setUp(second.stored.text);
    third.answers.push('fails');
    await third.life.start();
    expect(third.rulePaths()).toEqual(['/a']);
    expect(third.lines).toEqual([
      "The store's configuration document was refused (the request failed (Error: offline)): the app keeps the copy it had",
    ]);
  });

  it("without any good copy, stays on the build's own lists and says so", async () => {
    const { life, answers, lines, notes, rulePaths } = setUp();
    // The content type still says JSON here, so the body gets as far as the parser and is refused
    // there.
    answers.push(answer('<html>'));
    await life.start();
    // Staying on the build's own lists means no `apply` call at all, not a call with undefined.
    expect(rulePaths()).toEqual([]);
    expect(notes).toEqual([
      "configuration: the build's own lists (no copy of the store's document kept)",
    ]);
    expect(lines).toEqual([
      "The store's configuration document was refused (not JSON): the app keeps the build's own lists",
    ]);
  });

  it('drops a kept copy that the build no longer accepts, and asks without its ETag', async () => {
    // This is the shape `readKept` expects: the document's body as text inside a second JSON text.
    // The wrapper reads well, and it is the body inside that the parser refuses.
    const kept = JSON.stringify({ body: '{"version": 2}', etag: '"old"' });
    const { life, answers, requests, lines, rulePaths } = setUp(kept);
    answers.push(answer(GOOD_B));
    await life.start();
    expect(lines).toEqual([
      "The store's configuration kept on the phone was refused: version 2, not 1",
    ]);
    // A refused copy is not held as `kept`, so its ETag is not sent. Otherwise a 304 could confirm
    // a document that the app had just dropped.
    expect(requests).toEqual([undefined]);
    expect(rulePaths()).toEqual(['/b']);
  });

  it('takes "not modified" as the kept copy still in force', async () => {
    const first = setUp();
    first.answers.push(answer(GOOD_A));
    await first.life.start();
    const second = setUp(first.stored.text);
    // The empty body does no harm, as a 304 is settled before parsing; parsed, it would be refused
    // as not JSON.
    second.answers.push(answer('', { status: 304 }));
    await second.life.start();
    expect(second.rulePaths()).toEqual(['/a']);
    expect(second.lines).toEqual([]);
    expect(second.notes.at(-1)).toMatch(/unchanged; the kept copy stays in force/);
  });
});

describe('each bad answer keeps what the app had, with one console line naming it', () => {
  it.each<[string, FetchedDocument, string]>([
    ['another version', answer('{"version": 3}'), 'version 3, not 1'],
    [
      'an unknown action',
      answer('{"version":1,"rules":[{"path":"/x","action":"run"}]}'),
      'rules[0].action is not one of',
    ],
    [
      'a redirect off the origin',
      answer(GOOD_B, { finalUrl: 'https://cdn.example/c.json' }),
      "redirected off the store's origin",
    ],
    [
      'a wrong content type',
      answer(GOOD_B, { contentType: 'text/html' }),
      'content type "text/html", not application/json',
    ],
    ['no content type', answer(GOOD_B, { contentType: undefined }), 'content type "none"'],
    ['an error status', answer(GOOD_B, { status: 404 }), 'HTTP 404'],
    ['a declared size over the limit', answer('', { declaredLength: 70_000 }), 'larger than 64 KB'],
    [
      '"not modified" to a request without an ETag',
      answer('', { status: 304 }),
      'HTTP 304 to a request without an ETag',
    ],
  ])('%s', async (_what, bad, reason) => {
    // Nothing is kept in these cases, so the request carries no ETag, which the "not modified"
    // case depends on.
    const { life, answers, lines, rulePaths } = setUp();
    answers.push(bad);
    await life.start();
    expect(rulePaths()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
  });

  it('gives up on a fetch that hangs, after its timeout', async () => {
    const { life, answers, lines, timers } = setUp();
    answers.push('hangs');
    // Not awaited yet: `start()` can only settle after the timers have been advanced below.
    const started = life.start();
    // Lets the storage read finish and the request begin. Advancing before that would find no
    // timeout set, and `started` would then wait for ever.
    await flushPromises();
    timers.advance(FETCH_TIMEOUT_MS);
    await started;
    expect(lines).toEqual([
      `The store's configuration document was refused (no answer within ${FETCH_TIMEOUT_MS / 1000} s): the app keeps the build's own lists`,
    ]);
  });
});

describe('asked again on the way to the foreground, after some hours', () => {
  it('asks only once the last request is old enough, and applies the new document', async () => {
    const { life, answers, requests, later, rulePaths } = setUp();
    answers.push(answer(GOOD_A), answer(GOOD_B, { etag: '"b2"' }));
    await life.start();
    // The first request was made at 0, so this is one millisecond short of the limit and coming
    // forward asks nothing.
    later(REFETCH_AFTER_MS - 1);
    life.onAppState('foreground');
    await flushPromises();
    expect(requests).toHaveLength(1);
    // Now the age equals REFETCH_AFTER_MS exactly, which is enough because the comparison is `>=`.
    later(1);
    life.onAppState('background');
    life.onAppState('foreground');
    await flushPromises();
    // Two entries show that going to the background asked nothing. The second request carries the
    // ETag stored with the first answer.
    expect(requests).toEqual([undefined, '"a1"']);
    expect(rulePaths()).toEqual(['/a', '/b']);
  });
});
