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

/**
 * Entries by their id, `BLOCK_SIZE` to a block. A block is a new object only when its own entries
 * change, so the panel redraws the block that changed, never the whole log.
 */
export interface DeviceLogBlock {
  id: number;
  entries: readonly DeviceLogEntry[];
}

/** Oldest entries go first once the log is this long. */
export const MAX_ENTRIES = 500;
export const BLOCK_SIZE = 25;

export class DeviceLog {
  private current: readonly DeviceLogBlock[] = [];
  private count = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Costs the same however long the log is: at most two blocks are copied. */
  write(source: DeviceLogSource, text: string): void {
    const entry = { id: this.nextId++, atMs: this.now(), source, text };
    const blockId = Math.floor((entry.id - 1) / BLOCK_SIZE);
    const blocks = [...this.current];
    const last = blocks.at(-1);
    if (last?.id === blockId) {
      blocks[blocks.length - 1] = { id: blockId, entries: [...last.entries, entry] };
    } else {
      blocks.push({ id: blockId, entries: [entry] });
    }
    this.count += 1;
    if (this.count > MAX_ENTRIES) {
      const first = blocks[0] as DeviceLogBlock;
      if (first.entries.length === 1) blocks.shift();
      else blocks[0] = { id: first.id, entries: first.entries.slice(1) };
      this.count -= 1;
    }
    this.current = blocks;
    this.notify();
  }

  clear(): void {
    this.current = [];
    this.count = 0;
    this.notify();
  }

  /** The entries in blocks, oldest first; a new array after each change, for useSyncExternalStore. */
  readonly blocks = (): readonly DeviceLogBlock[] => this.current;

  /** Every entry, oldest first. */
  readonly snapshot = (): readonly DeviceLogEntry[] =>
    this.current.flatMap((block) => block.entries);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const deviceLog = new DeviceLog();
