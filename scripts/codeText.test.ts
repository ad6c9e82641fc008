/*
 * Runs a table of small sources through withoutComments and compares the results character for
 * character, so the blanks left behind count as much as the code that stays.
 */
import { withoutComments } from './codeText';

describe('the code of a source file, without its comments', () => {
  it.each([
    ['a line comment', 'a(); // b();\nc();', 'a(); \nc();'],
    ['a whole commented line', '// event.putBoolean("x", y);\nz();', '\nz();'],
    [
      'a block comment, lines kept',
      'a(); /* b();\n c(); */ d();',
      `a(); ${' '.repeat(7)}\n${' '.repeat(8)} d();`,
    ],
    ['a URL in a string', 'load("https://a.example/");', 'load("https://a.example/");'],
    [
      'an Objective-C string',
      '[x isEqualToString:@"https"]; // y',
      '[x isEqualToString:@"https"]; ',
    ],
    ['an escaped quote', 'a("\\"//"); // b', 'a("\\"//"); '],
    ['a character', "c = '/'; // d", "c = '/'; "],
    ['a template literal across lines', 'a(`x\n// y`); // z', 'a(`x\n// y`); '],
    ['an unclosed block comment', 'a(); /* b', 'a();     '],
  ])('%s', (_, source, code) => {
    expect(withoutComments(source)).toBe(code);
  });
});
