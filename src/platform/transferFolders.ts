// Where received files wait on the phone: each transfer in a folder of its own under one folder
// of the cache, so that two files of one name never mix. Folders of earlier transfers go when a
// new one starts (the app that took the last file has had it by then) or the app starts. Plain
// logic over a small view of the folder; fileSink.ts gives it expo-file-system's.

/** One entry of the downloads folder. */
export interface FolderEntry {
  name: string;
  remove(): void;
}

export interface DownloadsFolder {
  /** What the folder holds now; nothing when it does not exist yet. */
  entries(): FolderEntry[];
}

export class TransferFolders {
  private readonly open = new Set<string>();
  private count = 0;

  constructor(
    private readonly folder: DownloadsFolder,
    /** A text unlike any earlier run's (the time), so that a new run never reuses a name. */
    private readonly runMark: () => string,
  ) {}

  /** The name of a new transfer's folder; the folders of finished earlier transfers are removed. */
  begin(): string {
    this.removeEarlier();
    this.count += 1;
    const name = `${this.runMark()}-${this.count}`;
    this.open.add(name);
    return name;
  }

  /** The transfer has ended: its folder stays until the next one starts, for the app reading it. */
  end(name: string): void {
    this.open.delete(name);
  }

  /** Removes every entry that no open transfer is writing; one that cannot be removed stays. */
  removeEarlier(): void {
    let entries: FolderEntry[];
    try {
      entries = this.folder.entries();
    } catch {
      return;
    }
    for (const entry of entries) {
      if (this.open.has(entry.name)) continue;
      try {
        entry.remove();
      } catch {
        // Busy or gone already: the next sweep tries again.
      }
    }
  }
}
