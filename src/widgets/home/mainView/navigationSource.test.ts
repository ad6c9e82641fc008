import { navigationSource } from './navigationSource';

describe('what the platform tells about a navigation', () => {
  it.each([
    // Android, with our patch: the request's own gesture and redirect flags.
    [
      { isTopFrame: true, hasGesture: true, isRedirect: false, navigationType: 'other' },
      true,
      false,
    ],
    [
      { isTopFrame: true, hasGesture: false, isRedirect: true, navigationType: 'other' },
      false,
      true,
    ],
    // The preview: the frame's user activation, and its own guess at the type.
    [{ isTopFrame: true, hasGesture: false, navigationType: 'click' }, false, false],
    // iOS: the navigation's type only.
    [{ isTopFrame: true, navigationType: 'click' }, true, false],
    [{ isTopFrame: true, navigationType: 'formsubmit' }, true, false],
    [{ isTopFrame: true, navigationType: 'other' }, false, false],
    [{ isTopFrame: true, navigationType: 'backforward' }, false, false],
    [{ isTopFrame: true, navigationType: 'reload' }, false, false],
    // An unpatched Android library says "other" for every navigation; odd values say nothing.
    [{ isTopFrame: true, navigationType: 'other', hasGesture: 'true' }, false, false],
    [{ isTopFrame: true, isRedirect: 'yes' }, false, false],
    [{}, false, false],
  ])('%j: tapped %s, redirect %s', (event, tapped, redirect) => {
    expect(navigationSource(event)).toEqual({ isTopFrame: true, tapped, redirect });
  });

  it.each([
    [{ isTopFrame: false, hasGesture: true }, false],
    [{ isTopFrame: true }, true],
    // Older events without the field came from the page itself.
    [{ navigationType: 'click' }, true],
    [null, true],
    ['isTopFrame', true],
  ])('%j: in the page %s', (event, isTopFrame) => {
    expect(navigationSource(event).isTopFrame).toBe(isTopFrame);
  });
});
