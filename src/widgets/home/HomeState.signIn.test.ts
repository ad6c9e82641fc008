// The page's sign-in: the store's page going to a provider, or calling signInHandler, and the
// callback loaded in the active view.
import { fakeServices, fakeWebView, flushPromises } from '../../testing/fakeServices';
import { _HomeState } from './HomeState';
import { TAPPED } from '../../testing/navigationSources';

const CALLBACK = 'https://tienda.example.mx/auth/google/callback';
/**
 * The callback travels inside the provider's address as a percent-encoded `redirect_uri`, as OAuth
 * 2 asks for.
 */
const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent(CALLBACK)}`;

/**
 * Attaches a view without calling `start`, since signing in needs neither connectivity nor the
 * start step. `lines` is the mock's own call array, so it also shows lines written after this
 * returns.
 */
function setUp() {
  const { services, authSession } = fakeServices();
  const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
  const { view, handlers } = fakeWebView();
  state.onWebViewCreated(view);
  return { state, view, handlers, authSession, lines: services.console.line.mock.calls };
}

it("the store's page going to a provider signs in and loads the callback in the view", async () => {
  const { state, view, authSession } = setUp();
  state.onMainFrameAddress('https://tienda.example.mx/entrar');
  // The answer comes at once and is false, so the provider's page never loads in the store's view.
  // The session opens a little later, which is why the flush comes before `opened` is read.
  expect(state.onShouldStartLoad(GOOGLE, TAPPED)).toBe(false);
  await flushPromises();
  expect(authSession.opened.map((open) => open.url)).toEqual([GOOGLE]);
  await authSession.end({ kind: 'returned', url: `${CALLBACK}?code=1` });
  expect(view.loadUrl.mock.calls).toEqual([[`${CALLBACK}?code=1`]]);
});

it("another site's page in the view starts no sign-in", async () => {
  const { state, authSession, lines } = setUp();
  state.onMainFrameAddress('https://otra.example/');
  // Still cancelled although no sign-in starts: the view stays on its page, and the console line
  // gives the reason.
  expect(state.onShouldStartLoad(GOOGLE, TAPPED)).toBe(false);
  await flushPromises();
  expect(authSession.opened).toEqual([]);
  expect(lines).toEqual([[expect.stringMatching(/the page is not the store's$/)]]);
});

it('signInHandler answers the callback loaded, and null once the customer cancels', async () => {
  const { handlers, authSession } = setUp();
  const signIn = handlers.get('signInHandler');
  const args = [{ url: GOOGLE, callback_url: CALLBACK }];
  const first = signIn?.(args);
  await flushPromises(); // the sessions' code loads first
  await authSession.end({ kind: 'returned', url: `${CALLBACK}?code=1` });
  await expect(first).resolves.toBe(`${CALLBACK}?code=1`);
  // The same arguments start a new session because the first has ended. Cancelling resolves with
  // null and does not reject, so the store's script needs no error handling for it.
  const second = signIn?.(args);
  await flushPromises();
  await authSession.end({ kind: 'cancelled' });
  await expect(second).resolves.toBeNull();
});
