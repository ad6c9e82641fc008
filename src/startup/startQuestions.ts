// The two questions the first page waits for, asked together before the app shell renders: the
// start location and the first connectivity check. Everyone later reads the same answers.
import type { ConnectionStatus, ConnectivityMonitor, LinkingSource } from '../platform/services';
import { EarlyAnswer } from './earlyAnswer';
import { markStartup } from './startupMarks';

export interface StartQuestions {
  /** The linking source whose start location is the one asked at launch. */
  linking: LinkingSource;
  /** The monitor whose first check is the one asked at launch. */
  connectivity: ConnectivityMonitor;
}

export function askStartQuestions(
  linking: LinkingSource,
  connectivity: ConnectivityMonitor,
): StartQuestions {
  const location = new EarlyAnswer(() => linking.getInitialURL());
  const firstCheck = new EarlyAnswer(() => connectivity.checkStatus());
  const marked = (step: 'start location known' | 'first connectivity answer') => () =>
    markStartup(step);
  location.promise.then(marked('start location known'), marked('start location known'));
  firstCheck.promise.then(marked('first connectivity answer'), marked('first connectivity answer'));
  let firstCheckTaken = false;
  return {
    linking: {
      getInitialURL: () => location.promise,
      subscribe: linking.subscribe,
      knownInitialURL: () => location.known,
    },
    connectivity: {
      checkStatus(): Promise<ConnectionStatus> {
        if (firstCheckTaken) return connectivity.checkStatus();
        firstCheckTaken = true;
        return firstCheck.promise;
      },
      subscribe: connectivity.subscribe,
      knownStatus: () => (firstCheckTaken ? undefined : firstCheck.known?.value),
    },
  };
}
