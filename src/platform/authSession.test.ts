/*
 * Tests which return address authSession hands to expo-web-browser on each platform and version,
 * and how the session's end becomes "returned" or "cancelled". A test sets the phone with
 * onPlatform, puts the session's outcome in webBrowserCalls.answer, opens a session, then reads
 * the result and the recorded calls.
 */
import { Linking, Platform } from 'react-native';

import { webBrowserCalls } from '../testing/webBrowserCalls';
import { authSession, takesHttpsCallbacks } from './authSession';

const RETURNS = {
  callbackUrl: 'https://tienda.example.mx/auth/cb',
  schemeReturnUrl: 'storeapp://sign-in/return',
};
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';

/**
 * OS is replaced as a plain property, while Version is spied on as a getter; restoreAllMocks
 * undoes both after each test.
 */
function onPlatform(os: 'ios' | 'android', version: string | number): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

afterEach(() => jest.restoreAllMocks());

// The load count is not reset here: it runs over the whole file, so the test that expects 0 has to
// stay ahead of those that open a session.
beforeEach(() => {
  webBrowserCalls.opened = [];
  webBrowserCalls.answer = async () => ({ type: 'cancel' });
});

describe('which phones end a sign-in at the https callback itself', () => {
  // Versions are compared as numbers, part by part: "17.3.1" gives 17 and 3, short of minor 4,
  // while "18.0" passes on its major alone. An empty version counts as 0 and is refused, and
  // Android is refused before its number is looked at.
  it.each<[string, string | number, boolean]>([
    ['ios', '17.4', true],
    ['ios', '17.4.1', true],
    ['ios', '18.0', true],
    ['ios', '26.1', true],
    ['ios', '17.3.1', false],
    ['ios', '16.7', false],
    ['ios', '', false],
    ['android', 35, false],
  ])('%s %s: %s', (os, version, expected) => {
    expect(takesHttpsCallbacks(os, version)).toBe(expected);
  });
});

describe("the phone's authentication session over expo-web-browser", () => {
  // First: nothing before this has opened a session.
  it('loads the library at the first sign-in, not with the app', async () => {
    expect(webBrowserCalls.loaded).toBe(0);
    onPlatform('ios', '18.0');
    await authSession.open(GOOGLE, RETURNS);
    expect(webBrowserCalls.loaded).toBe(1);
  });

  it('iOS 17.4+: the https callback itself, matched by its host and path', async () => {
    onPlatform('ios', '17.4');
    webBrowserCalls.answer = async () => ({
      type: 'success',
      url: `${RETURNS.callbackUrl}?code=1`,
    });
    await expect(authSession.open(GOOGLE, RETURNS)).resolves.toEqual({
      kind: 'returned',
      url: `${RETURNS.callbackUrl}?code=1`,
    });
    expect(webBrowserCalls.opened).toEqual([
      [GOOGLE, RETURNS.callbackUrl, { preferUniversalLinks: true }],
    ]);
  });

  it.each([
    ['ios', '16.7'],
    ['android', 34],
  ] as const)("%s %s: the app's scheme return", async (os, version) => {
    onPlatform(os, version);
    webBrowserCalls.answer = async () => ({
      type: 'success',
      url: 'storeapp://sign-in/return?code=1',
    });
    await expect(authSession.open(GOOGLE, RETURNS)).resolves.toEqual({
      kind: 'returned',
      url: 'storeapp://sign-in/return?code=1',
    });
    // The options belong to the https callback alone, so the scheme return goes without them.
    expect(webBrowserCalls.opened).toEqual([[GOOGLE, RETURNS.schemeReturnUrl, undefined]]);
  });

  it.each([{ type: 'cancel' }, { type: 'dismiss' }] as const)(
    'a session that ends with %j is cancelled',
    async (result) => {
      onPlatform('ios', '17.4');
      webBrowserCalls.answer = async () => result;
      await expect(authSession.open(GOOGLE, RETURNS)).resolves.toEqual({ kind: 'cancelled' });
    },
  );

  it("iOS: the system's error when the session could not end at the https callback", async () => {
    onPlatform('ios', '17.4');
    webBrowserCalls.answer = async () =>
      ({ type: 'cancel', error: 'Application is not associated with domain' }) as never;
    await expect(authSession.open(GOOGLE, RETURNS)).resolves.toEqual({
      kind: 'cancelled',
      detail: 'Application is not associated with domain',
    });
  });

  it('Android: the callback handed to the app as an App Link is the return too', async () => {
    onPlatform('android', 34);
    const listeners: ((event: { url: string }) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove } as never;
    });
    // Both links arrive before the session resolves. The first has another path and is ignored;
    // the second matches the callback despite its query, so the sign-in counts as returned
    // although the library reports a dismissal.
    webBrowserCalls.answer = async () => {
      // The link comes before the app is active again, which ends expo-web-browser's wait.
      for (const listener of listeners) {
        listener({ url: 'https://tienda.example.mx/otra' });
        listener({ url: `${RETURNS.callbackUrl}?code=7` });
      }
      return { type: 'dismiss' };
    };
    await expect(authSession.open(GOOGLE, RETURNS)).resolves.toEqual({
      kind: 'returned',
      url: `${RETURNS.callbackUrl}?code=7`,
    });
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
