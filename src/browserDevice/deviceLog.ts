// What the phone would do, as the browser preview shows it beside the phone frame: the web
// variants of the launcher, share sheet, push client and console write here. Plain data.

export type DeviceLogSource =
  | 'launcher'
  | 'share'
  | 'push'
  | 'console'
  | 'log'
  | 'orientation'
  /** What the app did: back, the payment window. */
  | 'app'
  /** A link handed to the app. */
  | 'link'
  | 'web view'
  | 'network'
  /** What a crash report would send, with the reports on. */
  | 'crash report'
  /** The tracking consent prompt. */
  | 'tracking'
  /** The review sheet. */
  | 'review';

export interface DeviceLogEntry {
  id: number;
  atMs: number;
  source: DeviceLogSource;
  text: string;
}

/** Oldest entries go first once the log is this long. */
const MAX_ENTRIES = 500;

export class DeviceLog {
  private entries: readonly DeviceLogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  write(source: DeviceLogSource, text: string): void {
    const entry = { id: this.nextId++, atMs: this.now(), source, text };
    this.entries = [...this.entries, entry].slice(-MAX_ENTRIES);
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.entries = [];
    for (const listener of this.listeners) listener();
  }

  /** A new array after each change, for useSyncExternalStore. */
  readonly snapshot = (): readonly DeviceLogEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const deviceLog = new DeviceLog();
