// The main web view's events that carry a page's addresses. An exception thrown from a native
// event handler closes the app in a release build: a failure here is one console line instead.
import type { Console } from '../../../platform/services';
import type { MainWebViewEvents } from './mainWebViewEvents';
import { errorText } from '../web/errorText';

export function guardedEvents(
  events: MainWebViewEvents | undefined,
  console: Console,
): MainWebViewEvents | undefined {
  if (events === undefined) return undefined;
  const failed = (what: string, error: unknown) =>
    console.line(`${what} failed: ${errorText(error)}`);
  const { onShouldStartLoadWithRequest, onOpenWindow } = events;
  return {
    ...events,
    onShouldStartLoadWithRequest:
      onShouldStartLoadWithRequest &&
      ((request) => {
        try {
          return onShouldStartLoadWithRequest(request);
        } catch (error) {
          failed('A navigation decision', error);
          return false;
        }
      }),
    onOpenWindow:
      onOpenWindow &&
      ((event) => {
        try {
          onOpenWindow(event);
        } catch (error) {
          failed('A new window', error);
        }
      }),
  };
}
