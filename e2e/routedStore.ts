/// <reference types="node" />
// A small client-routed store, served by the fake store under /dk, as frameworks with a client
// router build one: its script pushes root paths from its own data, fetches each route's data
// with a framework-style header, renders a root-relative srcset, shows the account menu only on
// the account's path (rendered by the server too, and compared on hydration), and its middleware
// sends 127.0.0.1 to localhost. The browser tests run it directly and through the preview.
import type http from 'node:http';

const ROUTES: Record<string, string> = {
  '/dk': 'Inicio',
  '/dk/categorias/camisas': 'Camisas',
  '/dk/cuenta': 'Mi cuenta',
};

/** The routes the page links to, as its router's data. */
const LINKS = [
  ['camisas', '/dk/categorias/camisas', 'Camisas'],
  ['cuenta', '/dk/cuenta', 'Mi cuenta'],
];

const DOT = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#c00"/></svg>`;

function menu(path: string): string {
  return path === '/dk/cuenta' ? '<button id="salir" type="button">Cerrar sesión</button>' : '';
}

function shell(path: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Tienda enrutada</title>
<script>document.documentElement.dataset.bridgeAtFirstScript = window.AppBridge ? 'yes' : 'no';</script>
</head><body data-ruta-servidor="${path}">
<h1>Tienda enrutada</h1>
<nav id="menu">${menu(path)}</nav>
<p>Ruta: <b id="ruta"></b> · Datos: <b id="datos"></b> · Imagen: <b id="imagen"></b>
· Hidratación: <b id="hidratacion"></b></p>
<img id="foto" alt="">
<p id="enlaces">${LINKS.map(([id, href, label]) => `<a id="${id}" data-ruta="${href}" href="${href}">${label}</a>`).join(' ')}</p>
<script>
const menuFor = ${menu.toString().replace(/^function menu/, 'function')};
// The server rendered the same path the browser shows: else a hydration error, as React gives.
const served = document.body.dataset.rutaServidor;
document.getElementById('hidratacion').textContent = served === location.pathname ? 'ok' : 'error';
if (served !== location.pathname) console.error('hydration: server ' + served + ', browser ' + location.pathname);
async function render() {
  document.getElementById('ruta').textContent = location.pathname;
  document.getElementById('menu').innerHTML = menuFor(location.pathname);
  const answer = await fetch(location.pathname, { headers: { RSC: '1' } });
  const data = await answer.json().catch(() => ({ titulo: 'no es JSON' }));
  document.getElementById('datos').textContent = data.titulo;
  const foto = document.getElementById('foto');
  foto.onload = () => (document.getElementById('imagen').textContent = 'cargada');
  foto.onerror = () => (document.getElementById('imagen').textContent = 'sin imagen');
  foto.srcset = '/img/punto.svg?r=' + encodeURIComponent(location.pathname) + ' 1x, /img/punto.svg?r=2x 2x';
}
document.getElementById('enlaces').addEventListener('click', (event) => {
  const link = event.target.closest('a[data-ruta]');
  if (!link) return;
  event.preventDefault();
  history.pushState({}, '', link.dataset.ruta);
  render();
});
addEventListener('popstate', render);
render();
</script></body></html>`;
}

/** Answers the routed store's requests; false for paths that are not its own. */
export function answerRoutedStore(
  request: http.IncomingMessage,
  response: http.ServerResponse,
): boolean {
  const [path = '/'] = (request.url ?? '/').split('?');
  if (path === '/favicon.ico') {
    // Asked by a tab of its own: no icon, and no 404 in the console.
    response.writeHead(204);
    response.end();
    return true;
  }
  if (path === '/img/punto.svg') {
    response.writeHead(200, { 'content-type': 'image/svg+xml' });
    response.end(DOT);
    return true;
  }
  if (path !== '/dk' && !path.startsWith('/dk/')) return false;
  // The middleware: this store is localhost to itself.
  const host = request.headers.host ?? '';
  if (host.startsWith('127.0.0.1:')) {
    response.writeHead(307, { location: `http://localhost:${host.split(':')[1]}${request.url}` });
    response.end();
    return true;
  }
  const title = ROUTES[path];
  if (request.headers.rsc === '1') {
    response.writeHead(title === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ titulo: title ?? 'no existe' }));
    return true;
  }
  response.writeHead(title === undefined ? 404 : 200, {
    'content-type': 'text/html; charset=utf-8',
    vary: 'RSC',
  });
  response.end(shell(path));
  return true;
}
