/*
 * Drives the Router with a hand-fed link source and clock, and records each description it
 * delivers. The cases centre on order: the start location comes from a promise while links arrive
 * synchronously, so a test decides which is first by when it sends and when it flushes.
 */
import type { LinkingSource } from '../platform/services';
import { type HomeDescription, Router } from './router';

/**
 * Takes the promise itself, so a test can leave the start location pending, resolve it late or
 * reject it. Without knownInitialURL the router has to wait for that promise.
 */
function fakeLinking(initial: Promise<string | null>) {
  let onUrl: (url: string) => void = () => undefined;
  const unsubscribe = jest.fn();
  const source: LinkingSource = {
    getInitialURL: () => initial,
    subscribe: (handler) => {
      onUrl = handler;
      return unsubscribe;
    },
  };
  return { source, send: (url: string) => onUrl(url), unsubscribe };
}

function fakeClock(startMicros: number) {
  let now = startMicros;
  return { nowMicros: () => now, advance: (micros: number) => (now += micros) };
}

/**
 * Stands in for the real resolver with just the URL's path; null, which the router also passes
 * when the start location fails, gives "/".
 */
const resolve = (url: string | null) => (url === null ? '/' : new URL(url).pathname);
const flush = () => new Promise<void>((done) => setImmediate(() => done()));

describe('Router', () => {
  it('starts on "/" with the clock in whole milliseconds, truncated', async () => {
    const linking = fakeLinking(Promise.resolve(null));
    const routes: HomeDescription[] = [];
    // 1_700_000_000_123_999 microseconds are 1_700_000_000_123.999 milliseconds; rounding instead
    // of truncating would end in 124.
    new Router(linking.source, fakeClock(1_700_000_000_123_999), resolve).start((h) =>
      routes.push(h),
    );
    await flush();
    expect(routes).toEqual([{ routePath: '/', createdAtMs: 1_700_000_000_123 }]);
  });

  it('gives the same location twice two descriptions with different times', async () => {
    const linking = fakeLinking(Promise.resolve(null));
    const clock = fakeClock(1_000_000);
    const routes: HomeDescription[] = [];
    new Router(linking.source, clock, resolve).start((h) => routes.push(h));
    await flush();
    linking.send('https://x.example/cart');
    clock.advance(2000);
    linking.send('https://x.example/cart');
    // Leaves out the start location's own description. The clock goes from 1_000_000 to 1_002_000
    // microseconds between the links, hence 1000 and 1002; equal routes are not merged.
    expect(routes.slice(1)).toEqual([
      { routePath: '/cart', createdAtMs: 1000 },
      { routePath: '/cart', createdAtMs: 1002 },
    ]);
  });

  it('drops a start location that answers after a newer link', async () => {
    let answer: (url: string | null) => void = () => undefined;
    // The promise executor runs at once, so answer is already the real resolve function when it is
    // called below.
    const linking = fakeLinking(new Promise((done) => (answer = done)));
    const routes: string[] = [];
    new Router(linking.source, fakeClock(0), resolve).start((h) => routes.push(h.routePath));
    linking.send('https://x.example/newer');
    answer('https://x.example/older');
    await flush();
    expect(routes).toEqual(['/newer']);
  });

  it('starts on "/" when the start location cannot be read', async () => {
    const linking = fakeLinking(Promise.reject(new Error('no intent')));
    const routes: string[] = [];
    new Router(linking.source, fakeClock(0), resolve).start((h) => routes.push(h.routePath));
    await flush();
    // A rejected start location is treated like a null one, so the app still gets a first page.
    expect(routes).toEqual(['/']);
  });

  it('delivers a start location known already at once, and only once', async () => {
    const linking = fakeLinking(Promise.resolve('https://x.example/cart'));
    const source = {
      ...linking.source,
      knownInitialURL: () => ({ value: 'https://x.example/cart' }),
    };
    const routes: string[] = [];
    new Router(source, fakeClock(0), resolve).start((h) => routes.push(h.routePath));
    // Checked before any flush: a known value is delivered inside start itself. The second check,
    // after the flush, shows that the promise with the same address is not used as well.
    expect(routes).toEqual(['/cart']);
    await flush();
    expect(routes).toEqual(['/cart']);
  });

  it('stops delivering when stopped', async () => {
    const linking = fakeLinking(Promise.resolve(null));
    const routes: string[] = [];
    const stop = new Router(linking.source, fakeClock(0), resolve).start((h) =>
      routes.push(h.routePath),
    );
    // Stops while the start location is still pending. Unsubscribing alone would not hold that one
    // back; the router's stopped flag does.
    stop();
    await flush();
    expect(routes).toEqual([]);
    expect(linking.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
