// The store document's life with the phone's own services: its fetch and the copy kept on the
// phone. Loaded with the late modules, after the store's first request has started.
import { documentFetch } from '../platform/documentFetch';
import { keptText } from '../platform/keptText';
import type {
  AppStateSource,
  Clock,
  Console,
  Timers,
  Trace,
  Unsubscribe,
} from '../platform/services';
import type { RemoteConfig } from './configDocument';
import { RemoteConfigLife } from './RemoteConfigLife';

/** Where the last good document is kept. */
export const KEPT_DOCUMENT_NAME = 'store-app-config.json';

export interface RemoteConfigSettings {
  siteBaseUrl: string;
  configPath: string;
  launcherSchemes: readonly string[];
  console: Console;
  trace: Trace;
  timers: Timers;
  clock: Clock;
  appState: AppStateSource;
}

/** The document on the store's own origin, whatever the site's base path. */
export function documentUrl(siteBaseUrl: string, configPath: string): string {
  return new URL(siteBaseUrl).origin + configPath;
}

export function startRemoteConfig(
  settings: RemoteConfigSettings,
  apply: (config: RemoteConfig | undefined) => void,
): Unsubscribe {
  const { console, trace, timers, clock } = settings;
  let stopped = false;
  const life = new RemoteConfigLife({
    documentUrl: documentUrl(settings.siteBaseUrl, settings.configPath),
    limits: { launcherSchemes: settings.launcherSchemes },
    fetch: documentFetch,
    storage: keptText(KEPT_DOCUMENT_NAME),
    nowMs: () => clock.nowMicros() / 1000,
    timers,
    console,
    trace,
    // A configuration that arrives after the page has gone applies to nothing.
    apply: (config) => !stopped && apply(config),
  });
  const unsubscribe = settings.appState.subscribe(life.onAppState);
  life.start().catch(() => undefined);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
