import { takesHttpsCallbacks } from './authSession';

describe('which phones end a sign-in at the https callback itself', () => {
  it.each<[string, string | number, boolean]>([
    ['ios', '17.4', true],
    ['ios', '17.4.1', true],
    ['ios', '18.0', true],
    ['ios', '26.1', true],
    ['ios', '17.3.1', false],
    ['ios', '16.7', false],
    ['ios', '', false],
    ['android', 35, false],
  ])('%s %s: %s', (os, version, expected) => {
    expect(takesHttpsCallbacks(os, version)).toBe(expected);
  });
});
