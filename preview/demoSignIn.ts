// The demo store's sign-in with the demo identity provider: a page that sets a state cookie and
// links to the provider, the callback that checks it and signs the customer in, and an account
// page that shows who is signed in. All through the web view's cookies.
import { randomBytes } from 'node:crypto';

import { AUTHORIZE_PATH, ACCOUNT_PATH, DEMO_CODE } from './demoIdentity';
import { escapeHtml } from './page';

/**
 * These paths count from the store's base. They start with a slash to match the requested path in
 * signInStorePage, and that slash is cut off wherever an address is built from one.
 */
export const SIGN_IN_PAGE = '/entrar';
export const CALLBACK_PAGE = '/auth/google/callback';
const ACCOUNT_PAGE = '/cuenta';
const STATE_COOKIE = 'demo_estado';
const SESSION_COOKIE = 'demo_sesion';

export interface SignInOrigins {
  /** The store's address, ending in "/" (the demo store under the preview). */
  storeBase: string;
  /** The demo identity provider's origin. */
  identity: string;
}

/** A store page: its title, body and script; the store adds its header. */
export interface SignInStorePage {
  title: string;
  body: string;
  script?: string;
  /**
   * Left out, it becomes 200 through the default of the store's page function.
   */
  status?: number;
  /**
   * Carries the cookie to set and, for the redirect after sign-in, the location.
   */
  headers?: Record<string, string>;
}

/**
 * Takes the first cookie of that name and gives its value as sent, without decoding. A missing
 * header or name gives undefined, while "demo_sesion=" gives an empty string, which callers count
 * as present.
 */
function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    // A value may itself contain "=": "a=b=c" splits into the key "a" and the parts "b" and "c",
    // which the join turns back into "b=c".
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * The Path of both cookies, so that the browser sends them to the callback and account pages,
 * which lie below the same base.
 */
function cookiePath(storeBase: string): string {
  return new URL(storeBase).pathname;
}

function signInPage(
  { storeBase, identity }: SignInOrigins,
  cookies: string | undefined,
): SignInStorePage {
  // Twelve bytes give 24 hex characters, which need no escaping in a cookie or query. Each
  // rendering makes a new state and replaces the cookie, so a return begun from an earlier
  // rendering no longer matches.
  const state = randomBytes(12).toString('hex');
  // Without its slash the path resolves below the base: under /tienda/ it becomes
  // /tienda/auth/google/callback. With the slash it would replace the base's own path.
  const callback = new URL(CALLBACK_PAGE.slice(1), storeBase).href;
  const provider = new URL(AUTHORIZE_PATH, identity);
  provider.searchParams.set('client_id', 'tienda-demo');
  provider.searchParams.set('response_type', 'code');
  provider.searchParams.set('redirect_uri', callback);
  provider.searchParams.set('state', state);
  const who = cookie(cookies, SESSION_COOKIE);
  const body = `<p>Sesión: <b id="signed-in">${who === undefined ? 'sin iniciar' : `iniciada como ${escapeHtml(who)}`}</b></p>
<p><a id="google" class="button" href="${escapeHtml(provider.href)}">Entrar con Google</a></p>
<p><button id="google-bridge" type="button">Entrar con Google (la página usa signInHandler)</button></p>
<p><button id="other-origin" type="button">Entrar con un retorno a otro origen</button></p>
<output id="sign-in-result"></output>
<p><a id="provider-in-view" href="${escapeHtml(new URL(ACCOUNT_PATH, identity).href)}">Abrir el proveedor dentro de la app</a></p>
<p class="note">La app abre el proveedor en la sesión de inicio del teléfono (una hoja con cookies propias) y carga el retorno aquí, con la cookie de estado de esta página.</p>`;
  // Both buttons send the same provider address, with this store's callback as its redirect_uri.
  // They differ only in callback_url, which for the second lies on the provider's origin.
  const script = `const result = document.getElementById('sign-in-result');
const signIn = (callbackUrl) => async () => {
  if (!window.AppBridge) { result.textContent = 'sin app: abre esta página dentro de la app'; return; }
  result.textContent = '…';
  const answer = await window.AppBridge.callHandler('signInHandler', {
    url: ${JSON.stringify(provider.href)}, callback_url: callbackUrl,
  });
  result.textContent = 'resultado: ' + JSON.stringify(answer);
};
document.getElementById('google-bridge').addEventListener('click', signIn(${JSON.stringify(callback)}));
document.getElementById('other-origin').addEventListener('click', signIn(${JSON.stringify(new URL('/otro-retorno', identity).href)}));`;
  // The cookie holds the same state as the provider link, and callbackPage compares the two.
  // SameSite=Lax still sends it on a top-level return from another site, which Strict would hold
  // back.
  return {
    title: 'Entrar',
    body,
    script,
    headers: {
      'set-cookie': `${STATE_COOKIE}=${state}; Path=${cookiePath(storeBase)}; HttpOnly; SameSite=Lax`,
    },
  };
}

function callbackPage(
  storeBase: string,
  query: URLSearchParams,
  cookies: string | undefined,
): SignInStorePage {
  const state = cookie(cookies, STATE_COOKIE);
  // A return without a state parameter yields null, which equals no cookie string, so it is
  // refused too.
  if (state === undefined || state !== query.get('state')) {
    return {
      title: 'No se pudo iniciar sesión',
      body: `<p id="callback-refused">Falta la cookie de estado de esta tienda o no coincide: el retorno no viene de un inicio que empezó aquí.</p>`,
      status: 400,
    };
  }
  // A different code or none ends here with status 200, and a session cookie from an earlier
  // sign-in stays as it was.
  if (query.get('code') !== DEMO_CODE) {
    return {
      title: 'No iniciaste sesión',
      body: '<p id="callback-denied">El proveedor no te identificó.</p>',
    };
  }
  const path = cookiePath(storeBase);
  // The browser stores the cookie before it follows the 303 with a GET, so the account page
  // already sees the session. The location is a bare path and therefore stays on the origin the
  // browser asked.
  return {
    title: 'Sesión iniciada',
    body: '<p>Sesión iniciada.</p>',
    status: 303,
    headers: {
      location: new URL(ACCOUNT_PAGE.slice(1), storeBase).pathname,
      'set-cookie': `${SESSION_COOKIE}=Ana; Path=${path}; HttpOnly; SameSite=Lax`,
    },
  };
}

/** The sign-in pages of the demo store by `path` (after the store's base), or undefined. */
export function signInStorePage(
  path: string,
  query: URLSearchParams,
  cookies: string | undefined,
  origins: SignInOrigins | undefined,
): SignInStorePage | undefined {
  // Without origins even the sign-in paths give undefined, and storePage then answers them with
  // its 404.
  if (origins === undefined) return undefined;
  switch (path) {
    case SIGN_IN_PAGE:
      return signInPage(origins, cookies);
    case CALLBACK_PAGE:
      return callbackPage(origins.storeBase, query, cookies);
    case ACCOUNT_PAGE: {
      const who = cookie(cookies, SESSION_COOKIE);
      return {
        title: 'Tu cuenta',
        body: `<p>Hola, <b id="account-name">${who === undefined ? 'visitante' : escapeHtml(who)}</b>.</p>`,
      };
    }
    default:
      return undefined;
  }
}
