// The sign-in's services on fakes, for the sign-in's tests.
import type { SignInServices } from '../widgets/home/signIn/signInSessions';
import { fakeServices, fakeWebView } from './fakeServices';

/**
 * Wires one fresh set of fakes into the sign-in's services and returns the handles to drive them;
 * lines is the console mock's own call list, so it grows as the sign-in logs.
 */
export function fakeSignInServices() {
  const { services, authSession, timers } = fakeServices();
  const { view } = fakeWebView();
  const signInServices: SignInServices = {
    session: authSession,
    siteBaseUrl: services.settings.siteBaseUrl,
    appScheme: 'storeapp',
    activeWebView: () => view,
    console: services.console,
    trace: services.trace,
    timers,
  };
  return { signInServices, authSession, timers, view, lines: services.console.line.mock.calls };
}
