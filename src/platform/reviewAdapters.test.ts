/*
 * Checks two pure conversions, the review memory's text and the tracking module's status, with no
 * storage or native module.
 */
import { lastAskedFrom, memoryText } from './reviewMemoryText';
import { trackingStatusOf } from './trackingConsent.expo';

describe('the review memory text', () => {
  it('reads back what it wrote', () => {
    expect(lastAskedFrom(memoryText(1_780_000_000_000))).toBe(1_780_000_000_000);
  });

  // 1e999 parses to Infinity, which the finite check turns down; "{" makes JSON.parse throw, and
  // [1] simply has no lastAskedMs.
  it.each(['', 'null', '{}', '{"lastAskedMs":"ayer"}', '{"lastAskedMs":1e999}', '[1]', '{'])(
    'reads %j as never asked',
    (text) => {
      expect(lastAskedFrom(text)).toBeUndefined();
    },
  );
});

describe("the tracking module's answers", () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'not-determined'],
    ['something new', 'unavailable'],
  ])('%s is %s', (status, expected) => {
    expect(trackingStatusOf({ status } as never)).toBe(expected);
  });
});
