// The demo store's single-page catalogue, built the way many real store sites are: the window never
// scrolls, the product list scrolls inside its own container, a banner carousel scrolls sideways,
// and the filters change the route with pushState instead of loading a page. It shows in the
// preview how the app treats a pull down there and a route change inside one document.
import type { PageParts } from './page';

const FILTERS: [route: string, label: string][] = [
  ['todos', 'Todos'],
  ['ofertas', 'Ofertas'],
  ['nuevos', 'Nuevos'],
];

const CATALOG_STYLE = `<style>
  body { height: 100vh; overflow: hidden; display: flex; flex-direction: column; }
  main { flex: 1; display: flex; flex-direction: column; min-height: 0; padding-bottom: 0; }
  #carrusel { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; gap: 8px; }
  #carrusel div { flex: 0 0 85%; height: 90px; scroll-snap-align: start; background: #e3f2fd;
    display: flex; align-items: center; justify-content: center; font-weight: 700; }
  #filtros button { margin-right: 6px; }
  #filtros button[aria-pressed="true"] { background: #1b1b1b; color: #fff; }
  #catalogo-lista { flex: 1; min-height: 0; overflow-y: auto; margin: 0; padding: 0;
    list-style: none; border-top: 1px solid #ddd; }
  #catalogo-lista li { padding: 14px 4px; border-bottom: 1px solid #eee; }
</style>`;

const BODY = `${CATALOG_STYLE}
<div id="carrusel" aria-label="Promociones">
  <div>Envío gratis</div><div>2 × 1 en gorras</div><div>Nueva colección</div>
</div>
<p id="filtros">${FILTERS.map(
  ([route, label]) => `<button type="button" data-ruta="${route}">${label}</button>`,
).join('')}</p>
<p class="note">Ruta: <b id="ruta"></b></p>
<ul id="catalogo-lista"></ul>`;

const SCRIPT = `
const base = '/catalogo/';
const list = document.getElementById('catalogo-lista');
const resolveLocation = () => location.pathname.startsWith(base) ? location.pathname.slice(base.length) : 'todos';
const render = () => {
  const route = resolveLocation() || 'todos';
  document.getElementById('ruta').textContent = route;
  for (const button of document.querySelectorAll('#filtros button')) {
    button.setAttribute('aria-pressed', String(button.dataset.ruta === route));
  }
  list.innerHTML = '';
  for (let i = 1; i <= 40; i += 1) {
    const item = document.createElement('li');
    item.textContent = route + ' · producto ' + i;
    list.append(item);
  }
  list.scrollTop = 0;
};
for (const button of document.querySelectorAll('#filtros button')) {
  button.addEventListener('click', () => {
    history.pushState({}, '', base + button.dataset.ruta);
    render();
  });
}
window.addEventListener('popstate', render);
render();`;

/** The catalogue at `/catalogo` and each of its routes (`/catalogo/ofertas`). */
export function catalogPage(): Omit<PageParts, 'nav'> {
  return { title: 'Catálogo', body: BODY, script: SCRIPT };
}
