// The page's front of the sign-in: the sessions' code comes with the late modules, loaded at the
// first sign-in (on the web they are there already after the first content), so that nothing of
// it runs before the store's first request.
import { loadLateModules } from '../../../late/lateModuleLoader';
import { errorText } from '../web/errorText';
import type { SignInServices, SignInSessions } from './signInSessions';

type Sessions = Pick<SignInSessions, 'signIn' | 'signInAt'>;

export class LateSignIn implements Sessions {
  private sessions: Promise<Sessions> | undefined;

  constructor(
    private readonly services: SignInServices,
    private readonly load: (services: SignInServices) => Promise<Sessions> = (services) =>
      loadLateModules().then((late) => new late.SignInSessions(services)),
  ) {}

  /** Signs in at `url`, ending at `callbackUrl`; the callback loaded, or null. Never rejects. */
  signIn(url: string, callbackUrl: string): Promise<string | null> {
    return this.loaded((sessions) => sessions.signIn(url, callbackUrl));
  }

  /** Signs in at a provider's address that names its callback (`redirect_uri`). */
  signInAt(url: string): Promise<string | null> {
    return this.loaded((sessions) => sessions.signInAt(url));
  }

  private loaded(run: (sessions: Sessions) => Promise<string | null>): Promise<string | null> {
    this.sessions ??= this.load(this.services);
    return this.sessions.then(run, (error: unknown) => {
      this.sessions = undefined; // the next sign-in tries again
      this.services.console.line(`Not signed in: the sign-in could not load (${errorText(error)})`);
      return null;
    });
  }
}
