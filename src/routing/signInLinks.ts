// Links that are a sign-in's return belong to the sign-in, never to the router: the callback
// loads once, through its check. One that comes with no sign-in open (a late one, or the one
// that started the app after the session was lost) opens nothing of its own.
import type { LinkingSource } from '../platform/services';
import { isSignInReturn } from '../widgets/home/signIn/signInReturns';

export function linkingWithoutSignInReturns(
  linking: LinkingSource,
  appScheme: string,
): LinkingSource {
  const route = (url: string | null) =>
    url !== null && isSignInReturn(url, appScheme) ? null : url;
  return {
    getInitialURL: () => linking.getInitialURL().then(route),
    ...(linking.knownInitialURL === undefined
      ? {}
      : {
          knownInitialURL: () => {
            const known = linking.knownInitialURL?.();
            return known === undefined ? undefined : { value: route(known.value) };
          },
        }),
    subscribe: (onUrl) =>
      linking.subscribe((url) => {
        if (!isSignInReturn(url, appScheme)) onUrl(url);
      }),
  };
}
