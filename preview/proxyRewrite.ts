// How the preview's store proxy rewrites what passes between the browser and a store on another
// origin, so that the store's pages work under the preview's own origin at `mount` ("/store").
// Pure functions over headers and text; storeProxy.ts does the plumbing.
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

export interface ProxyAddresses {
  /** The store's origin, e.g. https://tienda.example.mx */
  store: string;
  /** The preview's origin, e.g. http://127.0.0.1:8081 */
  preview: string;
  /** Where the store's root appears on the preview, without a trailing slash: "/store". */
  mount: string;
}

/** Hop-by-hop headers and those the proxy sets itself. */
const NOT_FORWARDED = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'host',
]);

/** The browser's request headers as the store should see them: its own host, origin and referrer. */
export function storeRequestHeaders(
  headers: IncomingHttpHeaders,
  addresses: ProxyAddresses,
): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || NOT_FORWARDED.has(name)) continue;
    out[name] = value;
  }
  out.host = new URL(addresses.store).host;
  // Only what the proxy can undo: rewritten bodies must arrive uncompressed or in gzip/deflate/br.
  out['accept-encoding'] = 'gzip, deflate, br';
  for (const name of ['origin', 'referer'] as const) {
    const value = headers[name];
    if (typeof value === 'string') out[name] = toStore(value, addresses);
  }
  return out;
}

/** A preview address of the store's pages as the store's own address; others as they are. */
export function toStore(address: string, { store, preview, mount }: ProxyAddresses): string {
  if (address === preview) return store;
  if (address === `${preview}${mount}`) return `${store}/`;
  if (address.startsWith(`${preview}${mount}/`)) {
    return store + address.slice(preview.length + mount.length);
  }
  return address;
}

/** A store address (absolute or root-relative) as the preview's; others as they are. */
export function toPreview(address: string, { store, preview, mount }: ProxyAddresses): string {
  if (address === store || address.startsWith(`${store}/`)) {
    return preview + mount + (address.slice(store.length) || '/');
  }
  if (address.startsWith('/') && !address.startsWith('//')) return mount + address;
  // Protocol-relative: //tienda.example.mx/x
  const host = store.replace(/^https?:/, '');
  if (address === host || address.startsWith(`${host}/`)) {
    return preview + mount + (address.slice(host.length) || '/');
  }
  return address;
}

/**
 * A cookie the store sets, stored for the preview's host instead: no Domain (the browser would
 * refuse another host's), no Secure over plain http (unless the name's prefix demands it, which
 * Chromium accepts on 127.0.0.1), SameSite=None (needs Secure) as Lax, and a Path below the root
 * moved under the mount.
 */
export function previewCookie(setCookie: string, { mount }: ProxyAddresses): string {
  const [pair = '', ...attributes] = setCookie.split(';');
  const name = pair.split('=')[0]?.trim() ?? '';
  const prefixed = /^__(Secure|Host)-/i.test(name);
  const hostOnly = /^__Host-/i.test(name);
  const kept: string[] = [];
  let hasPath = false;
  for (const raw of attributes) {
    const attribute = raw.trim();
    const key = attribute.split('=')[0]?.trim().toLowerCase() ?? '';
    const value = attribute.slice(attribute.indexOf('=') + 1).trim();
    if (key === 'domain') continue;
    if (key === 'secure' && !prefixed) continue;
    if (key === 'samesite' && value.toLowerCase() === 'none' && !prefixed) {
      kept.push('SameSite=Lax');
      continue;
    }
    if (key === 'path') {
      hasPath = true;
      // "/" stays: the store's scripts also call root paths, which reach the store from "/".
      const root = hostOnly || value === '/' || !value.startsWith('/');
      kept.push(root ? attribute : `Path=${mount}${value}`);
      continue;
    }
    kept.push(attribute);
  }
  // Without a Path the browser takes the request's directory, which is under the mount already.
  if (!hasPath && hostOnly) kept.push('Path=/');
  return [pair.trim(), ...kept].join('; ');
}

/** The CSP without its frame-ancestors directive; undefined when nothing else is left. */
export function withoutFrameAncestors(policy: string): string | undefined {
  const rest = policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => directive !== '' && !/^frame-ancestors(\s|$)/i.test(directive))
        .join('; '),
    )
    .filter((one) => one !== '');
  return rest.length > 0 ? rest.join(', ') : undefined;
}

/** The store's response headers as the browser should see them under the preview's origin. */
export function previewResponseHeaders(
  headers: IncomingHttpHeaders,
  addresses: ProxyAddresses,
  bodyRewritten: boolean,
): OutgoingHttpHeaders {
  const out: Record<string, string | string[] | number> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || NOT_FORWARDED.has(name)) continue;
    switch (name) {
      case 'x-frame-options':
      case 'strict-transport-security':
        continue;
      case 'content-security-policy':
      case 'content-security-policy-report-only': {
        const policies = (Array.isArray(value) ? value : [value])
          .map((policy) => withoutFrameAncestors(policy))
          .filter((policy): policy is string => policy !== undefined);
        if (policies.length > 0) out[name] = policies;
        continue;
      }
      case 'location':
      case 'content-location':
        out[name] = toPreview(String(value), addresses);
        continue;
      case 'set-cookie':
        out[name] = (Array.isArray(value) ? value : [value]).map((cookie) =>
          previewCookie(cookie, addresses),
        );
        continue;
      case 'content-length':
      case 'content-encoding':
        if (!bodyRewritten) out[name] = value;
        continue;
      default:
        out[name] = value;
    }
  }
  return out;
}

/** Text bodies that may carry the store's absolute addresses. */
export function isRewritableType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  return /^(text\/|application\/(json|javascript|ld\+json|xml|xhtml\+xml|manifest\+json)|image\/svg\+xml)/i.test(
    contentType.trim(),
  );
}

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The store's absolute addresses (plain, protocol-relative and JSON-escaped) as the preview's,
 * and in HTML the root-relative addresses of links, forms and resources too, each candidate of a
 * srcset, imagesrcset or data-srcset included.
 */
export function previewBody(text: string, addresses: ProxyAddresses, html: boolean): string {
  const storeHost = new URL(addresses.store).host;
  const previewRoot = addresses.preview + addresses.mount;
  const escapedRoot = previewRoot.replace(/\//g, '\\/');
  let out = text
    .replace(
      new RegExp(`https?:\\\\/\\\\/${escapeForRegExp(storeHost)}(?![\\w.-])`, 'gi'),
      escapedRoot,
    )
    .replace(new RegExp(`(https?:)?//${escapeForRegExp(storeHost)}(?![\\w.-])`, 'gi'), previewRoot);
  if (html) {
    out = out.replace(
      /(\s(?:href|src|action|formaction|poster|data-src)\s*=\s*)(["']?)\/(?![/\\])/gi,
      (_match, attribute: string, quote: string) => `${attribute}${quote}${addresses.mount}/`,
    );
    out = out.replace(
      /(\s(?:srcset|imagesrcset|data-srcset)\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi,
      (_match, attribute: string, double?: string, single?: string, bare?: string) => {
        const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
        const list = double ?? single ?? bare ?? '';
        return `${attribute}${quote}${rootCandidates(list, addresses.mount)}${quote}`;
      },
    );
  }
  return out;
}

/**
 * Each candidate of a srcset whose address is a root path, under the mount. Read as the browser
 * reads the list: an address runs to the next space (a comma inside it is its own), then its
 * descriptors run to the next comma outside parentheses.
 */
function rootCandidates(list: string, mount: string): string {
  let out = '';
  let at = 0;
  while (at < list.length) {
    const gap = /^[\s,]*/.exec(list.slice(at))?.[0] ?? '';
    out += gap;
    at += gap.length;
    if (at >= list.length) break;
    const address = /^\S+/.exec(list.slice(at))?.[0] ?? '';
    out += /^\/(?![/\\])/.test(address) ? mount + address : address;
    at += address.length;
    if (address.endsWith(',')) continue;
    let depth = 0;
    while (at < list.length) {
      const char = list[at] ?? '';
      if (char === ',' && depth === 0) break;
      if (char === '(') depth += 1;
      if (char === ')') depth = Math.max(0, depth - 1);
      out += char;
      at += 1;
    }
  }
  return out;
}
