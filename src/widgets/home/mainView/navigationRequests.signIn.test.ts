// Identity providers' sign-in addresses in the main view's navigation decisions: after the
// app-link rules, before the outside list.
import { fakeNavigationRequests } from '../../../testing/fakeNavigationRequests';
import { fakeServices, fakeWebView, flushPromises } from '../../../testing/fakeServices';
import { DEFAULT_SIGN_IN_ADDRESSES, SignInAddresses } from '../signIn/signInAddresses';
import { SignInRoute } from '../signIn/signInRoute';
import type { WindowGesture } from './windowGesture';
import { FRAME, TAPPED } from '../../../testing/navigationSources';

/**
 * The address to return to is encoded in the query, as a provider expects it; the sign-in is
 * recognised with the query attached.
 */
const GOOGLE =
  'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Ftienda.example.mx%2Fcb';
/**
 * This host is also on the outside list, so the sign-in rule has to come first or the login would
 * leave for the Facebook app.
 */
const FACEBOOK =
  'https://www.facebook.com/v19.0/dialog/oauth?redirect_uri=https%3A%2F%2Ftienda.example.mx%2Fcb';

function setUp(topAddress: string | undefined = 'https://tienda.example.mx/entrar') {
  const { services } = fakeServices();
  const { view } = fakeWebView();
  // Stands in for opening the sign-in and records the address it was given; nothing is really
  // opened.
  const start = jest.fn((_url: string) => undefined);
  const requests = fakeNavigationRequests(
    services,
    view,
    undefined,
    new SignInRoute({
      addresses: new SignInAddresses(DEFAULT_SIGN_IN_ADDRESSES),
      storeOrigin: 'https://tienda.example.mx',
      topAddress: () => topAddress,
      start,
      console: services.console,
    }),
  );
  return {
    requests,
    start,
    view,
    launcher: services.launcher,
    lines: services.console.line.mock.calls,
  };
}

describe("the store's top document going to a sign-in address", () => {
  it.each([GOOGLE, FACEBOOK])('%s starts the sign-in and never loads in the view', async (url) => {
    const { requests, start, launcher, lines } = setUp();
    // False keeps the provider's page out of the main view; the sign-in receives the address
    // through start instead.
    expect(requests.shouldStartLoad(url, TAPPED)).toBe(false);
    await flushPromises();
    // Comparing the full call list proves one start with the unchanged address, so a double start
    // would fail too.
    expect(start.mock.calls).toEqual([[url]]);
    expect(launcher.openOutside).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('starts from the first page too, before the view has reported an address', () => {
    const { requests, start } = setUp(undefined);
    expect(requests.shouldStartLoad(GOOGLE, TAPPED)).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("the rest of Facebook still goes to the phone's apps", async () => {
    const { requests, start, launcher } = setUp();
    // Same host as the sign-in dialog but another path: it falls past the sign-in rule to the
    // outside list.
    expect(requests.shouldStartLoad('https://www.facebook.com/tienda.demo', TAPPED)).toBe(false);
    await flushPromises();
    expect(start).not.toHaveBeenCalled();
    expect(launcher.openOutside).toHaveBeenCalledWith('https://www.facebook.com/tienda.demo');
  });

  // The first address only begins like the provider's host and really belongs to evil.example; the
  // second has the right host but not a sign-in path. Neither may start a sign-in.
  it.each([
    'https://accounts.google.com.evil.example/o/oauth2/v2/auth',
    'https://accounts.google.com/ServiceLogin',
  ])('%s is no sign-in: decided as any other address', (url) => {
    const { requests, start } = setUp();
    // Neither address is on the outside list, so the ordinary decision is to let the view load it.
    expect(requests.shouldStartLoad(url, TAPPED)).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });
});

describe('a sign-in address from anywhere else: refused, one console line', () => {
  it('from a frame', () => {
    const { requests, start, view, lines } = setUp();
    // False here means refused outright. Other web addresses in a frame are loaded where they are,
    // so sign-in addresses are an exception to the frame rule.
    expect(requests.shouldStartLoad(GOOGLE, FRAME)).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(lines).toEqual([[expect.stringMatching(/was refused: it came from a frame$/)]]);
  });

  it("from another site's page in the view", () => {
    // The address is the same as in the accepted case; only the page showing in the view differs,
    // and that alone turns the start into a refusal.
    const { requests, start, lines } = setUp('https://otra.example/');
    expect(requests.shouldStartLoad(GOOGLE, TAPPED)).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(lines).toEqual([[expect.stringMatching(/was refused: the page is not the store's$/)]]);
  });

  // Both gestures end without a sign-in but are stopped at different places, which is why the
  // expected line depends on the gesture.
  it.each<WindowGesture>(['no', 'unknown'])('a window whose tap is %s', async (gesture) => {
    const { requests, start, view, launcher, lines } = setUp();
    requests.openWindow(GOOGLE, gesture);
    await flushPromises();
    expect(start).not.toHaveBeenCalled();
    expect(view.loadUrl).not.toHaveBeenCalled();
    // Another site's window with an unknown tap would normally open in the phone's browser; a
    // sign-in address must not take that way out.
    expect(launcher.openOutside).not.toHaveBeenCalled();
    // Another site's window without a tap meets the safety rules before sign-in sees it.
    const refusal =
      gesture === 'no'
        ? /was not opened: another site's window, opened without a tap$/
        : /was refused: a window opened without a tap$/;
    expect(lines).toEqual([[expect.stringMatching(refusal)]]);
  });

  it('a window the customer tapped for starts the sign-in', () => {
    const { requests, start, view } = setUp();
    // A window has no load to answer for, so a tapped one goes straight to start and the page in
    // the view stays where it is.
    requests.openWindow(GOOGLE, 'yes');
    expect(start.mock.calls).toEqual([[GOOGLE]]);
    expect(view.loadUrl).not.toHaveBeenCalled();
  });
});
