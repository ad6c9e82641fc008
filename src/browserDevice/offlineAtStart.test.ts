/*
 * Checks that an offline start writes one log note and sends the server one path, and that an
 * online start does neither; both effects are mocks passed in.
 */
import { OFFLINE_AT_START_NOTE, reportOfflineAtStart } from './offlineAtStart';

describe('reportOfflineAtStart', () => {
  it.each([
    [false, [OFFLINE_AT_START_NOTE], ['/__preview/offline-at-start']],
    [true, [], []],
  ])('with the browser online %s: logs %j and tells the server %j', (online, logged, told) => {
    const log = jest.fn();
    const tellServer = jest.fn();
    reportOfflineAtStart(online, { log, tellServer });
    expect(log.mock.calls.map(([text]) => text)).toEqual(logged);
    expect(tellServer.mock.calls.map(([path]) => path)).toEqual(told);
  });
});
