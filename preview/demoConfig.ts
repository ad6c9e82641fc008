/// <reference types="node" />
// The demo store's configuration document, served at the build's STORE_CONFIG_PATH on the store's
// origin: a rule of each action, a path without pull-to-refresh, and a minimum version above every
// app's while the device log's "Old app" switch is on. With ETags, as a store's server would.
import { createHash } from 'node:crypto';
import type http from 'node:http';

import {
  MINIMUM_VERSION_COOKIE,
  minimumVersionOn,
} from '../src/browserDevice/minimumVersionSwitch';
import { PAY_PATH } from './paths';

export { MINIMUM_VERSION_COOKIE };

export const DEMO_MINIMUM_MESSAGE =
  'Esta versión de la app ya no funciona. Descarga la nueva para seguir comprando.';

/** `origin`: the app's, where the demo payment provider is. */
export function demoConfigDocument(origin: string, minimumVersion: boolean): string {
  const document = {
    version: 1,
    rules: [
      { path: '/ayuda/envios', action: 'stay' },
      { path: '/ayuda', action: 'outside' },
      { path: '/retirado', action: 'refuse' },
      { path: '/entrar', action: 'signIn' },
      { address: `${origin}${PAY_PATH}`, action: 'payment' },
    ],
    pullToRefresh: [{ path: '/catalogo', enabled: false }],
    ...(minimumVersion
      ? { minimumVersion: { version: '99.0.0', message: DEMO_MINIMUM_MESSAGE } }
      : {}),
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** Answers the document, or "not modified" to the ETag of the same text. */
export function sendConfigDocument(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  origin: string,
): void {
  const body = demoConfigDocument(origin, minimumVersionOn(request.headers.cookie ?? ''));
  const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"`;
  const headers = { etag, 'cache-control': 'no-cache' };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8' });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The demo page that leads to each rule; `payUrl`: the demo provider, on the app's origin. */
export const rulesBody = (
  payUrl: string,
): string => `<p>Las reglas que la tienda publica en su documento de configuración, en orden:</p>
<ul class="links">
<li><a id="rule-outside" href="/ayuda">Ayuda (se abre en el navegador del teléfono)</a></li>
<li><a id="rule-stay" href="/ayuda/envios">Ayuda con envíos (se queda en la app: su regla va antes)</a></li>
<li><a id="rule-refuse" href="/retirado">Una página retirada (la app no la abre)</a></li>
<li><a id="rule-sign-in" href="/entrar">Entrar con tu cuenta</a></li>
<li><a id="rule-payment" href="${payUrl}">Pago rápido (en la ventana de pago)</a></li>
<li><a id="rule-no-refresh" href="/catalogo">El catálogo (sin deslizar para recargar)</a></li>
</ul>`;

/** The provider's return addresses are absolute: the page knows its own origin. */
export const RULES_SCRIPT = `const done = location.origin + '/pago/';
document.getElementById('rule-payment').search = new URLSearchParams({
  pedido: 'rapido', monto: '299', success: done + 'exito?pedido=rapido', error: done + 'error',
}).toString();`;
