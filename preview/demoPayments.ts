// The demo payment provider under /pay/: it is given the success and error addresses in its
// query and leads there after a click, as a real provider does after the customer pays.
import { escapeHtml, htmlPage, type HtmlResponse } from './page';
import { pesos } from './prices';

/** Only web addresses: a return address is a link on the provider's page. */
function webAddress(value: string | null): string | undefined {
  if (value === null) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The bank's app for the payment, with the provider's own return as the fallback. */
function bankAppLink(fallback: string): string {
  return (
    'intent://pagar/1001#Intent;scheme=bancodemo;package=mx.bancodemo.app;' +
    `S.browser_fallback_url=${encodeURIComponent(fallback)};end`
  );
}

/** A made-up host: a return address's path and query there must not count as the return. */
export const OTHER_HOST = 'otro-host.example';

/**
 * Returns a provider might make, each a row of the app's return rule: the address itself, with
 * parameters of the provider's own added, over the other scheme (all three close the window);
 * with a value cut short, without the query, with a parameter repeated, on another host, on
 * another host behind the store's as user info (the window stays open).
 */
export function returnTrials(success: string): [id: string, label: string, href: string][] {
  const url = new URL(success);
  const trials: [string, string, string][] = [];
  const extra = new URL(url);
  extra.searchParams.append('pago_id', '77');
  extra.searchParams.append('estado', 'aprobado');
  trials.push(['return-extra', 'Pagar; la pasarela añade pago_id y estado', extra.href]);
  const scheme = new URL(url);
  scheme.protocol = url.protocol === 'http:' ? 'https:' : 'http:';
  trials.push(['return-scheme', `Pagar; vuelta por ${scheme.protocol.slice(0, -1)}`, scheme.href]);
  const last = [...url.searchParams].at(-1);
  if (last !== undefined && last[1] !== '') {
    const cut = new URL(url);
    cut.searchParams.set(last[0], last[1].slice(0, -1));
    trials.push(['return-cut', `Vuelta con ${last[0]} cortado (no cierra)`, cut.href]);
    const bare = new URL(url);
    bare.search = '';
    trials.push(['return-bare', 'Vuelta sin la consulta (no cierra)', bare.href]);
    const repeated = new URL(url);
    repeated.searchParams.append(last[0], `${last[1]}9`);
    trials.push(['return-repeated', `Vuelta con ${last[0]} repetido (no cierra)`, repeated.href]);
  }
  const host = new URL(url);
  host.hostname = OTHER_HOST;
  trials.push(['return-host', 'Vuelta desde otro host (no cierra)', host.href]);
  // The store's host and port as user info in front of the other host: the address line shows
  // the host the page is really on.
  const disguised = new URL(host);
  disguised.username = url.hostname;
  disguised.password = url.port;
  trials.push(['return-userinfo', 'Vuelta desde otro host disfrazado (no cierra)', disguised.href]);
  return trials;
}

/**
 * The wallet button: the Payment Request API where the browser has it, with the methods a store's
 * checkout asks for (Google Pay on Android, Apple Pay on iPhone). A browser without a wallet
 * says so; one that pays leads to the success address as the card does.
 */
function walletScript(success: string, amount: number): string {
  const total = Number.isFinite(amount) && amount > 0 ? amount.toFixed(2) : '1.00';
  return `(function () {
  var out = document.getElementById('wallet-result');
  var success = ${JSON.stringify(success).replace(/</g, '\\u003c')};
  document.getElementById('wallet').addEventListener('click', function () {
    if (typeof window.PaymentRequest !== 'function') {
      out.textContent = 'Payment Request: no en este navegador';
      return;
    }
    var request;
    try {
      request = new PaymentRequest(
        [
          { supportedMethods: 'https://google.com/pay', data: { apiVersion: 2, apiVersionMinor: 0 } },
          { supportedMethods: 'https://apple.com/apple-pay', data: { version: 3 } },
        ],
        { total: { label: 'Pedido', amount: { currency: 'MXN', value: ${JSON.stringify(total)} } } },
      );
    } catch (error) {
      out.textContent = 'Payment Request: ' + error.name;
      return;
    }
    out.textContent = 'Payment Request: buscando una billetera…';
    request.show().then(
      function (response) {
        return response.complete('success').then(function () { window.location.assign(success); });
      },
      function (error) { out.textContent = 'Payment Request: ' + error.name + ' (ninguna billetera aquí)'; },
    );
  });
})();`;
}

/** `path` is the part after /pay. */
export function paymentPage(path: string, query: URLSearchParams): HtmlResponse {
  if (path !== '/') {
    return { status: 404, body: htmlPage({ title: 'Pasarela: no encontrada', body: '' }) };
  }
  const success = webAddress(query.get('success'));
  const error = webAddress(query.get('error'));
  if (success === undefined || error === undefined) {
    return {
      status: 400,
      body: htmlPage({
        title: 'Pasarela de pago demo',
        body: '<p>Faltan las direcciones de retorno (success y error, direcciones http o https).</p>',
      }),
    };
  }
  const order = escapeHtml(query.get('pedido') ?? '');
  const amount = Number(query.get('monto') ?? '');
  const body = `<p>Pedido ${order}</p>
${Number.isFinite(amount) && amount > 0 ? `<p class="price">${pesos(amount)}</p>` : ''}
<p class="note">Tarjeta de prueba 4242 4242 4242 4242</p>
<p><a id="approve" class="button" href="${escapeHtml(success)}">Pagar</a></p>
<p><button id="wallet" type="button">Pagar con la billetera</button></p>
<output id="wallet-result"></output>
<p class="note">En el teléfono: Google Pay en Android (WebView 136 o más nueva), Apple Pay en iPhone (solo en esta ventana de pago).</p>
<p><a id="decline" href="${escapeHtml(error)}">Rechazar el pago</a></p>
<p><a id="bank-app" href="${escapeHtml(bankAppLink(success))}">Abrir en la app del banco</a></p>
<p class="note">Android abre la app del banco; sin ella, la página del pago aprobado. iOS va directo a esa página.</p>
<p class="note">Pruebas del retorno:</p>
<ul class="links">
${returnTrials(success)
  .map(
    ([id, label, href]) =>
      `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`,
  )
  .join('\n')}
</ul>`;
  return {
    status: 200,
    body: htmlPage({
      title: 'Pasarela de pago demo',
      body,
      script: walletScript(success, amount),
    }),
  };
}
