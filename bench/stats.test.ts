/*
 * Checks the median and the nearest-rank percentile on samples whose answers are known, and that
 * both throw on an empty list.
 */
import { median, percentile } from './stats';

describe('stats', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (samples, value) => {
    expect(median(samples)).toBe(value);
  });

  it('takes the nearest-rank percentile', () => {
    // Descending input, so the expected values hold only if percentile sorts numerically itself.
    const samples = Array.from({ length: 100 }, (_, i) => 100 - i); // 100 down to 1
    expect(percentile(samples, 99)).toBe(99);
    expect(percentile(samples, 50)).toBe(50);
    expect(percentile(samples, 100)).toBe(100);
    expect(percentile([7], 99)).toBe(7);
  });

  it('refuses no samples rather than report a number', () => {
    expect(() => median([])).toThrow('No samples');
    expect(() => percentile([], 99)).toThrow('No samples');
  });
});
