// The main view's navigation requests over the fake services, for the tests.
import type { ConfiguredNavigationHooks } from '../remoteConfig/configuredNavigation';
import { NavigationRequests } from '../widgets/home/mainView/navigationRequests';
import type { SignInRoute } from '../widgets/home/signIn/signInRoute';
import type { WebViewHandle } from '../widgets/home/web/webViewHandle';
import type { fakeServices } from './fakeServices';

/**
 * Builds the main view's NavigationRequests on the mocks of one fakeServices result, so a test
 * passes in its own view and then reads what a request did from that view, the launcher, the app
 * starter, the console and the trace.
 */
export function fakeNavigationRequests(
  services: ReturnType<typeof fakeServices>['services'],
  view: WebViewHandle,
  configured?: ConfiguredNavigationHooks,
  signIn?: SignInRoute,
): NavigationRequests {
  // The store origin is fixed here and equals the origin of testSettings.siteBaseUrl; overriding
  // siteBaseUrl does not change it.
  return new NavigationRequests(
    services.settings,
    services.launcher,
    () => view,
    services.console,
    {
      starter: services.appStarter,
      storeOrigin: 'https://tienda.example.mx',
      trace: services.trace,
    },
    configured,
    signIn,
  );
}
