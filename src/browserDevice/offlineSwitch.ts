// The device log's Offline switch: the phone in airplane mode. The app's connectivity monitor
// reports no connection and the web view frames' loads fail, as on a phone without network. Kept
// for the browser tab's session, so that a reload starts offline as an app opened in airplane mode.
import { keepSessionSetting, sessionSettingAtStart } from './previewSession';

/** What Android's web view reports for a load without network. */
export const INTERNET_DISCONNECTED = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

export class OfflineSwitch {
  private readonly listeners = new Set<() => void>();

  /** `keep`: where the switch's position outlives a reload. */
  constructor(
    private on: boolean,
    private readonly keep: (on: boolean) => void = () => undefined,
  ) {}

  readonly isOn = (): boolean => this.on;

  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.keep(on);
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const offlineSwitch = new OfflineSwitch(
  sessionSettingAtStart('preview.offline') === 'on',
  (on) => keepSessionSetting('preview.offline', on ? 'on' : 'off'),
);
