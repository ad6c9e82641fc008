// Just enough of the C preprocessor to read a native source as one platform's build sees it.

/**
 * The macros an iOS build of the web view sees. The Objective-C grammar cannot read preprocessor
 * branches that split a declaration, so the branches are resolved first, as the compiler does.
 */
export const IOS_MACROS: Readonly<Record<string, number>> = {
  TARGET_OS_IOS: 1,
  TARGET_OS_OSX: 0,
  TARGET_OS_TV: 0,
  RCT_NEW_ARCH_ENABLED: 1,
  __IPHONE_OS_VERSION_MAX_ALLOWED: 260000,
};

type Token = string | number;

function tokenize(expression: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /\s*(?:(\d+)[uUlL]*|([A-Za-z_]\w*)|(&&|\|\||[<>=!]=|[()!<>]))/y;
  let rest = expression.replace(/\/\*.*?\*\/|\/\/.*$/g, '').trim();
  while (rest.length > 0) {
    pattern.lastIndex = 0;
    const match = pattern.exec(rest);
    if (match === null) throw new Error(`cannot read "#if ${expression}"`);
    tokens.push(match[1] !== undefined ? Number(match[1]) : (match[2] ?? match[3] ?? ''));
    rest = rest.slice(match[0].length).trim();
  }
  return tokens;
}

/** Evaluates a preprocessor condition; an unknown macro is 0, as in C. */
export function evaluateCondition(
  expression: string,
  macros: Readonly<Record<string, number>>,
): boolean {
  const tokens = tokenize(expression);
  let at = 0;
  const peek = () => tokens[at];
  const next = () => tokens[at++];
  const expect = (token: Token) => {
    if (next() !== token) throw new Error(`cannot read "#if ${expression}"`);
  };
  const primary = (): number => {
    const token = next();
    if (typeof token === 'number') return token;
    if (token === '!') return primary() === 0 ? 1 : 0;
    if (token === '(') {
      const value = or();
      expect(')');
      return value;
    }
    if (token === 'defined') {
      const parenthesised = peek() === '(';
      if (parenthesised) next();
      const name = next();
      if (typeof name !== 'string') throw new Error(`cannot read "#if ${expression}"`);
      if (parenthesised) expect(')');
      return Object.hasOwn(macros, name) ? 1 : 0;
    }
    if (token === undefined || !/^[A-Za-z_]/.test(token)) {
      throw new Error(`cannot read "#if ${expression}"`);
    }
    return macros[token] ?? 0;
  };
  const comparison = (): number => {
    const left = primary();
    const operator = peek();
    if (operator === '>=' || operator === '<=' || operator === '>' || operator === '<') {
      next();
      const right = primary();
      if (operator === '>=') return left >= right ? 1 : 0;
      if (operator === '<=') return left <= right ? 1 : 0;
      if (operator === '>') return left > right ? 1 : 0;
      return left < right ? 1 : 0;
    }
    if (operator === '==' || operator === '!=') {
      next();
      return (primary() === left) === (operator === '==') ? 1 : 0;
    }
    return left;
  };
  const and = (): number => {
    let value = comparison();
    while (peek() === '&&') {
      next();
      const right = comparison();
      value = value !== 0 && right !== 0 ? 1 : 0;
    }
    return value;
  };
  const or = (): number => {
    let value = and();
    while (peek() === '||') {
      next();
      const right = and();
      value = value !== 0 || right !== 0 ? 1 : 0;
    }
    return value;
  };
  const value = or();
  if (at !== tokens.length) throw new Error(`cannot read "#if ${expression}"`);
  return value !== 0;
}

/**
 * The source as the compiler sees it under the given macros: conditional directives resolved and
 * the lines of inactive branches blanked, so that line numbers still match the file.
 */
export function resolveConditionals(
  source: string,
  macros: Readonly<Record<string, number>>,
): string {
  const lines = source.split('\n');
  // Per open #if: whether its enclosing code is active, and whether a branch was taken.
  const stack: { outer: boolean; taken: boolean; active: boolean }[] = [];
  const active = () => stack.every((frame) => frame.active);
  for (let i = 0; i < lines.length; i += 1) {
    const directive = /^\s*#\s*(if|ifdef|ifndef|elif|else|endif)\b(.*)$/.exec(lines[i] ?? '');
    if (directive === null) {
      if (!active()) lines[i] = '';
      continue;
    }
    let argument = directive[2] ?? '';
    const first = i;
    while (argument.trimEnd().endsWith('\\') && i + 1 < lines.length) {
      i += 1;
      argument = `${argument.trimEnd().slice(0, -1)} ${lines[i] ?? ''}`;
    }
    for (let j = first; j <= i; j += 1) lines[j] = '';
    const name = argument.trim().split(/\s/)[0] ?? '';
    switch (directive[1]) {
      case 'if':
      case 'ifdef':
      case 'ifndef': {
        const outer = active();
        const value =
          directive[1] === 'if'
            ? evaluateCondition(argument, macros)
            : Object.hasOwn(macros, name) === (directive[1] === 'ifdef');
        stack.push({ outer, taken: value, active: value });
        break;
      }
      case 'elif':
      case 'else': {
        const frame = stack[stack.length - 1];
        if (frame === undefined) throw new Error(`line ${i + 1}: #${directive[1]} without #if`);
        const value = directive[1] === 'else' || evaluateCondition(argument, macros);
        frame.active = !frame.taken && value;
        frame.taken ||= value;
        break;
      }
      default:
        if (stack.pop() === undefined) throw new Error(`line ${i + 1}: #endif without #if`);
    }
  }
  if (stack.length > 0) throw new Error('an #if is never closed');
  return lines.join('\n');
}
