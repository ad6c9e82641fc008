import { DeviceLog } from './deviceLog';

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

  it('gives a new snapshot after each change and drops the oldest past 500 entries', () => {
    const log = new DeviceLog(() => 0);
    const before = log.snapshot();
    for (let i = 0; i < 501; i += 1) log.write('push', `entry ${i}`);
    expect(log.snapshot()).not.toBe(before);
    expect(log.snapshot()).toHaveLength(500);
    expect(log.snapshot()[0]?.text).toBe('entry 1');
    log.clear();
    expect(log.snapshot()).toEqual([]);
  });
});
