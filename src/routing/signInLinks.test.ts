/*
 * Checks that sign-in returns are filtered out of the links before the router sees them, both as
 * later links and as the start location. The address set with awaitReturn outlasts a single test,
 * so it is cleared after each one.
 */
import type { LinkingSource } from '../platform/services';
import { awaitReturn } from '../widgets/home/signIn/signInReturns';
import { linkingWithoutSignInReturns } from './signInLinks';

function source(initial: string | null) {
  let onUrl: ((url: string) => void) | undefined;
  const linking: LinkingSource = {
    getInitialURL: async () => initial,
    // The wrapper offers knownInitialURL only when its source has it, so it must be here for the
    // last test.
    knownInitialURL: () => ({ value: initial }),
    subscribe: (handler) => {
      onUrl = handler;
      return () => undefined;
    },
  };
  const routed: string[] = [];
  const filtered = linkingWithoutSignInReturns(linking, 'storeapp');
  // Subscribes through the filter, so routed holds only what a router would receive.
  filtered.subscribe((url) => routed.push(url));
  return { filtered, routed, send: (url: string) => onUrl?.(url) };
}

afterEach(() => awaitReturn(undefined));

describe("links that are a sign-in's return never reach the router", () => {
  it("drops the app's scheme return, open sign-in or not", () => {
    const { routed, send } = source(null);
    send('storeapp://sign-in/return?code=1');
    send('storeapp://productos/2');
    expect(routed).toEqual(['storeapp://productos/2']);
  });

  it("drops the open sign-in's callback only while it waits for it", () => {
    const { routed, send } = source(null);
    awaitReturn('https://tienda.example.mx/auth/cb');
    send('https://tienda.example.mx/auth/cb?code=1');
    send('https://tienda.example.mx/productos/2');
    awaitReturn(undefined);
    // The same callback address now passes, since nothing waits for it any more.
    send('https://tienda.example.mx/auth/cb?code=2');
    expect(routed).toEqual([
      'https://tienda.example.mx/productos/2',
      'https://tienda.example.mx/auth/cb?code=2',
    ]);
  });

  it('a scheme return that started the app opens the start page', async () => {
    const { filtered } = source('storeapp://sign-in/return?code=1');
    await expect(filtered.getInitialURL()).resolves.toBeNull();
    // A value of null still counts as known, so the router opens "/" at once; undefined would make
    // it wait for getInitialURL.
    expect(filtered.knownInitialURL?.()).toEqual({ value: null });
  });
});
