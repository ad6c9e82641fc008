import { appVisibilityOf } from './foregroundCheck';

describe('appVisibilityOf', () => {
  it.each([
    ['active', 'foreground'],
    ['background', 'background'],
    // iOS passes through inactive on the way out and back (and for the control centre, a call):
    // the app is not suspended there.
    ['inactive', undefined],
    ['unknown', undefined],
    ['extension', undefined],
  ])('%s is %s', (state, expected) => {
    expect(appVisibilityOf(state)).toBe(expected);
  });
});
