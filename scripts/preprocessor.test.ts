// The preprocessor step in front of the Objective-C grammar.
import { IOS_MACROS, evaluateCondition, resolveConditionals } from './preprocessor';

// The conditions run against the real IOS_MACROS table. A macro missing from it counts as 0, so
// __MAC_OS_X_VERSION_MAX_ALLOWED >= 130300 is false alone, yet becomes true when joined by || to
// the iPhone check, because 260000 >= 160400.
describe('preprocessor conditions under the iOS macros', () => {
  it.each([
    ['!TARGET_OS_OSX', true],
    ['TARGET_OS_OSX', false],
    ['TARGET_OS_IOS // the phone', true],
    ['defined(__IPHONE_OS_VERSION_MAX_ALLOWED) && __IPHONE_OS_VERSION_MAX_ALLOWED >= 150000', true],
    [
      'defined(__IPHONE_OS_VERSION_MAX_ALLOWED) && __IPHONE_OS_VERSION_MAX_ALLOWED >= 990000',
      false,
    ],
    ['__MAC_OS_X_VERSION_MAX_ALLOWED >= 130300 || __IPHONE_OS_VERSION_MAX_ALLOWED >= 160400', true],
    ['__MAC_OS_X_VERSION_MAX_ALLOWED >= 130300', false],
    ['defined RCT_NEW_ARCH_ENABLED && !(TARGET_OS_OSX || TARGET_OS_TV)', true],
    ['TARGET_OS_IOS == 1 /* iOS */', true],
  ])('#if %s is %s', (expression, expected) => {
    expect(evaluateCondition(expression, IOS_MACROS)).toBe(expected);
  });

  // Each input fails at a different point: the first runs out of tokens after &&, the second lacks
  // its closing parenthesis, and the third holds a + that the tokenizer does not know.
  it.each(['TARGET_OS_IOS &&', '(TARGET_OS_IOS', 'TARGET_OS_IOS + 1'])(
    'refuses a condition it cannot read: %s',
    (expression) => {
      expect(() => evaluateCondition(expression, IOS_MACROS)).toThrow('cannot read');
    },
  );
});

describe('resolving the branches', () => {
  // The doubled backslash is one backslash in the text, so the second #if spans two lines. Its
  // inner #ifndef is false because the macro is defined, #elif takes the branch, and #else then
  // stays inactive.
  const source = [
    '@interface A () <B,',
    '#if !TARGET_OS_OSX',
    'UIScrollViewDelegate,',
    '#else',
    'NSScrollViewDelegate,',
    '#endif',
    '#if __MAC_OS_X_VERSION_MAX_ALLOWED >= 130300 || \\',
    '    __IPHONE_OS_VERSION_MAX_ALLOWED >= 160400',
    '#ifndef RCT_NEW_ARCH_ENABLED',
    'Paper,',
    '#elif TARGET_OS_IOS',
    'Fabric,',
    '#else',
    'Neither,',
    '#endif',
    '#endif',
    'C>',
  ].join('\n');

  it('keeps the active lines in place and blanks the rest', () => {
    const lines = resolveConditionals(source, IOS_MACROS).split('\n');
    // Blanked lines still count: 17 lines go in and 17 must come out.
    expect(lines).toHaveLength(17);
    expect(lines.filter((line) => line !== '')).toEqual([
      '@interface A () <B,',
      'UIScrollViewDelegate,',
      'Fabric,',
      'C>',
    ]);
    // The filter above loses positions, so this checks that the line kept its own index.
    expect(lines[11]).toBe('Fabric,');
  });

  it.each([
    ['an #if never closed', '#if TARGET_OS_IOS\nx'],
    ['an #endif without #if', 'x\n#endif'],
    ['an #else without #if', '#else\nx'],
  ])('refuses %s', (_, text) => {
    expect(() => resolveConditionals(text, IOS_MACROS)).toThrow();
  });
});
