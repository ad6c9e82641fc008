// Reading a handler's first argument: an object whose absent or null keys count as not given and
// whose keys of the wrong type fail the call with a message that names the handler and the key.
import type { JsonValue } from './webViewHandle';

export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "an array", "a number", ... for error messages. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A page's text, cut short for a console line. */
export function quoted(text: string): string {
  return JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);
}

/** A key of the object itself, never one inherited (`constructor`, `__proto__`). */
function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

export class ArgumentReader {
  private constructor(
    private readonly handler: string,
    private readonly object: JsonObject,
  ) {}

  /** The call's first argument, which must be an object. */
  static of(handler: string, args: readonly JsonValue[]): ArgumentReader {
    const first = args[0];
    if (args.length === 0) {
      throw new Error(`${handler}: expected an object as the first argument, got no arguments`);
    }
    if (!isJsonObject(first)) {
      throw new Error(
        `${handler}: expected an object as the first argument, got ${describeJson(first)}`,
      );
    }
    return new ArgumentReader(handler, first);
  }

  /** Like `of`, but a call without arguments reads as an empty object. */
  static ofOptional(handler: string, args: readonly JsonValue[]): ArgumentReader {
    return args.length === 0 ? new ArgumentReader(handler, {}) : ArgumentReader.of(handler, args);
  }

  optionalText(key: string): string | undefined {
    const value = ownValue(this.object, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.wrongType(key, 'a text', value);
    return value;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = ownValue(this.object, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'true or false', value);
    return value;
  }

  requiredText(key: string): string {
    const value = ownValue(this.object, key);
    if (typeof value !== 'string') throw this.wrongType(key, 'a text', value);
    return value;
  }

  requiredNumber(key: string): number {
    const value = ownValue(this.object, key);
    if (typeof value !== 'number') throw this.wrongType(key, 'a number', value);
    return value;
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = ownValue(this.object, key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object', value);
    return value;
  }

  private wrongType(key: string, expected: string, value: JsonValue | undefined): Error {
    return new Error(`${this.handler}: "${key}" must be ${expected}, got ${describeJson(value)}`);
  }
}

/** Tag values as the push service takes them: texts as they are, the rest in their JSON form. */
export function tagsAsText(handler: string, tags: JsonObject): Record<string, string> {
  return Object.fromEntries(
    Object.entries(tags).map(([tag, value]) => {
      if (typeof value === 'object' && value !== null) {
        throw new Error(
          `${handler}: the tag ${quoted(tag)} must be a text, number, boolean or null, got ${describeJson(value)}`,
        );
      }
      return [tag, typeof value === 'string' ? value : String(value)];
    }),
  );
}
