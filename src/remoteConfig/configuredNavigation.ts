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
  /**
   * Starts the sign-in session at `url`, or refuses it with a console line: true. False for an
   * address no sign-in starts at (a store page: the session's cookies are not the web view's).
   */
  signIn?(url: string): boolean;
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
    case 'signIn': {
      if (hooks.signIn?.(url) === true) return 'handled';
      const why =
        hooks.signIn === undefined
          ? 'which this app has not'
          : "which starts only at an identity provider's address";
      hooks.console.line(
        `${quoted(url)}: ${hit.rule} asks for sign-in, ${why}: it stays in the app`,
      );
      return 'allow';
    }
  }
}
