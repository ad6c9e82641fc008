/*
 * Runs the overlap calculation on plain frames, with no rendered view or keyboard events, first
 * for usable frames and then for missing or NaN ones.
 */
import { keyboardOverlap } from './keyboardOverlap';

describe('keyboardOverlap', () => {
  // The overlap is the view's bottom minus screenY, capped at the view's height: 200 + 400 - 544
  // gives 56, while 600 + 100 - 544 gives 156, cut to 100.
  it.each([
    ['a keyboard over the bottom of a full-screen view', { y: 0, height: 844 }, 544, 300, 300],
    // Android leaves the navigation bar under the keyboard out of its height.
    ['a keyboard above the navigation bar', { y: 0, height: 844 }, 500, 300, 344],
    ['a window already resized to end at the keyboard', { y: 0, height: 544 }, 544, 300, 0],
    ['a view that ends above the keyboard', { y: 100, height: 300 }, 544, 300, 0],
    ['a view partly over it', { y: 200, height: 400 }, 544, 300, 56],
    ['a view wholly behind it', { y: 600, height: 100 }, 544, 300, 100],
    ['a hidden keyboard', { y: 0, height: 844 }, 844, 0, 0],
    ['fractions of a point', { y: 0, height: 844.4 }, 544.1, 300, 300],
  ])('%s', (_case, view, screenY, height, overlap) => {
    expect(keyboardOverlap(view, { screenY, height })).toBe(overlap);
  });

  // A NaN height fails the height check up front; a NaN screenY gets through to the subtraction
  // and fails the final comparison.
  it.each([
    ['an unmeasured view', undefined, { screenY: 544, height: 300 }],
    ['no keyboard', { y: 0, height: 844 }, undefined],
    ['a frame with NaN', { y: 0, height: 844 }, { screenY: Number.NaN, height: 300 }],
    ['a height of NaN', { y: 0, height: 844 }, { screenY: 544, height: Number.NaN }],
  ])('is 0 for %s', (_case, view, keyboard) => {
    expect(keyboardOverlap(view, keyboard)).toBe(0);
  });
});
