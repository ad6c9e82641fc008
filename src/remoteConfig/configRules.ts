// What the store's document says about one address: the first rule that matches decides. No rule
// matching leaves the address to the build's own lists.
import type { ConfigRule, RemoteConfig, RuleAction } from './configDocument';

export interface RuleHit {
  action: RuleAction;
  /** Which rule, for the console: `rules[2]`. */
  rule: string;
}

/**
 * The address's store path: what follows the site's base address, from "/", without query or
 * fragment; undefined for an address off the store.
 */
export function storePathOf(url: string, siteBaseUrl: string): string | undefined {
  let address: URL;
  let base: URL;
  try {
    address = new URL(url);
    base = new URL(siteBaseUrl);
  } catch {
    return undefined;
  }
  if (address.origin !== base.origin || address.username !== '' || address.password !== '') {
    return undefined;
  }
  const bare = base.pathname.slice(0, -1);
  if (address.pathname === bare) return '/';
  if (!address.pathname.startsWith(base.pathname)) return undefined;
  return address.pathname.slice(bare.length);
}

/** `/ayuda` covers `/ayuda` and `/ayuda/...`, never `/ayudante`; `/ayuda/` only what is below. */
export function pathCovers(rulePath: string, path: string): boolean {
  if (path === rulePath) return true;
  return path.startsWith(rulePath.endsWith('/') ? rulePath : `${rulePath}/`);
}

function matches(rule: ConfigRule, url: string, path: string | undefined): boolean {
  if (rule.match.kind === 'address') return url.startsWith(rule.match.prefix);
  return path !== undefined && pathCovers(rule.match.path, path);
}

/** The first of the document's rules that matches `url`, in the document's order. */
export function ruleFor(
  url: string,
  config: RemoteConfig | undefined,
  siteBaseUrl: string,
): RuleHit | undefined {
  if (config === undefined || config.rules.length === 0) return undefined;
  const path = storePathOf(url, siteBaseUrl);
  const index = config.rules.findIndex((rule) => matches(rule, url, path));
  const rule = config.rules[index];
  return rule === undefined ? undefined : { action: rule.action, rule: `rules[${index}]` };
}

/** Pull-to-refresh at `url`: the first entry covering its store path decides; on by default. */
export function refreshAllowedAt(
  url: string,
  config: RemoteConfig | undefined,
  siteBaseUrl: string,
): boolean {
  const path = storePathOf(url, siteBaseUrl);
  if (config === undefined || path === undefined) return true;
  return config.pullToRefresh.find((entry) => pathCovers(entry.path, path))?.enabled ?? true;
}
