// The handlers the store's pages call by name, in the order they are registered.
import type { HomeServices } from '../homeServices';
import type { CookieStore } from '../../../platform/services';
import type { PaymentReturnUrls } from '../processState';
import type { BridgeHandler, WebViewHandle } from '../web/webViewHandle';
import { ArgumentReader, quoted, tagsAsText } from '../web/handlerArguments';
import { isWebAddress } from '../../../webAddresses';
import { errorText } from '../web/errorText';

/**
 * The page's services the handlers use (the cookies are written to disk after each login,
 * register and logout; the trace hears of calls that do nothing, and why), and the payment's.
 */
export type BridgeHandlerServices = Pick<
  HomeServices,
  'push' | 'shareSheet' | 'cookies' | 'console'
> &
  Partial<Pick<HomeServices, 'trace'>> & {
    /** Written by "paymentHandler", read by the payment window. */
    paymentReturnUrls: PaymentReturnUrls;
    /** Opens the payment window on `url`; rejects when it is open already. */
    openPaymentWindow(url: string): Promise<void>;
  };

export type NamedHandler = readonly [name: string, handler: BridgeHandler];

/** Starts a request without waiting for it; its failure is not observed. */
function issue(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A client that throws before it returns a promise fails the same unobserved way.
  }
}

/** The payment window shows web pages only: a script or local address never opens it. */
function paymentAddress(text: string): string {
  if (!isWebAddress(text)) {
    throw new Error(
      `paymentHandler: "redirect_url" is not an absolute http or https address: ${quoted(text)}`,
    );
  }
  return new URL(text).href;
}

/** Starts writing the web view's cookies to disk; a failure is not observed. */
export function flushCookies(cookies: CookieStore): void {
  issue(() => cookies.flush());
}

/** The page's session cookies change with these calls: on disk once the handler has run. */
function flushingCookies(handler: BridgeHandler, cookies: CookieStore): BridgeHandler {
  return (args) => {
    try {
      return handler(args);
    } finally {
      flushCookies(cookies);
    }
  };
}

export function bridgeHandlers(services: BridgeHandlerServices): readonly NamedHandler[] {
  const { push, shareSheet, console, paymentReturnUrls } = services;
  const ignored = (text: string): null => {
    services.trace?.note(text);
    return null;
  };

  const paymentHandler: BridgeHandler = (args) => {
    const input = ArgumentReader.of('paymentHandler', args);
    const redirectUrl = input.optionalText('redirect_url');
    paymentReturnUrls.paymentSuccessUrl = input.requiredText('success_url');
    // A bad error address leaves the new success address stored.
    paymentReturnUrls.paymentErrorUrl = input.requiredText('error_url');
    if (redirectUrl === undefined) {
      return ignored('paymentHandler kept the return addresses, no window: no "redirect_url"');
    }
    if (paymentReturnUrls.paymentSuccessUrl === '') {
      return ignored('paymentHandler kept the return addresses, no window: "success_url" is empty');
    }
    const url = paymentAddress(redirectUrl);
    // Not waited for: opening while the window is open fails, and only the console hears of it.
    services.openPaymentWindow(url).catch((error: unknown) => console.line(errorText(error)));
    return null;
  };

  const registerHandler: BridgeHandler = (args) => {
    const input = ArgumentReader.of('registerHandler', args);
    const email = input.optionalText('email');
    const tags = input.optionalObject('data-tags');
    if (email === undefined) {
      return ignored(
        tags === undefined
          ? 'registerHandler ignored: no "email"'
          : 'registerHandler ignored: no "email", and the tags go only with it',
      );
    }
    // Checked before the login, so that a bad tag leaves the push identity alone.
    const tagTexts = tags === undefined ? undefined : tagsAsText('registerHandler', tags);
    issue(() => push.login(email));
    if (tagTexts !== undefined) issue(() => push.addTags(tagTexts));
    return null;
  };

  const loginHandler: BridgeHandler = (args) => {
    const email = ArgumentReader.of('loginHandler', args).optionalText('email');
    if (email === undefined) return ignored('loginHandler ignored: no "email"');
    issue(() => push.login(email));
    return null;
  };

  const shareHandler: BridgeHandler = async (args) => {
    const input = ArgumentReader.of('shareHandler', args);
    const url = input.optionalText('url');
    const title = input.optionalText('title');
    if (url === undefined || title === undefined) {
      const missing = [url === undefined ? '"url"' : '', title === undefined ? '"title"' : ''];
      return ignored(`shareHandler ignored: no ${missing.filter(Boolean).join(' and no ')}`);
    }
    await shareSheet.share(url, title);
    return null;
  };

  const logoutHandler: BridgeHandler = () =>
    ignored('logoutHandler: the app has nothing to do on logout (the push identity stays)');

  return [
    ['paymentHandler', paymentHandler],
    ['registerHandler', flushingCookies(registerHandler, services.cookies)],
    ['loginHandler', flushingCookies(loginHandler, services.cookies)],
    ['shareHandler', shareHandler],
    ['logoutHandler', flushingCookies(logoutHandler, services.cookies)],
  ];
}

export function registerBridgeHandlers(
  view: Pick<WebViewHandle, 'registerHandler'>,
  handlers: readonly NamedHandler[],
): void {
  for (const [name, handler] of handlers) view.registerHandler(name, handler);
}
