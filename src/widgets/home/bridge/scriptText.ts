// Builds script text for injectJavaScript. Values always travel as JSON, never pasted as code.
import type { JsonValue } from '../web/webViewHandle';

/** JSON that is also safe inside a script: no raw line or paragraph separators. */
export function jsonForScript(value: JsonValue): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** `body` as the body of an async function called with `args` by name: a Promise expression. */
export function asyncCallExpression(body: string, args: Record<string, JsonValue>): string {
  const names = Object.keys(args);
  for (const name of names) {
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`Not a parameter name: ${name}`);
  }
  const values = names.map((name) => jsonForScript(args[name] ?? null));
  return `(async function (${names.join(', ')}) {\n${body}\n})(${values.join(', ')})`;
}
