// How the preview's store proxy rewrites what passes between the browser and a store on another
// origin, so that the store's pages work under the preview's own origin at `mount` ("/store").
// Pure functions over headers and text; storeProxy.ts does the plumbing.
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

export interface ProxyAddresses {
  /** The store's origin, e.g. https://tienda.example.mx */
  store: string;
  /** The store's origin on the preview, e.g. http://127.0.0.1:8082 */
  preview: string;
  /**
   * The host the store calls itself, sent as Host: STORE_SITE_URL's, or the loopback name the
   * store redirected to (a local server that prefers localhost to 127.0.0.1).
   */
  storeHost?: string;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The store's origin and, for a store on this machine, the same port under the other loopback
 * names: a local store answers on all three, and its pages and redirects may use any of them.
 */
export function storeOrigins(store: string): string[] {
  const url = new URL(store);
  if (!LOOPBACK_NAMES.includes(url.hostname)) return [url.origin];
  return LOOPBACK_NAMES.map((name) => {
    const alias = new URL(url.origin);
    alias.hostname = name;
    return alias.origin;
  });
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
  out.host = addresses.storeHost ?? new URL(addresses.store).host;
  // Only what the proxy can undo: rewritten bodies must arrive uncompressed or in gzip/deflate/br.
  out['accept-encoding'] = 'gzip, deflate, br';
  for (const name of ['origin', 'referer'] as const) {
    const value = headers[name];
    if (typeof value === 'string') out[name] = toStore(value, addresses);
  }
  return out;
}

/** A preview address of the store's pages as the store's own address; others as they are. */
export function toStore(address: string, { store, preview, storeHost }: ProxyAddresses): string {
  if (address !== preview && !address.startsWith(`${preview}/`)) return address;
  const own = new URL(store);
  if (storeHost !== undefined) own.host = storeHost;
  return own.origin + address.slice(preview.length);
}

/**
 * A redirect's address (Location, Content-Location) as the browser will follow it: resolved
 * against the request's address first (scheme and host in any case, dot segments, encoded ones
 * too), and when it names the store, the same path on the preview's store origin. Relative
 * addresses stay as they are: they resolve to the same path on the preview.
 */
export function toPreview(address: string, requestUrl: string, addresses: ProxyAddresses): string {
  if (!/^[a-z][a-z\d+.-]*:|^[/\\]{2}/i.test(address.trim())) return address;
  let url: URL;
  try {
    url = new URL(address, requestUrl);
  } catch {
    return address;
  }
  if (!storeOrigins(addresses.store).includes(url.origin)) return address;
  return addresses.preview + url.pathname + url.search + url.hash;
}

/**
 * A cookie the store sets, stored for the preview's host instead: no Domain (the browser would
 * refuse another host's), no Secure over plain http (unless the name's prefix demands it, which
 * Chromium accepts on 127.0.0.1), SameSite=None (needs Secure) as Lax. Its Path stays: the store's
 * paths are its own on the preview.
 */
export function previewCookie(setCookie: string): string {
  const [pair = '', ...attributes] = setCookie.split(';');
  const name = pair.split('=')[0]?.trim() ?? '';
  const prefixed = /^__(Secure|Host)-/i.test(name);
  const kept: string[] = [];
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
    kept.push(attribute);
  }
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
  requestUrl: string,
  addresses: ProxyAddresses,
  bodyRewritten: boolean,
): OutgoingHttpHeaders {
  const out: Record<string, string | string[] | number> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || NOT_FORWARDED.has(name)) continue;
    switch (name) {
      case 'x-frame-options':
      case 'strict-transport-security':
      // The preview's own (server.ts): the app reaches into the store's pages through it.
      case 'origin-agent-cluster':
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
        out[name] = toPreview(String(value), requestUrl, addresses);
        continue;
      case 'set-cookie':
        out[name] = (Array.isArray(value) ? value : [value]).map(previewCookie);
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
 * The store's absolute addresses (plain, protocol-relative and JSON-escaped, under any of its
 * names) as the preview's. Root paths need nothing: the store is at the root of its origin.
 */
export function previewBody(text: string, addresses: ProxyAddresses): string {
  const root = addresses.preview;
  const escapedRoot = root.replace(/\//g, '\\/');
  let out = text;
  for (const origin of storeOrigins(addresses.store)) {
    const host = escapeForRegExp(new URL(origin).host);
    out = out
      .replace(new RegExp(`https?:\\\\/\\\\/${host}(?![\\w.:-])`, 'gi'), escapedRoot)
      .replace(new RegExp(`(https?:)?//${host}(?![\\w.:-])`, 'gi'), root);
  }
  return out;
}
