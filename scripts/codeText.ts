// The code of a C-like source file (Java, Kotlin, Objective-C, JavaScript, TypeScript) without
// its comments (// to the line's end, and block comments), so that a rule's line counts only where it is code. String and character
// literals are kept as they are: a "//" inside one is no comment.

/** `source` with every line and block comment blanked out; line breaks stay where they were. */
export function withoutComments(source: string): string {
  let out = '';
  let quote: string | undefined;
  for (let at = 0; at < source.length; at += 1) {
    const char = source[at] as string;
    const next = source[at + 1];
    if (quote !== undefined) {
      out += char;
      if (char === '\\') {
        out += next ?? '';
        at += 1;
      } else if (char === quote || (char === '\n' && quote !== '`')) {
        quote = undefined;
      }
      continue;
    }
    if (char === '/' && next === '/') {
      const end = source.indexOf('\n', at);
      at = (end === -1 ? source.length : end) - 1;
      continue;
    }
    if (char === '/' && next === '*') {
      const end = source.indexOf('*/', at + 2);
      const comment = source.slice(at, end === -1 ? source.length : end + 2);
      out += comment.replace(/[^\n]/g, ' ');
      at += comment.length - 1;
      continue;
    }
    if (char === '"' || char === "'" || char === '`') quote = char;
    out += char;
  }
  return out;
}
