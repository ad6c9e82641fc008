// The page's connectivity: the first check's answer and every change event after it, which decide
// whether the offline screen shows. The launch screen is told once the page first knows.
import {
  type ConnectionStatus,
  ConnectivityCheckError,
  type ConnectivityMonitor,
  type Logger,
  type Unsubscribe,
} from '../../../platform/services';
import type { LaunchScreen } from '../homeServices';

export interface ConnectivityWatchServices {
  connectivity: ConnectivityMonitor;
  logger: Logger;
  launchScreen: LaunchScreen;
}

export class ConnectivityWatch {
  status: ConnectionStatus;
  /** A check or a change event has answered (or had before the page existed). */
  known: boolean;
  /** Raised by each start and stop: a first answer counts only in the run that asked. */
  private run = 0;
  private changeEventHandled = false;
  private subscription: Unsubscribe | undefined;

  constructor(
    private readonly services: ConnectivityWatchServices,
    private readonly onChange: () => void,
  ) {
    // A first check answered before the page existed decides the first content at once.
    const known = services.connectivity.knownStatus?.();
    this.status = known ?? 'none';
    this.known = known !== undefined;
  }

  start(): void {
    this.run += 1;
    this.changeEventHandled = false;
    void this.check();
    this.subscription = this.services.connectivity.subscribe((status) => {
      this.changeEventHandled = true;
      this.update(status);
    });
  }

  stop(): void {
    this.run += 1;
    this.subscription?.();
  }

  async check(): Promise<void> {
    const run = this.run;
    let status: ConnectionStatus;
    try {
      status = await this.services.connectivity.checkStatus();
    } catch (error) {
      if (!(error instanceof ConnectivityCheckError)) throw error;
      this.services.logger.log("Couldn't check connectivity status", error);
      return;
    } finally {
      this.services.launchScreen.connectivityAnswered();
    }
    // A change event handled meanwhile is newer than this answer.
    if (run !== this.run || this.changeEventHandled) return;
    this.update(status);
  }

  private update(status: ConnectionStatus): void {
    this.status = status;
    this.known = true;
    this.services.launchScreen.connectivityAnswered();
    this.onChange();
  }
}
