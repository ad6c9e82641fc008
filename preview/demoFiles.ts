// The demo store's page of links to other apps and of files in and out, each with a note of what
// the phone does with it; and the file the server sends as an attachment.
import type { HtmlResponse } from './page';

const WHATSAPP_TEXT = 'Mira estos tenis en la tienda demo';
const WHATSAPP_FALLBACK = `https://wa.me/?text=${encodeURIComponent(WHATSAPP_TEXT)}`;
export const WHATSAPP_INTENT =
  `intent://send?text=${encodeURIComponent(WHATSAPP_TEXT)}#Intent;scheme=whatsapp;` +
  `package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(WHATSAPP_FALLBACK)};end`;

export const ATTACHMENT_NAME = 'pedido-1001.csv';
export const ATTACHMENT_PATH = `/archivos/${ATTACHMENT_NAME}`;

/** A one-page PDF, small enough to write by hand. */
const INVOICE_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 47>>stream',
  'BT /F1 18 Tf 20 100 Td (Factura 1001 $1,299) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

export const FILES_BODY = `<h2>Otras apps</h2>
<p><a id="whatsapp-intent" href="${WHATSAPP_INTENT.replace(/&/g, '&amp;')}">Compartir por WhatsApp</a></p>
<p class="note">Android abre WhatsApp; sin WhatsApp, wa.me en el navegador del teléfono. iOS abre wa.me en el navegador. La página se queda donde está.</p>
<h2>Archivos que la tienda entrega</h2>
<p><button id="invoice" type="button">Descargar factura (PDF generado en la página)</button></p>
<p class="note">La página arma el PDF (blob:) y la app lo recibe: el teléfono lo ofrece para abrir, guardar o enviar, como factura-1001.pdf.</p>
<p><a id="attachment" href="${ATTACHMENT_PATH}">Descargar pedido (CSV enviado por el servidor)</a></p>
<p class="note">Android lo guarda en Descargas con su gestor de descargas; en iOS la página lo pide con las cookies de la clienta y la app lo ofrece para guardar o enviar.</p>
<p><button id="catalog" type="button">Exportar catálogo completo (26 MB)</button></p>
<p class="note">Pasa del límite de 25 MB: la app no lo recibe y avisa que el archivo es demasiado grande.</p>
<h2>Archivos que la tienda pide</h2>
<p><label>Foto del producto <input id="photo" type="file" accept="image/*" capture="environment"></label></p>
<p class="note">Android pide permiso para la cámara y la abre; sin permiso, ofrece elegir un archivo. iOS ofrece la cámara o la fototeca.</p>`;

export const FILES_SCRIPT = `
const save = (blob, name) => {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
};
document.getElementById('invoice').addEventListener('click', () => {
  save(new Blob([${JSON.stringify(INVOICE_PDF)}], { type: 'application/pdf' }), 'factura-1001.pdf');
});
document.getElementById('catalog').addEventListener('click', () => {
  save(new Blob([new Uint8Array(26 * 1024 * 1024)], { type: 'application/zip' }), 'catalogo-completo.zip');
});`;

export function attachment(): HtmlResponse {
  return {
    status: 200,
    body: 'pedido,producto,precio\n1001,Tenis Runner,1299.00\n',
    headers: {
      'content-type': 'text/csv; charset=utf-8',
      'content-disposition': `attachment; filename="${ATTACHMENT_NAME}"`,
    },
  };
}
