// Where a navigation goes: the web view loads it, another app gets it, or the launcher is asked.
import { schemeOf, webSchemes } from '../../../webAddresses';

export type NavigationDecision =
  { kind: 'allow' } | { kind: 'openOutside'; url: string } | { kind: 'askLauncher'; url: string };

export interface NavigationLists {
  inAppPrefixes: readonly string[];
  externalPrefixes: readonly string[];
}

/** Plain, case-sensitive prefix tests on the whole URL text; the first match decides. */
export function decideNavigation(url: string, lists: NavigationLists): NavigationDecision {
  if (lists.inAppPrefixes.some((prefix) => url.startsWith(prefix))) return { kind: 'allow' };
  if (lists.externalPrefixes.some((prefix) => url.startsWith(prefix))) {
    return { kind: 'openOutside', url };
  }
  const scheme = schemeOf(url);
  if (scheme !== undefined && !webSchemes.includes(scheme)) return { kind: 'askLauncher', url };
  return { kind: 'allow' };
}
