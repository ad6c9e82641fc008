// Where an intent: or market: link goes. A pure decision: the steps to try in order, the first
// that works ends it (appLinkRunner.ts carries them out). Every view's policy asks this once a
// link has passed the safety rules (mainView/navigationSafety.ts): frames and taps come first.
import type { AppIntent, PhonePlatform } from '../../../platform/services';
import { isAppLink, originOf } from '../../../webAddresses';
import { isIntentUrl, marketPackage, parseIntentUrl } from './intentUrl';

export const VIEW_ACTION = 'android.intent.action.VIEW';

export interface AppLinkContext {
  platform: PhonePlatform;
  /** Scheme, host and port of the store; its addresses load in the view the link came from. */
  storeOrigin: string | undefined;
}

export type AppLinkStep =
  /** Android: the app the intent names (rejects when none takes it). */
  | { kind: 'startActivity'; intent: AppIntent }
  /** Another app through the launcher (rejects when none takes it). */
  | { kind: 'openOutside'; url: string }
  /** The store's own address, in the view the link came from. */
  | { kind: 'loadInView'; url: string }
  /** Another site: the phone's browser. */
  | { kind: 'openInBrowser'; url: string };

export type AppLinkDecision =
  | { kind: 'notAppLink' }
  /** Nothing happens but one console line; the view stays on its page. */
  | { kind: 'drop'; reason: string }
  | { kind: 'run'; url: string; steps: AppLinkStep[] };

function fallbackStep(url: string, storeOrigin: string | undefined): AppLinkStep {
  return storeOrigin !== undefined && originOf(url) === storeOrigin
    ? { kind: 'loadInView', url }
    : { kind: 'openInBrowser', url };
}

/** The app's page in the store: the store app, else its web page in the browser. */
function storePageSteps(packageName: string): AppLinkStep[] {
  const id = encodeURIComponent(packageName);
  return [
    { kind: 'openOutside', url: `market://details?id=${id}` },
    { kind: 'openInBrowser', url: `https://play.google.com/store/apps/details?id=${id}` },
  ];
}

function marketDecision(url: string, context: AppLinkContext): AppLinkDecision {
  if (context.platform !== 'android')
    return { kind: 'drop', reason: 'market: links open on Android only' };
  const packageName = marketPackage(url);
  const steps: AppLinkStep[] = [{ kind: 'openOutside', url }];
  if (packageName !== undefined) steps.push(storePageSteps(packageName)[1] as AppLinkStep);
  return { kind: 'run', url, steps };
}

function intentDecision(url: string, context: AppLinkContext): AppLinkDecision {
  const link = parseIntentUrl(url);
  if (link.kind === 'invalid')
    return { kind: 'drop', reason: `not a valid intent: link (${link.reason})` };
  const fallback =
    link.fallbackUrl === undefined
      ? undefined
      : fallbackStep(link.fallbackUrl, context.storeOrigin);
  if (context.platform !== 'android') {
    if (fallback !== undefined) return { kind: 'run', url, steps: [fallback] };
    return {
      kind: 'drop',
      reason: 'Android app links do not open on iOS, and it has no fallback address',
    };
  }
  const steps: AppLinkStep[] = [];
  if (link.data !== undefined || link.packageName !== undefined) {
    const intent: AppIntent = { action: link.action ?? VIEW_ACTION };
    if (link.data !== undefined) intent.data = link.data;
    if (link.packageName !== undefined) intent.packageName = link.packageName;
    steps.push({ kind: 'startActivity', intent });
  }
  if (fallback !== undefined) steps.push(fallback);
  else if (link.packageName !== undefined) steps.push(...storePageSteps(link.packageName));
  if (steps.length === 0) return { kind: 'drop', reason: 'it names no app, address or fallback' };
  return { kind: 'run', url, steps };
}

export function decideAppLink(url: string, context: AppLinkContext): AppLinkDecision {
  if (typeof url !== 'string' || !isAppLink(url)) return { kind: 'notAppLink' };
  return isIntentUrl(url) ? intentDecision(url, context) : marketDecision(url, context);
}
