/*
 * Checks startupTimeline on small hand-made runs: step order, medians over runs that lack a step,
 * shares, and the error when the store request is absent.
 */
import { startupTimeline, STORE_REQUEST_STEP } from './startupTimeline';

describe('startupTimeline', () => {
  it('orders the steps by their median and gives each on the way to the request the share it adds', () => {
    const timeline = startupTimeline([
      { 'bundle fetched': 10, 'page state created': 70, [STORE_REQUEST_STEP]: 100 },
      { 'bundle fetched': 30, 'page state created': 50, [STORE_REQUEST_STEP]: 100 },
      { 'bundle fetched': 20, [STORE_REQUEST_STEP]: 100, 'web view mounted': 130 },
    ]);
    // "page state created" has the median of 70 and 50 only, so its share is (60 - 20) / 100 =
    // 0.4.
    expect(timeline).toEqual([
      { step: 'bundle fetched', medianMs: 20, share: 0.2 },
      { step: 'page state created', medianMs: 60, share: 0.4 },
      { step: STORE_REQUEST_STEP, medianMs: 100, share: 0.4 },
      { step: 'web view mounted', medianMs: 130, share: undefined },
    ]);
  });

  it('refuses runs without the store request', () => {
    expect(() => startupTimeline([{ 'bundle fetched': 10 }])).toThrow('No store request');
  });
});
