/// <reference types="node" />
// A store on another origin for the proxy's tests: it blocks framing as real stores do, links to
// itself by absolute address and by root path, logs in with a form POST that sets a cookie and
// redirects, answers a script's call to a root path, and redirects to itself in odd spellings
// (uppercase, dot segments). Like many stores, it does not fold "//".
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { answerRoutedStore } from './routedStore';

export interface FakeStore {
  /** Its origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The requests it received, newest last. */
  requests: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[];
  /** The payment provider its checkout sends the customer to (the preview's demo one). */
  payUrl: string;
  close(): Promise<void>;
}

const FRAME_BLOCKING = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'; img-src 'self' data:",
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>${title}</title>
<script>document.documentElement.dataset.bridgeAtFirstScript = window.AppBridge ? 'yes' : 'no';</script>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

/** Its own configuration document: one rule, on a path none of its pages link to. */
export const FAKE_STORE_CONFIG = { version: 1, rules: [{ path: '/retirado', action: 'refuse' }] };

export async function startFakeStore(): Promise<FakeStore> {
  const requests: FakeStore['requests'] = [];
  let origin = '';
  const redirect = (response: http.ServerResponse, location: string) => {
    response.writeHead(302, { location });
    response.end();
  };
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      if (answerRoutedStore(request, response)) return;
      const user = /(?:^|;\s*)sesion=([^;]+)/.exec(request.headers.cookie ?? '')?.[1];
      const html = (status: number, title: string, content: string) => {
        response.writeHead(status, {
          'content-type': 'text/html; charset=utf-8',
          ...FRAME_BLOCKING,
        });
        response.end(page(title, content));
      };
      // The path as it came, as a Node router reads it: "//cuenta" is no page here.
      switch ((request.url ?? '/').split('?')[0]) {
        case '/.well-known/store-app.json':
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(JSON.stringify(FAKE_STORE_CONFIG));
          return;
        case '/':
          return html(
            200,
            'Tienda externa',
            `<a id="absolute" href="${origin}/cuenta">Mi cuenta</a>
<a id="root-path" href="/ayuda">Ayuda</a>
<form id="login" method="post" action="${origin}/entrar">
<input name="usuario" value="ana"><button id="login-submit">Entrar</button></form>
<p id="api"></p>
<script>fetch('/api/saludo').then((r) => r.text()).then((t) => { document.getElementById('api').textContent = t; });</script>`,
          );
        case '/entrar':
          if (request.method !== 'POST') return html(405, 'Solo POST', '');
          response.writeHead(302, {
            location: `${origin}/cuenta`,
            'set-cookie': `sesion=${new URLSearchParams(body).get('usuario') ?? ''}; Domain=${new URL(origin).hostname}; Path=/; Secure; HttpOnly; SameSite=None`,
          });
          return response.end();
        case '/cuenta':
          return html(200, 'Mi cuenta', `<p id="user">${user ? `Hola ${user}` : 'Sin sesión'}</p>`);
        case '/pagar':
          // Return addresses as a store writes them, with its own host; the preview's demo
          // provider stands in for the real one.
          return html(
            200,
            'Pagar',
            `<button id="pay">Pagar</button><p id="message"></p>
<script>
const ok = '${origin}/pago-ok?pedido=7';
const fail = '${origin}/pago-error?pedido=7';
document.getElementById('pay').addEventListener('click', () => {
  const provider = new URL(${JSON.stringify(fake.payUrl)});
  provider.searchParams.set('success', ok);
  provider.searchParams.set('error', fail);
  window.AppBridge.callHandler('paymentHandler', { redirect_url: provider.href, success_url: ok, error_url: fail });
});
window.addEventListener('message', (event) => {
  if (event.data && event.data.msg) document.getElementById('message').textContent = event.data.msg + ' ' + event.data.url;
});
</script>`,
          );
        case '/redirige-mayusculas':
          // Its own address with the scheme and host in capitals, under another loopback name.
          return redirect(response, `HTTP://LOCALHOST:${new URL(origin).port}/cuenta`);
        case '/redirige-puntos':
          // Dot segments, plain and encoded, that climb above the root: they stay on the store.
          return redirect(response, `${origin}/a/%2e%2E/../pay/?desde=puntos`);
        case '/corta':
          // A store that goes away mid-request: no answer at all.
          request.socket.destroy();
          return;
        case '/pago-ok':
          return html(200, 'Pago aprobado', '');
        case '/ayuda':
          return html(200, 'Ayuda', '<p>Preguntas frecuentes</p>');
        case '/api/saludo':
          response.writeHead(200, { 'content-type': 'text/plain' });
          return response.end(`saludo de la tienda para ${user ?? 'nadie'}`);
        case '/comprimido': {
          response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
          return response.end(
            zlib.gzipSync(page('Comprimido', `<a href="${origin}/cuenta">x</a>`)),
          );
        }
        default:
          return html(404, 'No existe', '');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const fake: FakeStore = {
    origin,
    requests,
    payUrl: '',
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  return fake;
}
