/*
 * Runs the folder bookkeeping against a set of names in memory. The run mark is fixed to "run2",
 * so the names can be foretold. begin() only returns a name, so a test adds it to the set itself
 * where the folder should exist.
 */
import { type FolderEntry, TransferFolders } from './transferFolders';

/** A downloads folder of named entries, some of which refuse to go. */
function folder(names: string[], stuck: string[] = []) {
  const held = new Set(names);
  const entries = (): FolderEntry[] =>
    [...held].map((name) => ({
      name,
      remove: () => {
        // Thrown before the delete, so a stuck entry stays in the set.
        if (stuck.includes(name)) throw new Error('busy');
        held.delete(name);
      },
    }));
  return { held, folders: new TransferFolders({ entries }, () => 'run2') };
}

it('gives each transfer a folder of its own, even in one run', () => {
  const { folders } = folder([]);
  expect([folders.begin(), folders.begin()]).toEqual(['run2-1', 'run2-2']);
});

it("removes earlier transfers' folders when a new one starts, but not open ones", () => {
  const { held, folders } = folder(['run1-1', 'run1-2']);
  const first = folders.begin();
  held.add(first);
  const second = folders.begin();
  held.add(second);
  expect([...held].sort()).toEqual([first, second]);
  // end() removes nothing by itself: run2-1 goes in the sweep of the next begin(), while run2-2 is
  // still open and stays.
  folders.end(first);
  held.add(folders.begin());
  expect([...held].sort()).toEqual([second, 'run2-3']);
});

it('removes what an earlier run left at start, and goes on past what cannot go', () => {
  // The stuck run1-2 comes before stray.pdf, so the stray file's removal shows that the sweep went
  // on after the throw.
  const { held, folders } = folder(['run1-1', 'run1-2', 'stray.pdf'], ['run1-2']);
  folders.removeEarlier();
  expect([...held]).toEqual(['run1-2']);
});

it('starts a transfer when the folder cannot be read', () => {
  const folders = new TransferFolders(
    {
      entries: () => {
        throw new Error('no folder');
      },
    },
    () => 'run2',
  );
  // A failed listing ends only the sweep; the count still rises to 1 and the name is given.
  expect(folders.begin()).toBe('run2-1');
});
