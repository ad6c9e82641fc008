// Carries out the store document's rule for one navigation of the main view, after the build's
// safety rules and before its own lists.
import type { Console, Launcher } from '../platform/services';
import { quoted } from '../widgets/home/web/handlerArguments';
import type { RemoteConfig } from './configDocument';
import { ruleFor } from './configRules';

export interface ConfiguredNavigationHooks {
  /** The configuration in force now: read at each navigation, so a change waits for the next. */
  config(): RemoteConfig | undefined;
  siteBaseUrl: string;
  launcher: Launcher;
  console: Console;
  openPaymentWindow(url: string): void;
  /** Starts the sign-in session at `url`; absent while the app has none. */
  signIn?(url: string): void;
}

/** `allow`: the view loads it; `handled`: the rule took it; undefined: the build's lists decide. */
export type ConfiguredOutcome = 'allow' | 'handled' | undefined;

export function followConfiguredRule(
  url: string,
  hooks: ConfiguredNavigationHooks,
): ConfiguredOutcome {
  const hit = ruleFor(url, hooks.config(), hooks.siteBaseUrl);
  if (hit === undefined) return undefined;
  switch (hit.action) {
    case 'stay':
      return 'allow';
    case 'outside':
      hooks.launcher.openOutside(url).catch(() => undefined);
      return 'handled';
    case 'payment':
      hooks.openPaymentWindow(url);
      return 'handled';
    case 'refuse':
      hooks.console.line(`${quoted(url)} not opened: refused by the store's ${hit.rule}`);
      return 'handled';
    case 'signIn':
      if (hooks.signIn !== undefined) {
        hooks.signIn(url);
        return 'handled';
      }
      hooks.console.line(
        `${quoted(url)}: ${hit.rule} asks for sign-in, which this app has not: it stays in the app`,
      );
      return 'allow';
  }
}
