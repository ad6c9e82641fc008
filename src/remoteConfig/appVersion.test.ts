/*
 * Checks how two versions are ordered, and that the update message appears only for an app below
 * the minimum.
 */
import { compareVersions, updateMessage } from './appVersion';

describe('versions', () => {
  it.each<[string, string, number]>([
    ['1.4.0', '1.4.0', 0],
    ['1.4', '1.4.0', 0],
    ['1', '1.0.0', 0],
    ['1.4.0', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.4.1', '1.4', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign matters: 1.4.0 against 1.10.0 returns 4 - 10 = -6, where comparing text would
    // put 1.10 first.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  const minimum = { version: '1.5', message: 'Actualiza para seguir comprando.' };
  it.each<[string, string | undefined]>([
    ['1.4.9', minimum.message],
    ['1.5.0', undefined],
    ['1.6', undefined],
  ])('app %s below the minimum 1.5: %s', (appVersion, expected) => {
    expect(updateMessage(minimum, appVersion)).toBe(expected);
  });

  it('has nothing to say without a minimum', () => {
    expect(updateMessage(undefined, '0.1')).toBeUndefined();
  });
});
