/*
 * Exercises the device log through its public methods, with a fixed or hand-moved clock so that
 * times are predictable. Besides order, trimming and notification, it checks how much a write
 * copies, by comparing block objects before and after it.
 */
import { BLOCK_SIZE, DeviceLog, type DeviceLogBlock, MAX_ENTRIES } from './deviceLog';

/** The entries in blocks that are new objects after one more write. */
function copiedByOneWrite(log: DeviceLog): number {
  const before = new Set<DeviceLogBlock>(log.blocks());
  log.write('app', 'one more');
  return log
    .blocks()
    .filter((block) => !before.has(block))
    .reduce((sum, block) => sum + block.entries.length, 0);
}

function logOf(length: number): DeviceLog {
  const log = new DeviceLog(() => 0);
  for (let i = 0; i < length; i += 1) log.write('push', `entry ${i}`);
  return log;
}

describe('DeviceLog', () => {
  it('keeps entries in order with their time, and tells its listeners', () => {
    let now = 1000;
    const log = new DeviceLog(() => now);
    const listener = jest.fn();
    log.subscribe(listener);
    log.write('launcher', 'open: tel:1');
    now = 2000;
    log.write('console', '404');
    expect(log.snapshot()).toEqual([
      { id: 1, atMs: 1000, source: 'launcher', text: 'open: tel:1' },
      { id: 2, atMs: 2000, source: 'console', text: '404' },
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // 501 writes give "entry 0" to "entry 500"; the last one passes the limit and drops "entry 0".
  it('gives new blocks after each change only and drops the oldest past 500 entries', () => {
    const log = new DeviceLog(() => 0);
    const before = log.blocks();
    // The same array must come back while nothing changes, as a useSyncExternalStore snapshot
    // requires.
    expect(log.blocks()).toBe(before);
    for (let i = 0; i < 501; i += 1) log.write('push', `entry ${i}`);
    expect(log.blocks()).not.toBe(before);
    expect(log.snapshot()).toHaveLength(500);
    expect(log.snapshot()[0]?.text).toBe('entry 1');
    expect(log.snapshot().at(-1)?.text).toBe('entry 500');
    log.clear();
    expect(log.snapshot()).toEqual([]);
    log.write('push', 'after clearing');
    expect(log.snapshot().map((entry) => entry.text)).toEqual(['after clearing']);
  });

  // The panel redraws the blocks that are new objects: a write must not touch the others.
  it.each([5, 60, MAX_ENTRIES - 1, MAX_ENTRIES, 3 * MAX_ENTRIES + 7])(
    'a write to a log of %i entries copies at most two blocks',
    (length) => {
      // The lengths cover a part-filled block, the limit and a long-trimmed log. At 500, the write
      // opens a block of 1 and trims the oldest to 24, so 25 entries are copied, within the bound
      // of 50.
      const log = logOf(length);
      expect(copiedByOneWrite(log)).toBeLessThanOrEqual(2 * BLOCK_SIZE);
      expect(log.snapshot()).toHaveLength(Math.min(length + 1, MAX_ENTRIES));
      expect(log.snapshot().at(-1)?.text).toBe('one more');
    },
  );
});
