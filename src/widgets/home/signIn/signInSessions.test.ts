// A sign-in from its start to the callback in the main view, and every way it can end without one.
import { flushPromises } from '../../../testing/fakeServices';
import { fakeSignInServices } from '../../../testing/signInFakes';
import type { AuthSessionResult } from '../../../platform/services';
import { SIGN_IN_TIMEOUT_MS, SignInSessions } from './signInSessions';

/**
 * The `redirect_uri` here is `CALLBACK` percent-encoded, so the same address serves `signIn`,
 * which is given the callback, and `signInAt`, which has to find it.
 */
const GOOGLE =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&state=abc' +
  '&redirect_uri=https%3A%2F%2Ftienda.example.mx%2Fauth%2Fgoogle%2Fcallback';
const CALLBACK = 'https://tienda.example.mx/auth/google/callback';

/**
 * Gives each test its own sessions object and fakes, so an open sign-in or a console line cannot
 * carry over. The fakes left after taking out `signInServices` let a test end the session, move
 * the timers and read what was loaded.
 */
function setUp() {
  const { signInServices, ...fakes } = fakeSignInServices();
  return { sessions: new SignInSessions(signInServices), ...fakes };
}

describe('a sign-in that reaches the callback', () => {
  it('loads the callback in the main view and answers it', async () => {
    const { sessions, authSession, view, lines } = setUp();
    const answer = sessions.signIn(GOOGLE, CALLBACK);
    await flushPromises();
    expect(authSession.opened).toEqual([
      {
        url: GOOGLE,
        returns: { callbackUrl: CALLBACK, schemeReturnUrl: 'storeapp://sign-in/return' },
      },
    ]);
    // The provider's answer: the callback with `code` and `state` added. Those extras do not
    // matter to the check, but they must reach the web view unchanged.
    await authSession.end({ kind: 'returned', url: `${CALLBACK}?code=1&state=abc` });
    await expect(answer).resolves.toBe(`${CALLBACK}?code=1&state=abc`);
    expect(view.loadUrl.mock.calls).toEqual([[`${CALLBACK}?code=1&state=abc`]]);
    expect(lines).toEqual([]);
    // The `finally` in `run` closes the sign-in before the answer resolves; left open, it would
    // make every later sign-in be refused.
    expect(sessions.isOpen).toBe(false);
  });

  it("loads the callback that the app's scheme return carries", async () => {
    const { sessions, authSession, view } = setUp();
    const answer = sessions.signIn(GOOGLE, CALLBACK);
    // The scheme link itself is never loaded. `checkCallback` moves its query onto `CALLBACK`, and
    // that address is both loaded and answered.
    await authSession.end({ kind: 'returned', url: 'storeapp://sign-in/return?code=1&state=abc' });
    await expect(answer).resolves.toBe(`${CALLBACK}?code=1&state=abc`);
    expect(view.loadUrl.mock.calls).toEqual([[`${CALLBACK}?code=1&state=abc`]]);
  });

  it('starts from a navigation with the callback the address names', async () => {
    const { sessions, authSession, view } = setUp();
    // The promise is not kept here, as the effects are checked instead: the callback handed to the
    // session, then the address loaded.
    sessions.signInAt(GOOGLE);
    await flushPromises();
    expect(authSession.opened[0]?.returns.callbackUrl).toBe(CALLBACK);
    await authSession.end({ kind: 'returned', url: `${CALLBACK}?code=1` });
    expect(view.loadUrl.mock.calls).toEqual([[`${CALLBACK}?code=1`]]);
  });
});

describe('a sign-in that ends without the callback: the page stays, one line, null', () => {
  // One row for each way the session can report an end without a usable callback. Cancelled has
  // two texts, depending on whether the platform gave a `detail`. A returned address that is
  // refused is logged by its origin only, so its `code` stays out of the console. The `$` in each
  // pattern pins the end of the line.
  it.each<[string, AuthSessionResult, RegExp]>([
    ['cancelled', { kind: 'cancelled' }, /the customer closed the sign-in$/],
    [
      'closed with what the platform said',
      { kind: 'cancelled', detail: 'not associated with domain' },
      /the sign-in closed without the callback \(not associated with domain\)$/,
    ],
    ['failed', { kind: 'failed', reason: 'no browser' }, /the sign-in failed \(no browser\)$/],
    [
      'ended on another origin',
      { kind: 'returned', url: 'https://evil.example/auth/google/callback?code=1' },
      /ended at https:\/\/evil\.example, not the expected callback$/,
    ],
    [
      'ended on another path',
      { kind: 'returned', url: 'https://tienda.example.mx/cuenta?code=1' },
      /not the expected callback$/,
    ],
  ])('%s', async (_what, result, line) => {
    const { sessions, authSession, view, lines } = setUp();
    const answer = sessions.signIn(GOOGLE, CALLBACK);
    await authSession.end(result);
    await expect(answer).resolves.toBeNull();
    expect(view.loadUrl).not.toHaveBeenCalled();
    // Comparing the whole list also proves that there was exactly one line.
    expect(lines).toEqual([[expect.stringMatching(line)]]);
    expect(sessions.isOpen).toBe(false);
  });

  it('a session that throws as it opens', async () => {
    const { sessions, authSession, view, lines } = setUp();
    // `run` catches the rejection on `open` itself and turns it into a `failed` result, so it
    // takes the same way out as a failure the session reports, and `signIn` still resolves.
    jest.spyOn(authSession, 'open').mockRejectedValue(new Error('already open'));
    await expect(sessions.signIn(GOOGLE, CALLBACK)).resolves.toBeNull();
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(lines).toEqual([[expect.stringMatching(/the sign-in failed \(already open\)$/)]]);
  });

  it('a callback that never comes: closed after the timeout', async () => {
    const { sessions, authSession, timers, view, lines } = setUp();
    const answer = sessions.signIn(GOOGLE, CALLBACK);
    await flushPromises();
    // One millisecond short of the limit, at 599,999 of 600,000, the sign-in must still be open;
    // the next millisecond ends it.
    timers.advance(SIGN_IN_TIMEOUT_MS - 1);
    await flushPromises();
    expect(sessions.isOpen).toBe(true);
    timers.advance(1);
    await expect(answer).resolves.toBeNull();
    // The timeout wins the race while the platform's session is still showing, so `run` has to
    // dismiss it. The other ends come from the session itself and need no dismissal.
    expect(authSession.dismiss).toHaveBeenCalledTimes(1);
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(lines).toEqual([[expect.stringMatching(/the callback never came$/)]]);
    expect(timers.pending).toBe(0);
  });

  it('a second sign-in while one is open: refused, the first goes on', async () => {
    const { sessions, authSession, view, lines } = setUp();
    const first = sessions.signIn(GOOGLE, CALLBACK);
    // No flush is needed before this call: `run` sets `open` before its first `await`, so the
    // first sign-in already counts as open. The refusal returns ahead of the `try`, so its
    // `finally` does not run and cannot clear the first sign-in's open flag or awaited callback.
    await expect(sessions.signIn(GOOGLE, CALLBACK)).resolves.toBeNull();
    expect(authSession.opened).toHaveLength(1);
    expect(lines).toEqual([[expect.stringMatching(/another sign-in is open$/)]]);
    await authSession.end({ kind: 'returned', url: `${CALLBACK}?code=1` });
    await expect(first).resolves.toBe(`${CALLBACK}?code=1`);
    expect(view.loadUrl).toHaveBeenCalledTimes(1);
  });

  // Both addresses are checked before anything is opened, the sign-in address first.
  // `javascript:alert(1)` parses as a URL, so it is the scheme check that stops it, with the same
  // text as plain http.
  it.each([
    [
      'a callback on another origin',
      GOOGLE,
      'https://evil.example/cb',
      /the callback is not on the store's origin$/,
    ],
    [
      'a plain http callback',
      GOOGLE,
      'http://tienda.example.mx/cb',
      /the callback is not an https address$/,
    ],
    [
      'a script as the address',
      'javascript:alert(1)',
      CALLBACK,
      /the sign-in address is not an https address$/,
    ],
    [
      'a plain http address',
      'http://accounts.google.com/o/oauth2/',
      CALLBACK,
      /is not an https address$/,
    ],
  ])('%s: no session at all', async (_what, url, callback, line) => {
    const { sessions, authSession, lines } = setUp();
    await expect(sessions.signIn(url, callback)).resolves.toBeNull();
    expect(authSession.opened).toEqual([]);
    expect(lines).toEqual([[expect.stringMatching(line)]]);
  });

  it('a navigation whose address names no callback: no session', async () => {
    const { sessions, authSession, lines } = setUp();
    // With no `redirect_uri` the list of values is empty, so `signInAt` writes the line itself and
    // never gets to `signIn`. An address naming two would end the same way.
    sessions.signInAt('https://accounts.google.com/o/oauth2/v2/auth?client_id=1');
    await flushPromises();
    expect(authSession.opened).toEqual([]);
    expect(lines).toEqual([[expect.stringMatching(/names no single "redirect_uri"$/)]]);
  });
});
