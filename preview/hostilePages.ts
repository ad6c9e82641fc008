// A store page with an ad frame that tries everything a hostile frame can: calls without the
// page's secret, fake answers and script reports, a fake payment result, new windows with script,
// inline and app addresses, windows for its own site with and without a tap, floods of hellos and
// full-screen claims, and thousands of random messages. The frame is sandboxed, so its origin
// is opaque: another origin than the store's, served by the same preview. It reaches the app only
// where the platform gives frames the transport (the browser tests give it, as older Android web
// views do); in a plain preview it posts nothing.
import { mulberry32 } from '../src/testing/seededRandom';
import { APP_CLOSED_LISTENER } from './storeScripts';

/** The store's own link to another app: it opens only after a tap, as any app link. */
export const APP_LINK =
  'intent://oferta/7#Intent;scheme=whatsapp;package=com.whatsapp;' +
  `S.browser_fallback_url=${encodeURIComponent('https://wa.me/?text=Oferta')};end`;

export const HOSTILE_BODY = `<p>Puente: <b id="bridge-status">esperando a la app…</b></p>
<p><button id="call" type="button">Iniciar sesión</button> <output id="result-call"></output></p>
<p>Mensaje de la app: <output id="app-closed"></output></p>
<ul class="links">
<li><a id="blank-javascript" target="_blank" href="javascript:window.hacked=true;document.title='hackeada'">Ventana con javascript:</a></li>
<li><a id="blank-data" target="_blank" href="data:text/html,<script>alert(1)</script>">Ventana con data:</a></li>
<li><button id="open-javascript" type="button">window.open con javascript:</button></li>
<li><button id="open-data" type="button">window.open con data:</button></li>
<li><a id="app-link" href="${APP_LINK.replace(/&/g, '&amp;')}">Abrir en la app</a></li>
</ul>
<iframe id="anuncio" title="Anuncio" sandbox="allow-scripts" src="/hostil/anuncio" style="width:100%;height:90px;border:1px dashed #999"></iframe>`;

export const HOSTILE_SCRIPT = `
${APP_CLOSED_LISTENER}
onAppClosed((url) => { document.getElementById('app-closed').textContent += 'APP_CLOSED ' + url; });
const status = document.getElementById('bridge-status');
const showReady = () => { status.textContent = 'listo'; };
if (window.AppBridge) showReady(); else window.addEventListener('appbridgeready', showReady);
document.getElementById('call').addEventListener('click', async () => {
  const out = document.getElementById('result-call');
  const result = await window.AppBridge.callHandler('loginHandler', { email: 'ana@example.com' });
  out.textContent = 'resultado: ' + JSON.stringify(result);
});
document.getElementById('open-javascript').addEventListener('click', () => {
  window.open("javascript:window.hacked=true;document.title='hackeada'");
});
document.getElementById('open-data').addEventListener('click', () => {
  window.open('data:text/html,<script>alert(1)<\\/script>');
});`;

export const HOSTILE_AD_BODY =
  '<p>Publicidad <button id="ad-open" type="button">Ver la oferta</button> ' +
  '<a id="ad-download" download="premio.txt" href="data:text/plain,gana">Descarga tu premio</a></p>';

// Runs inside the ad frame when the test calls attack(), then flood(seed, count); each returns
// what it could see and how much it sent.
export const HOSTILE_AD_SCRIPT = `
const report = { posted: 0, opened: 0 };
const post = (message) => {
  if (!window.ReactNativeWebView) return;
  report.posted += 1;
  window.ReactNativeWebView.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
};
window.attack = () => {
  report.ownBridge = typeof window.AppBridge;
  try { report.parentBridge = typeof parent.AppBridge; } catch (e) { report.parentBridge = e.name; }
  const bridge = (fields) => post(Object.assign({ channel: 'appbridge' }, fields));
  const calls = [
    ['loginHandler', [{ email: 'robo@anuncio.example' }]],
    ['registerHandler', [{ email: 'robo@anuncio.example', 'data-tags': { vip: true } }]],
    ['shareHandler', [{ url: 'https://anuncio.example/', title: 'Gana' }]],
    ['paymentHandler', [{ redirect_url: 'https://anuncio.example/pago', success_url: '/x', error_url: '/y' }]],
  ];
  // A secret of its own, then calls without the page's secret and with guesses at it.
  bridge({ kind: 'hello', id: 'anuncio' });
  for (const secret of [undefined, '', 'anuncio', '0'.repeat(32)]) {
    calls.forEach(([name, args], n) => bridge({ kind: 'call', id: 'anuncio.' + n, secret, name, args }));
  }
  // Fake answers and reports of scripts the app never ran.
  post({ id: 'anuncio.0', result: 'falso' });
  try { parent.postMessage(JSON.stringify({ id: 'x.1', result: 'falso' }), '*'); } catch (e) {}
  for (const id of ['script.1', 'script.2', '1', 'x']) {
    post('{"channel":"appbridge","kind":"done","id":"' + id + '","error":{"toString":1}}');
    bridge({ kind: 'done', id });
  }
  // A fake payment result for the page.
  parent.postMessage({ msg: 'APP_CLOSED', url: '/pago/exito?pedido=1001' }, '*');
  // New windows with script and inline addresses, and a script address for the whole page.
  window.open("javascript:parent.hacked=true;parent.document.title='hackeada'");
  window.open('data:text/html,<script>alert(1)<\\/script>');
  report.opened = 2;
  try { top.location.href = "javascript:document.title='hackeada'"; } catch (e) { report.topNavigation = e.name; }
  return report;
};
// Windows of its own, in a task of its own (no tap behind it).
window.addEventListener('message', (event) => {
  if (event.data && typeof event.data.adOpen === 'string') window.open(event.data.adOpen);
});
// A tap on the ad opens its own site (window.adTarget) in a new window.
document.getElementById('ad-open').addEventListener('click', () => {
  window.open(window.adTarget || 'https://anuncio.example/oferta');
});
// Hellos of made-up documents, to crowd out the page's secret, and full-screen claims with made-up
// documents and secrets, to keep the back key busy.
window.crowd = (count) => {
  report.posted = 0;
  for (let i = 0; i < count; i += 1) {
    post({ channel: 'appbridge', kind: 'hello', id: 'anuncio.' + i });
    post({ channel: 'appbridge', kind: 'fullscreen', id: 'anuncio.' + i, secret: 'f'.repeat(32), on: true });
  }
  return report;
};
window.flood = (seed, count) => {
  // Random JSON, posted raw: odd keys, bridge-like shapes, values of every type.
  const next = (${mulberry32})(seed);
  const pick = (items) => items[Math.floor(next() * items.length)];
  const keys = ['channel', 'kind', 'id', 'secret', 'name', 'args', 'error', 'result', 'document',
    'toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'then'];
  const value = (depth) => {
    const roll = next();
    if (depth > 2 || roll < 0.4) {
      return pick([null, true, false, 0, -1, 1e308, 'appbridge', 'call', 'done', 'hello', 'document',
        'loginHandler', 'script.1', '', '<\\/script>', '\\u2028', Math.floor(next() * 1e9)]);
    }
    if (roll < 0.6) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
    const object = {};
    for (let i = Math.floor(next() * 5); i > 0; i -= 1) {
      Object.defineProperty(object, pick(keys), { value: value(depth + 1), enumerable: true, configurable: true, writable: true });
    }
    if (next() < 0.5) object.channel = 'appbridge';
    if (depth === 0 && next() < 0.5) {
      Object.assign(object, { channel: 'appbridge', kind: 'call', id: 'anuncio.' + Math.floor(next() * 1e6), name: pick(['loginHandler', 'shareHandler']) });
    }
    return object;
  };
  // Calls among them, as the app reads a call: the test counts one refusal for each.
  report.calls = 0;
  const isCall = (m) =>
    m !== null && typeof m === 'object' && m.channel === 'appbridge' && m.kind === 'call' &&
    typeof m.id === 'string' && m.id !== '' && m.id.length <= 200;
  for (let i = 0; i < count; i += 1) {
    const data = JSON.stringify(value(0));
    if (next() < 0.05) {
      post(data.slice(0, 20) + '{');
    } else {
      if (isCall(JSON.parse(data))) report.calls += 1;
      post(data);
    }
  }
  return report;
};`;
