// The device log's Offline switch: the phone in airplane mode. The app's connectivity monitor
// reports no connection and the web view frames' loads fail, as on a phone without network. Kept
// for the browser tab's session, so that a reload starts offline as an app opened in airplane mode.

const KEY = 'preview.offline';

/** What Android's web view reports for a load without network. */
export const INTERNET_DISCONNECTED = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

export class OfflineSwitch {
  private on: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined) {
    this.on = read(storage) === 'on';
  }

  readonly isOn = (): boolean => this.on;

  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    try {
      this.storage?.setItem(KEY, on ? 'on' : 'off');
    } catch {
      // storage refused: the switch holds for this page only
    }
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function read(storage: Pick<Storage, 'getItem'> | undefined): string | null {
  try {
    return storage?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const offlineSwitch = new OfflineSwitch(sessionStore());
