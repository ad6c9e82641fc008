// The views' way to app links. The scheme alone tells an app link, so the parser, the decision
// and the runner (appLinkRunner.ts) load with the first link a launch follows.
import { loadAppLinkRunner } from '../../../late/onUseModules';
import { isAppLink } from '../../../webAddresses';
import { quoted } from '../web/handlerArguments';
import type { AppLinkView } from './appLinkRunner';

/**
 * Takes `url` when it is an app link: decides and starts running it, and says so at once, since a
 * view's navigation callback answers synchronously. Any other address is left to the caller.
 */
export function followAppLink(url: string, view: AppLinkView): boolean {
  if (!isAppLink(url)) return false;
  loadAppLinkRunner()
    .then((runner) => runner.runFollowedLink(url, view))
    .catch(() =>
      view.console.line(`App link ${quoted(url)} not followed: its runner did not load`),
    );
  return true;
}
