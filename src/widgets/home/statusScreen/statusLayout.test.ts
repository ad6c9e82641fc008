import {
  columnWidthIn,
  HEADLINE_SIZE,
  headlineSize,
  headlineWords,
  MIN_HEADLINE_SIZE,
  statusLayout,
} from './statusLayout';

describe('statusLayout', () => {
  it.each([
    // At the default text size, from the smallest phone up, the design's own measures.
    [320, 1, { margin: 56, buttonPadding: 32 }],
    [390, 1, { margin: 56, buttonPadding: 32 }],
    [1024, 0.85, { margin: 56, buttonPadding: 32 }],
    // Larger text: the margins give the words room, down to a floor.
    [390, 1.3, { margin: 47, buttonPadding: 27 }],
    [390, 2, { margin: 36, buttonPadding: 22 }],
    [320, 3.12, { margin: 29, buttonPadding: 18 }],
    // A frame narrower than any phone: a browser zoomed to 200 %.
    [180, 1, { margin: 21, buttonPadding: 15 }],
    [100, 1, { margin: 16, buttonPadding: 12 }],
    [Number.NaN, 1, { margin: 56, buttonPadding: 32 }],
  ])('at width %d and text scale %d', (width, fontScale, layout) => {
    expect(statusLayout(width, fontScale)).toEqual(layout);
  });
});

describe('columnWidthIn', () => {
  it.each([
    ['a phone', 390, 56, 278],
    ['a tablet in portrait', 768, 56, 560],
    ['a tablet in landscape', 1024, 56, 560],
    ['a frame narrower than its margins', 100, 56, 0],
    ['not measured yet', Number.NaN, 56, undefined],
  ])('%s (%d wide, margins %d): %s', (_, frame, margin, width) => {
    expect(columnWidthIn(frame, margin)).toBe(width);
  });
});

describe('headlineSize', () => {
  it.each([
    ['fits', 278, 200, HEADLINE_SIZE],
    ['not measured yet', 0, 0, HEADLINE_SIZE],
    ['shrinks to fit, rounded down', 138, 200, 38],
    ['stops at the floor', 40, 400, MIN_HEADLINE_SIZE],
  ])('%s', (_case, column, widest, size) => {
    expect(headlineSize(column, widest)).toBe(size);
  });
});

it('splits the headline lines into their distinct words', () => {
  expect(headlineWords(['¡OH, OH!', 'HA HABIDO  ALGÚN PROBLEMA', ''])).toEqual([
    '¡OH,',
    'OH!',
    'HA',
    'HABIDO',
    'ALGÚN',
    'PROBLEMA',
  ]);
});
