// The demo store, at the root of the store's origin: a few pages to step back through, links of every kind the
// navigation policy sorts, a button per bridge handler, a checkout through the payment window,
// a single-page catalogue, a page of links to other apps and of files, a page with a hostile
// frame in it, and a page of the rules of its configuration document (demoConfig.ts).
import { catalogPage } from './demoCatalog';
import { RULES_SCRIPT, rulesBody } from './demoConfig';
import { ATTACHMENT_PATH, attachment, FILES_BODY, FILES_SCRIPT } from './demoFiles';
import { HOSTILE_AD_BODY, HOSTILE_AD_SCRIPT, HOSTILE_BODY, HOSTILE_SCRIPT } from './hostilePages';
import { escapeHtml, htmlPage, type HtmlResponse } from './page';
import { pesos } from './prices';
import { APP_CLOSED_LISTENER } from './storeScripts';
import { type SignInOrigins, signInStorePage } from './demoSignIn';

interface Product {
  name: string;
  /** Pesos. */
  price: number;
}

/**
 * The keys are the ids in /productos/ addresses. They must run from 1 without gaps, because
 * productPage computes the next id from the number of entries. The checkout repeats the name and
 * price of product 1 by hand, so a change there has to be made in both places.
 */
const PRODUCTS: Record<string, Product> = {
  '1': { name: 'Tenis Runner', price: 1299 },
  '2': { name: 'Mochila Urbana', price: 849 },
  '3': { name: 'Gorra Clásica', price: 299 },
};

/**
 * The links are absolute paths, so they work equally from /pago and from deeper pages such as
 * /ayuda/envios.
 */
const NAV = `<header>
<a class="brand" href="/">Tienda demo</a>
<nav><a href="/">Inicio</a><a href="/productos">Productos</a><a href="/enlaces">Enlaces</a><a href="/puente">Puente</a><a href="/pago">Pago</a><a href="/catalogo">Catálogo</a><a href="/archivos">Archivos</a><a href="/entrar">Entrar</a></nav>
</header>`;

/**
 * An undefined status, as most sign-in pages pass, also falls back to 200. The body is markup
 * already, so callers escape any request text before they put it in.
 */
function page(title: string, body: string, script?: string, status = 200): HtmlResponse {
  return { status, body: htmlPage({ title, body, script, nav: NAV }) };
}

/** What the pages need of the request and the preview: the provider, the sign-in's origins. */
export interface StoreRequest {
  /** The demo payment provider, on the app's origin: http://127.0.0.1:8081/pay/ */
  payUrl: string;
  /**
   * The request's raw Cookie header; only the sign-in pages read it.
   */
  cookies?: string;
  /**
   * Without it /entrar, the callback and the account page all end in the 404 page.
   */
  signIn?: SignInOrigins;
}

/** `path` is the path as requested ("/" at the root; "//" is no page here). */
export function storePage(
  path: string,
  query: URLSearchParams,
  request: StoreRequest,
): HtmlResponse {
  // Asked first, because the switch below has no case for the sign-in paths. For every other path
  // the answer is undefined and the routing goes on.
  const signIn = signInStorePage(path, query, request.cookies, request.signIn);
  if (signIn !== undefined) {
    // The headers are added here since page() takes none; without them the state cookie and the
    // redirect's location would be lost. They are undefined for a page that sets none, such as the
    // account page.
    return {
      ...page(signIn.title, signIn.body, signIn.script, signIn.status),
      headers: signIn.headers,
    };
  }
  // Exactly one segment after /productos/ counts as an id: /productos/2 gives "2", while
  // /productos/ and /productos/2/x fall through to the 404.
  const product = /^\/productos\/([^/]+)$/.exec(path);
  if (product) return productPage(product[1] ?? '');
  // The same document answers /catalogo and one lower-case segment below it, so reloading an
  // address like /catalogo/gorras still yields the catalogue. Digits, capitals or a trailing slash
  // do not match.
  if (/^\/catalogo(\/[a-z]+)?$/.test(path)) {
    const { title, body, script } = catalogPage();
    return page(title, body, script);
  }
  // Paths are compared whole, so /pago/ with a trailing slash is not /pago and gets the 404.
  switch (path) {
    case '/':
      return home();
    case '/productos':
      return page('Productos', productList());
    case '/buscar':
      return search(query.get('q') ?? '');
    case '/enlaces':
      return page('Enlaces', LINKS_BODY, LINKS_SCRIPT);
    case '/puente':
      return page('Puente con la app', BRIDGE_BODY, BRIDGE_SCRIPT);
    // The provider's address is known only with the request, so this script is built for each one,
    // unlike the constant scripts of the neighbouring pages.
    case '/pago':
      return page('Tu carrito', CHECKOUT_BODY, checkoutScript(request.payUrl));
    // The order number comes from the return address's query. The checkout's second button returns
    // without a query, and the number is then empty.
    case '/pago/exito':
      return page(
        'Pago aprobado',
        `<p>Pedido ${escapeHtml(query.get('pedido') ?? '')} pagado.</p>`,
      );
    case '/pago/error':
      return page('Pago rechazado', `<p>El pago del pedido no se completó.</p>`);
    case '/archivos':
      return page('Apps y archivos', FILES_BODY, FILES_SCRIPT);
    case ATTACHMENT_PATH:
      return attachment();
    case '/hostil':
      return page('Página con anuncio', HOSTILE_BODY, HOSTILE_SCRIPT);
    // Built with htmlPage directly, so this document lacks the store's header and links.
    case '/hostil/anuncio':
      return {
        status: 200,
        body: htmlPage({ title: 'Anuncio', body: HOSTILE_AD_BODY, script: HOSTILE_AD_SCRIPT }),
      };
    case '/reglas':
      return page('Reglas de la app', rulesBody(request.payUrl), RULES_SCRIPT);
    case '/ayuda':
      return page('Ayuda', '<p>Preguntas frecuentes.</p>');
    case '/ayuda/envios':
      return page('Ayuda con envíos', '<p>Los envíos tardan de 2 a 5 días.</p>');
    case '/retirado':
      return page('Página retirada', '<p>La app no debería mostrar esta página.</p>');
    // The undefined stands in the script's place so that 500 lands in the status parameter.
    case '/error-500':
      return page('Error del servidor', '<p>Algo falló de nuestro lado.</p>', undefined, 500);
    default:
      return notFound();
  }
}

/**
 * Serves both unknown paths and unknown product ids, and keeps the store's navigation so that the
 * visitor can get back.
 */
export function notFound(): HtmlResponse {
  return page('Página no encontrada', '<p>Esta página no existe.</p>', undefined, 404);
}

/**
 * The user agent is filled in by the page's own script, so it shows what the web view reports to
 * pages and not what the request header said.
 */
function home(): HtmlResponse {
  const body = `<p>Bienvenido a la tienda de prueba.</p>
${productList()}
<p class="note">Agente de usuario: <span id="agent"></span></p>`;
  return page(
    'Inicio',
    body,
    `document.getElementById('agent').textContent = navigator.userAgent;`,
  );
}

function productList(): string {
  const items = Object.entries(PRODUCTS)
    .map(([id, p]) => `<li><a href="/productos/${id}">${escapeHtml(p.name)}</a></li>`)
    .join('\n');
  return `<ul class="links">${items}</ul>`;
}

/**
 * The id is whatever stood in the address; one that is not in the table gets the same 404 page as
 * an unknown path.
 */
function productPage(id: string): HtmlResponse {
  const product = PRODUCTS[id];
  if (product === undefined) return notFound();
  // Wraps round at the end: with three products, 1 gives 1 % 3 + 1 = 2, and 3 gives 3 % 3 + 1 = 1.
  // Stepping on this way builds up history to go back through.
  const next = String((Number(id) % Object.keys(PRODUCTS).length) + 1);
  const body = `<p class="price">${pesos(product.price)}</p>
<p><a href="/productos/${next}">Siguiente producto</a></p>
<p><a href="/pago">Comprar</a></p>`;
  return page(product.name, body);
}

/**
 * Matches any part of a name regardless of case, so "mochila" finds product 2. Accents do count:
 * "clasica" does not find "Gorra Clásica". An empty search matches every product.
 */
function search(q: string): HtmlResponse {
  const found = Object.entries(PRODUCTS).filter(([, p]) =>
    p.name.toLowerCase().includes(q.toLowerCase()),
  );
  const items = found
    .map(([id, p]) => `<li><a href="/productos/${id}">${escapeHtml(p.name)}</a></li>`)
    .join('');
  // The search text is shown again in the page, so it is escaped first. No match still answers
  // 200, with an empty list.
  return page(
    'Resultados',
    `<p>Búsqueda: <b id="query">${escapeHtml(q)}</b></p><ul class="links">${items}</ul>`,
  );
}

// A page of every kind of link the app's navigation policy sorts.
const LINKS_BODY = `<ul class="links">
<li><a id="mailto" href="mailto:ventas@tienda.example?subject=Hola">Escríbenos (mailto:)</a></li>
<li><a id="tel" href="tel:+525555555555">Llámanos (tel:)</a></li>
<li><a id="custom-scheme" href="tiendademo-app://abrir/pedido/7">Abrir una app que no está instalada</a></li>
<li><a id="facebook-https" href="https://www.facebook.com/tiendademo">Facebook (https)</a></li>
<li><a id="facebook-http" href="http://www.facebook.com/tiendademo">Facebook (http)</a></li>
<li><a id="instagram" href="https://www.instagram.com/tiendademo">Instagram</a></li>
<li><a id="youtube-embed" href="https://www.youtube.com/embed/M7lc1UVf-VE">Video de YouTube dentro de la página (/embed)</a></li>
<li><a id="youtube-watch" href="https://www.youtube.com/watch?v=M7lc1UVf-VE">Video en la página de YouTube (/watch)</a></li>
<li><a id="blank" href="/productos/2" target="_blank">Producto en ventana nueva (target=_blank)</a></li>
<li><button id="window-open" type="button">Producto con window.open</button></li>
<li><a id="store-page" href="/productos/1">Una página de la tienda</a></li>
<li><a id="not-found" href="/no-existe">Una página que no existe (404)</a></li>
<li><a id="server-error" href="/error-500">Una página con error del servidor (500)</a></li>
<li><a id="rules" href="/reglas">Las reglas de la configuración de la tienda</a></li>
</ul>
<form id="search" action="/buscar" method="get">
<input name="q" value="mochila" aria-label="Buscar"> <button id="search-submit">Buscar</button>
</form>`;

/**
 * The window is opened inside the click handler because browsers tend to block window.open without
 * a user's gesture.
 */
const LINKS_SCRIPT = `document.getElementById('window-open').addEventListener('click', () => {
  window.open('/productos/3');
});`;

// Each button calls one handler through window.AppBridge and shows what the call yielded, under
// a note of what the app does for it (the device log shows it happen).
const BRIDGE_CALLS: [id: string, label: string, handler: string, args: string, does: string][] = [
  [
    'register',
    'Registrar con etiquetas',
    'registerHandler',
    `[{ email: 'ana@example.com', 'data-tags': { plan: 'oro', puntos: 120, activo: true } }]`,
    'La app inicia sesión en push con el correo, le pone las etiquetas y guarda las cookies en el teléfono.',
  ],
  [
    'register-tags-only',
    'Registrar sin correo',
    'registerHandler',
    `[{ 'data-tags': { plan: 'plata' } }]`,
    'Sin correo la app no registra nada.',
  ],
  [
    'login',
    'Iniciar sesión',
    'loginHandler',
    `[{ email: 'ana@example.com' }]`,
    'La app inicia sesión en push con el correo y guarda las cookies en el teléfono.',
  ],
  [
    'share',
    'Compartir producto',
    'shareHandler',
    `[{ url: location.origin + '/productos/1', title: 'Tenis Runner' }]`,
    'La app abre la hoja de compartir con la dirección y el título.',
  ],
  [
    'share-no-title',
    'Compartir sin título',
    'shareHandler',
    `[{ url: location.href }]`,
    'Sin título la app no comparte nada.',
  ],
  [
    'logout',
    'Cerrar sesión',
    'logoutHandler',
    '[]',
    'La app solo guarda las cookies en el teléfono (la identidad push se queda).',
  ],
  [
    'no-arguments',
    'Iniciar sesión sin argumentos',
    'loginHandler',
    '[]',
    'Sin argumentos la llamada falla: la app escribe el error en su consola.',
  ],
  [
    'unknown',
    'Una función que la app no tiene',
    'unknownHandler',
    '[{}]',
    'La app no tiene ninguna función con ese nombre.',
  ],
];

/**
 * Each row's id names three elements: the button itself, does-id for the note and result-id for
 * the output. BRIDGE_SCRIPT finds the button and output by these ids, so they must be unique and
 * change in both places together.
 */
const BRIDGE_BODY = `<p>Puente: <b id="bridge-status">esperando a la app…</b></p>
<p class="note">En el primer script de la página: <b id="bridge-first-script"></b></p>
${BRIDGE_CALLS.map(
  ([id, label, , , does]) => `<div><button id="${id}" type="button">${escapeHtml(label)}</button>
<p class="note" id="does-${id}">${escapeHtml(does)} Siempre responde null.</p>
<output id="result-${id}"></output></div>`,
).join('\n')}`;

/**
 * The bridge may exist already or arrive later, so the script checks for it first and otherwise
 * waits for the event; listening alone would miss one fired earlier. Each row's args is source
 * text placed in an arrow function, so location is read at the click. It must be an array
 * expression, since the call spreads it: '[]' calls the handler with no arguments at all, '[{}]'
 * with one empty object. Ids and handler names go between single quotes unescaped and so must not
 * contain one.
 */
const BRIDGE_SCRIPT = `
document.getElementById('bridge-first-script').textContent =
  document.documentElement.dataset.bridgeAtFirstScript === 'yes' ? 'ya estaba' : 'todavía no';
const status = document.getElementById('bridge-status');
const showReady = () => { status.textContent = 'listo'; };
if (window.AppBridge) showReady(); else window.addEventListener('appbridgeready', showReady);
const calls = {
${BRIDGE_CALLS.map(([id, , handler, args]) => `  '${id}': ['${handler}', () => ${args}],`).join('\n')}
};
for (const [id, [handler, args]] of Object.entries(calls)) {
  document.getElementById(id).addEventListener('click', async () => {
    const out = document.getElementById('result-' + id);
    if (!window.AppBridge) { out.textContent = 'sin app: abre esta página dentro de la app'; return; }
    out.textContent = '…';
    try {
      const result = await window.AppBridge.callHandler(handler, ...args());
      out.textContent = 'resultado: ' + JSON.stringify(result);
    } catch (error) {
      out.textContent = 'error: ' + error.message;
    }
  });
}`;

/**
 * The confirmation stays hidden until the script hears that the window closed on the success page.
 * Two outputs keep the signals apart: payment-call shows what paymentHandler answered,
 * payment-message the address from the closing message. The price shown here is also written as
 * monto in checkoutScript, so the two must change together.
 */
const CHECKOUT_BODY = `<p>Pedido 1001 · Tenis Runner</p>
<p class="price">${pesos(1299)}</p>
<button id="pay" type="button">Pagar con tarjeta</button>
<button id="pay-bare" type="button">Pagar (retorno sin consulta)</button>
<output id="payment-call"></output>
<p>Mensaje de la app: <output id="payment-message"></output></p>
<div id="order-confirmed" hidden>
<p><b>¡Gracias! Pedido 1001 confirmado.</b></p>
<p>Permiso de rastreo: <output id="tracking-result"></output></p>
<p>Reseña pedida: <output id="review-result"></output></p>
</div>`;

/**
 * Calling pay(query) returns the click handler. Its back() builds each return address once for the
 * provider's query and again for the app, and both must be the same text for the return to be
 * recognised. With '?pedido=1001' success is /pago/exito?pedido=1001 on the store's origin; with
 * '' it is /pago/exito alone. The handler's answer is only displayed: the order is confirmed by
 * the closing message, and only if its address starts with /pago/exito. Then trackingHandler is
 * awaited before reviewHandler, so the review request never overlaps the consent question.
 */
const checkoutScript = (payUrl: string) => `
// A return address without a query matches its page whatever query the provider adds.
const pay = (query) => async () => {
  const back = (result) => location.origin + '/pago/' + result + query;
  const out = document.getElementById('payment-call');
  if (!window.AppBridge) { out.textContent = 'sin app: abre esta página dentro de la app'; return; }
  const provider = new URL(${JSON.stringify(payUrl)});
  provider.searchParams.set('pedido', '1001');
  provider.searchParams.set('monto', '1299.00');
  provider.searchParams.set('success', back('exito'));
  provider.searchParams.set('error', back('error'));
  const result = await window.AppBridge.callHandler('paymentHandler', {
    redirect_url: provider.href,
    success_url: back('exito'),
    error_url: back('error'),
  });
  out.textContent = 'resultado: ' + JSON.stringify(result);
};
document.getElementById('pay').addEventListener('click', pay('?pedido=1001'));
document.getElementById('pay-bare').addEventListener('click', pay(''));
${APP_CLOSED_LISTENER}
// A confirmed order: the tags may run once the consent is known, then the app asks for a review.
const confirmOrder = async () => {
  document.getElementById('order-confirmed').hidden = false;
  const tracking = await window.AppBridge.callHandler('trackingHandler', { ask: true });
  document.getElementById('tracking-result').textContent = JSON.stringify(tracking);
  const review = await window.AppBridge.callHandler('reviewHandler');
  document.getElementById('review-result').textContent = JSON.stringify(review);
};
onAppClosed((url) => {
  document.getElementById('payment-message').textContent = 'APP_CLOSED ' + url;
  // A real store asks its server first; the demo takes the success page's address for it.
  if (url.startsWith('/pago/exito')) confirmOrder();
});`;
