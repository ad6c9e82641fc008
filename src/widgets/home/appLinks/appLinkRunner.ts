// Carries out an app-link decision: tries its steps in order until one works. Any view can run
// it with its own way of loading an address; nothing here throws or rejects.
import type { AppIntent, AppStarter, Console, Launcher, Trace } from '../../../platform/services';
import { quoted } from '../web/handlerArguments';
import { type AppLinkDecision, type AppLinkStep, decideAppLink } from './appLinkPolicy';

export interface AppLinkServices {
  /** Rejects when no app takes the intent. */
  startActivity(intent: AppIntent): Promise<void>;
  /** The launcher: rejects when no app takes the address. */
  openOutside(url: string): Promise<void>;
  /** Loads a store address in the view the link came from. */
  loadInView(url: string): void;
  console: Console;
  trace: Trace;
}

function describe(step: AppLinkStep): string {
  switch (step.kind) {
    case 'startActivity': {
      const { action, data, packageName } = step.intent;
      return `start ${action}${data === undefined ? '' : ` on ${data}`}${packageName === undefined ? '' : ` in ${packageName}`}`;
    }
    case 'openOutside':
      return `open ${step.url} in another app`;
    case 'loadInView':
      return `load the fallback ${step.url} in the view`;
    case 'openInBrowser':
      return `open the fallback ${step.url} in the browser`;
  }
}

async function tryStep(step: AppLinkStep, services: AppLinkServices): Promise<void> {
  switch (step.kind) {
    case 'startActivity':
      return services.startActivity(step.intent);
    case 'openOutside':
    case 'openInBrowser':
      return services.openOutside(step.url);
    case 'loadInView':
      services.loadInView(step.url);
      return;
  }
}

/** Settles once a step worked or all failed. */
export async function runAppLink(
  decision: AppLinkDecision,
  services: AppLinkServices,
): Promise<void> {
  switch (decision.kind) {
    case 'notAppLink':
      return;
    case 'drop':
      services.console.line(`App link dropped: ${decision.reason}`);
      return;
    case 'run':
      break;
  }
  for (const step of decision.steps) {
    try {
      await tryStep(step, services);
      services.trace.note(`app link ${decision.url}: ${describe(step)}`);
      return;
    } catch {
      services.trace.note(`app link ${decision.url}: could not ${describe(step)}`);
    }
  }
  services.console.line(`App link ${quoted(decision.url)} opened nothing: no app takes it`);
}

/** A view that follows app links: how it starts apps and loads an address in itself. */
export interface AppLinkView {
  starter: AppStarter;
  launcher: Launcher;
  storeOrigin: string | undefined;
  /** Loads a store address in the view the link came from. */
  loadInView(url: string): void;
  console: Console;
  trace: Trace;
}

/** Decides `url` and runs the decision in `view`; the follower (appLinkFollower.ts) calls it. */
export function runFollowedLink(url: string, view: AppLinkView): Promise<void> {
  const { starter, launcher, storeOrigin } = view;
  const decision = decideAppLink(url, { platform: starter.platform, storeOrigin });
  return runAppLink(decision, {
    startActivity: (intent) => starter.startActivity(intent),
    openOutside: (address) => launcher.openOutside(address),
    loadInView: view.loadInView,
    console: view.console,
    trace: view.trace,
  });
}
