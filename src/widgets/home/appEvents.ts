// What the page hears from the app while it is shown: the back action, the app going to the
// background and coming back, and the payment window opening and closing.
import type {
  AppStateSource,
  AppVisibility,
  BackActions,
  CookieStore,
  Unsubscribe,
} from '../../platform/services';
import { flushCookies } from './bridge/bridgeHandlers';

export interface AppEventSources {
  backActions: BackActions;
  appState: AppStateSource;
  cookies: CookieStore;
  paymentWindow: { subscribe(listener: () => void): Unsubscribe };
}

export interface AppEventHandlers {
  back(): void;
  appState(visibility: AppVisibility): void;
  paymentWindowChanged(): void;
}

/** Subscribes `handlers` to every source; the answer unsubscribes them all, in the same order. */
export function subscribeAppEvents(
  sources: AppEventSources,
  handlers: AppEventHandlers,
): Unsubscribe {
  const subscriptions = [
    // The page frame never closes on back: its handler always takes the event.
    sources.backActions.subscribe(() => {
      handlers.back();
      return true;
    }),
    sources.appState.subscribe((visibility) => {
      // Cookies a script set since the last page load reach the disk before the process may die.
      if (visibility === 'background') flushCookies(sources.cookies);
      handlers.appState(visibility);
    }),
    sources.paymentWindow.subscribe(handlers.paymentWindowChanged),
  ];
  return () => {
    for (const unsubscribe of subscriptions) unsubscribe();
  };
}
