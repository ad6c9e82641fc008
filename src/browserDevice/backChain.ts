// A stand-in for the hardware back key where the platform has none (the browser preview): the
// newest handler runs first and the first that returns true stops the chain, as on Android.
import type { Unsubscribe } from '../platform/services';

export class BackChain {
  private readonly handlers: (() => boolean)[] = [];

  readonly subscribe = (handler: () => boolean): Unsubscribe => {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  };

  /** How many handlers are listening. */
  get count(): number {
    return this.handlers.length;
  }

  /** True when a handler used the back action. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}

export const hardwareBack = new BackChain();
