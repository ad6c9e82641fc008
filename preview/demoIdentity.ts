// The demo identity provider, on an origin of its own (another port): it refuses to run inside
// the app's web view the way Google does ("403 disallowed_useragent"), signs the customer in
// inside the phone's authentication session, and sends them to the store's callback.
import { escapeHtml, htmlPage, type HtmlResponse } from './page';

/** Where a store's sign-in starts: the address on the app's sign-in list. */
export const AUTHORIZE_PATH = '/autorizar';
/** A page of the provider that is no sign-in address: it loads in the web view, and refuses. */
export const ACCOUNT_PATH = '/cuenta';
const REFUSAL_PATH = '/rechazo';
/** The one customer of the demo provider, and the code its callback carries. */
export const DEMO_CODE = 'demo-ana';
/** The app's user agent, which the provider refuses as Google refuses embedded web views. */
const APP_USER_AGENT = 'MobileAppAndroid';

/**
 * The preview's web view is a plain frame; the session's sheet is a frame with cookies of its
 * own (credentialless), as the phone's session browser is no web view. Anything else embedded
 * goes to the refusal before the page shows.
 */
const EMBEDDED_CHECK = `if (window.top !== window && !window.credentialless) {
  location.replace('${REFUSAL_PATH}');
} else {
  document.documentElement.dataset.embedded = window.top !== window ? 'session' : 'no';
}`;

function webAddress(value: string | null): URL | undefined {
  if (value === null) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function refusal(): HtmlResponse {
  return {
    status: 403,
    body: htmlPage({
      title: 'Error 403: disallowed_useragent',
      body: `<p id="refusal">Este navegador no es seguro para iniciar sesión: no puedes iniciar sesión
desde el navegador integrado de una app (disallowed_useragent).</p>
<p class="note">Usa un navegador seguro, como el de la sesión de inicio del teléfono.</p>`,
    }),
  };
}

function providerPage(title: string, body: string): HtmlResponse {
  return { status: 200, body: htmlPage({ title, body, headScript: EMBEDDED_CHECK }) };
}

function returnTo(callback: URL, state: string, answer: Record<string, string>): string {
  const url = new URL(callback);
  for (const [name, value] of Object.entries(answer)) url.searchParams.set(name, value);
  if (state !== '') url.searchParams.set('state', state);
  return url.href;
}

/** `path` and `query` of a request to the provider; `userAgent` as sent. */
export function identityPage(
  path: string,
  query: URLSearchParams,
  userAgent: string,
): HtmlResponse {
  if (path === REFUSAL_PATH || userAgent.includes(APP_USER_AGENT)) return refusal();
  if (path === ACCOUNT_PATH) {
    return providerPage(
      'Proveedor de identidad demo',
      '<p id="account">Tu cuenta del proveedor demo.</p>',
    );
  }
  if (path !== AUTHORIZE_PATH) {
    return { status: 404, body: htmlPage({ title: 'Proveedor: no encontrada', body: '' }) };
  }
  const callback = webAddress(query.get('redirect_uri'));
  if (callback === undefined) {
    return {
      status: 400,
      body: htmlPage({
        title: 'Proveedor de identidad demo',
        body: '<p>Falta redirect_uri (una dirección http o https).</p>',
      }),
    };
  }
  const state = query.get('state') ?? '';
  const body = `<p>La tienda <b>${escapeHtml(callback.host)}</b> quiere saber quién eres.</p>
<p><a id="approve" class="button" href="${escapeHtml(returnTo(callback, state, { code: DEMO_CODE }))}">Continuar como Ana</a></p>
<p><a id="deny" href="${escapeHtml(returnTo(callback, state, { error: 'access_denied' }))}">No, gracias</a></p>`;
  return providerPage('Entrar con Google (demo)', body);
}
