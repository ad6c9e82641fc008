/*
 * Exercises the path from a tapped notification to a route, first as a pure decision and then
 * through a running router. The first suite hands single events to notificationTarget and compares
 * the whole result. The second wraps a fake platform source with linkingWithNotificationTaps,
 * usually under a real Router, and fires taps and links by hand through the handlers the fakes
 * captured. Start locations arrive through promises, so those tests flush before they compare,
 * while later taps and links are delivered synchronously.
 */
import { routePathFromUrl } from './routeLocation';
import { linkingWithNotificationTaps, notificationTarget } from './notificationTaps';
import type { LinkingSource } from '../platform/services';
import { Router } from './router';

const origins = { scheme: 'storeapp', siteBaseUrl: 'https://tienda.example.mx/' };
/**
 * Schemes are listed in lower case and without ":", the form mayHandOn compares after it cuts the
 * colon and lower-cases the address's scheme.
 */
const launcherSchemes = ['tel', 'whatsapp', 'https'];
/**
 * Both keys are present even when no argument is given, so tap() tests undefined values inside a
 * well-formed event, not a missing notification.
 */
const tap = (launchURL?: unknown, additionalData?: unknown) => ({
  notification: { launchURL, additionalData },
  result: {},
});

describe('notificationTarget', () => {
  // Plain http to the store is not a route because the protocol must match the site's, yet it
  // still goes outside as a web address. "ver ofertas" has no scheme and ends as none before it is
  // ever parsed as a URL.
  it.each<[string, unknown, ReturnType<typeof notificationTarget>]>([
    [
      'a launch address on the store with path and query',
      tap('https://tienda.example.mx/productos/7?color=rojo'),
      { kind: 'route', url: 'https://tienda.example.mx/productos/7?color=rojo' },
    ],
    [
      'a url in the additional data',
      tap(undefined, { url: 'https://tienda.example.mx/ofertas' }),
      { kind: 'route', url: 'https://tienda.example.mx/ofertas' },
    ],
    [
      'both: the launch address decides',
      tap('https://tienda.example.mx/a', { url: 'https://tienda.example.mx/b' }),
      { kind: 'route', url: 'https://tienda.example.mx/a' },
    ],
    [
      'an app link of the custom scheme',
      tap('storeapp://productos/7'),
      { kind: 'route', url: 'storeapp://productos/7' },
    ],
    [
      'another host',
      tap('https://blog.example.net/nota'),
      { kind: 'openOutside', url: 'https://blog.example.net/nota' },
    ],
    [
      'plain http to the store',
      tap('http://tienda.example.mx/p'),
      { kind: 'openOutside', url: 'http://tienda.example.mx/p' },
    ],
    ['not an address', tap('ver ofertas'), { kind: 'none' }],
    ['a launch address that is not a text', tap(42, { url: 7 }), { kind: 'none' }],
    ['nothing', tap(), { kind: 'none' }],
    ['an event of another shape', 'clicked', { kind: 'none' }],
    // The phone gets web addresses and the schemes the build declares, nothing else.
    [
      'a declared scheme',
      tap('whatsapp://send?text=hola'),
      { kind: 'openOutside', url: 'whatsapp://send?text=hola' },
    ],
    [
      'a declared scheme in capitals',
      tap('TEL:+525512345678'),
      { kind: 'openOutside', url: 'TEL:+525512345678' },
    ],
    ['a script address', tap('javascript:alert(1)'), { kind: 'none' }],
    [
      'an Android intent',
      tap('intent://scan/#Intent;scheme=zxing;package=com.example;end'),
      { kind: 'none' },
    ],
    ['an inline document', tap(undefined, { url: 'data:text/html,<b>hola</b>' }), { kind: 'none' }],
    ['a local file', tap('file:///sdcard/x.html'), { kind: 'none' }],
    ['a scheme the build does not declare', tap('otraapp://abrir'), { kind: 'none' }],
  ])('%s', (_case, event, target) => {
    // The url comes back as the event has it: "TEL:+525512345678" passes the scheme check in lower
    // case but keeps its capitals in the result.
    expect(notificationTarget(event, origins, launcherSchemes)).toEqual(target);
  });
});

function fakeLinking(initial: string | null = null) {
  let onUrl: (url: string) => void = () => undefined;
  const source: LinkingSource = {
    getInitialURL: jest.fn(async () => initial),
    // Keeps only the latest handler; a url sent before any subscription falls into the empty
    // default and is lost.
    subscribe: (handler) => {
      onUrl = handler;
      return () => undefined;
    },
  };
  // Looks up onUrl at the time of the call, so send works although the handler is subscribed after
  // this object is built.
  return { source, send: (url: string) => onUrl(url) };
}

/** A push client whose launching tap (if any) arrives while the click handler is being added. */
function fakePush(launchingTap?: unknown) {
  let onClick: (event: unknown) => void = () => undefined;
  const push = {
    onNotificationClick: jest.fn(async (handler: (event: unknown) => void) => {
      onClick = handler;
      // Puts the launching tap after the synchronous setup but before this promise resolves. Code
      // that awaits the registration, as getInitialURL does, therefore continues only once the tap
      // has been handled.
      await Promise.resolve();
      if (launchingTap !== undefined) handler(launchingTap);
    }),
  };
  return { push, tapNow: (event: unknown) => onClick(event) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush settles the whole
 * chain behind a start location.
 */
const flush = () => new Promise<void>((done) => setImmediate(() => done()));

function startRouter(linking: LinkingSource) {
  const routes: string[] = [];
  const clock = { nowMicros: () => 1_000_000 };
  // Resolves with the same origins as the tap handling, so an address classed as a route there
  // also gets its own path here rather than the "/" fallback.
  new Router(linking, clock, (url) => routePathFromUrl(url, origins)).start((home) =>
    routes.push(home.routePath),
  );
  return routes;
}

describe('linkingWithNotificationTaps', () => {
  const launcher = () => ({ openOutside: jest.fn(async (_url: string) => undefined) });

  it('starts a cold start from a notification on its page, never on "/" first', async () => {
    const { push } = fakePush(tap('https://tienda.example.mx/productos/7?color=rojo'));
    const linking = fakeLinking();
    const routes = startRouter(
      linkingWithNotificationTaps(linking.source, {
        push,
        launcher: launcher(),
        origins,
        launcherSchemes,
      }),
    );
    await flush();
    // The router has subscribed by the time the tap arrives, so the tap reaches it as a later
    // link. The platform's null start location answers afterwards and is dropped, which is why "/"
    // is absent from the list.
    expect(routes).toEqual(['/productos/7?color=rojo']);
    expect(push.onNotificationClick).toHaveBeenCalledTimes(1);
  });

  it('starts on the platform start location without a launching tap, then follows taps', async () => {
    const { push, tapNow } = fakePush();
    const linking = fakeLinking('storeapp://carrito');
    const outside = launcher();
    const routes = startRouter(
      linkingWithNotificationTaps(linking.source, {
        push,
        launcher: outside,
        origins,
        launcherSchemes,
      }),
    );
    // The start location must be in before the taps: one that arrived earlier would count as
    // newer, and "/carrito" would be dropped.
    await flush();
    tapNow(tap(undefined, { url: 'https://tienda.example.mx/ofertas?x=1' }));
    tapNow(tap('https://blog.example.net/nota'));
    tapNow(tap('ver ofertas'));
    tapNow(tap('javascript:alert(1)'));
    linking.send('storeapp://productos/9');
    // Of the four taps only the store address becomes a route; the blog goes to the launcher, and
    // the plain text and the script address leave no trace in either list.
    expect(routes).toEqual(['/carrito', '/ofertas?x=1', '/productos/9']);
    expect(outside.openOutside.mock.calls).toEqual([['https://blog.example.net/nota']]);
  });

  it('hands over a tap that came before anyone listened, and survives a failing handler', async () => {
    const { push, tapNow } = fakePush();
    const outside = { openOutside: jest.fn(async () => Promise.reject(new Error('no browser'))) };
    const links = linkingWithNotificationTaps(fakeLinking().source, {
      push,
      launcher: outside,
      origins,
      launcherSchemes,
    });
    // Takes the start location while nobody is subscribed, so the store tap below can no longer be
    // returned as the launch address and has to wait for a subscriber.
    await expect(links.getInitialURL()).resolves.toBeNull();
    // openOutside rejects asynchronously, so this line proves only that the call itself does not
    // throw; the rejection is swallowed by the catch in the click handler.
    expect(() => tapNow(tap('https://blog.example.net/nota'))).not.toThrow();
    tapNow(tap('https://tienda.example.mx/p/1'));
    const later: string[] = [];
    links.subscribe((url) => later.push(url));
    // subscribe hands over the waiting address before it returns, so no flush is needed here. Only
    // one address is held: a second store tap before the subscription would have replaced this
    // one.
    expect(later).toEqual(['https://tienda.example.mx/p/1']);
    // Lets the rejected openOutside promise settle while the test is still running.
    await flush();
  });
});
