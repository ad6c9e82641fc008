/// <reference types="node" />
// Syntax checks for the sources our patches touch. Nothing native is compiled on these
// machines, so a parse is as far as a check here reaches: Java by java-parser, Kotlin and
// Objective-C by tree-sitter grammars run in WebAssembly.
import { join } from 'node:path';

import { transformSync } from 'esbuild';
import { parse as parseJava } from 'java-parser';
import Parser from 'web-tree-sitter';

import { IOS_MACROS, resolveConditionals } from './preprocessor';

/** The first syntax error in a source, or undefined when it parses. */
export type SyntaxCheck = (source: string) => Promise<string | undefined>;

let parserReady: Promise<void> | undefined;

function treeSitterCheck(grammar: string, prepare: (source: string) => string): SyntaxCheck {
  let language: Promise<Parser.Language> | undefined;
  return async (source) => {
    parserReady ??= Parser.init();
    await parserReady;
    language ??= Parser.Language.load(
      join(require.resolve('tree-sitter-wasms/package.json'), '..', 'out', `${grammar}.wasm`),
    );
    const parser = new Parser();
    parser.setLanguage(await language);
    let text: string;
    try {
      text = prepare(source);
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    const tree = parser.parse(text);
    try {
      return firstError(tree.rootNode);
    } finally {
      tree.delete();
      parser.delete();
    }
  };
}

function firstError(node: Parser.SyntaxNode): string | undefined {
  if (!node.hasError) return undefined;
  if (node.isMissing) {
    return `line ${node.startPosition.row + 1}: missing ${node.type}`;
  }
  if (node.isError) {
    const text = node.text.split('\n')[0]?.slice(0, 60) ?? '';
    return `line ${node.startPosition.row + 1}: cannot parse "${text}"`;
  }
  for (const child of node.children) {
    const error = firstError(child);
    if (error !== undefined) return error;
  }
  return `line ${node.startPosition.row + 1}: cannot parse`;
}

const java: SyntaxCheck = async (source) => {
  try {
    parseJava(source);
    return undefined;
  } catch (error) {
    return (error instanceof Error ? error.message : String(error)).split('\n')[0];
  }
};

/** A source esbuild reads as `loader`: a config plugin's built JavaScript, the library's TypeScript. */
function esbuildCheck(loader: 'js' | 'ts'): SyntaxCheck {
  return async (source) => {
    try {
      transformSync(source, {
        loader,
        format: loader === 'js' ? 'cjs' : 'esm',
        logLevel: 'silent',
      });
      return undefined;
    } catch (error) {
      return (error instanceof Error ? error.message : String(error)).split('\n')[1]?.trim();
    }
  };
}

const javaScript = esbuildCheck('js');
// The code generator reads the component's event types from the library's TypeScript.
const typeScript = esbuildCheck('ts');

const CLOSING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

/**
 * Objective-C++ has no grammar here: its brackets, braces and parentheses must pair up once
 * comments, strings and the other platforms' #if branches are gone. A lost brace or an unclosed
 * call, the usual damage of a hunk, shows up this way.
 */
const objectiveCxx: SyntaxCheck = async (source) => {
  let text: string;
  try {
    text = resolveConditionals(source, IOS_MACROS);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const code = text.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|@?"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])+'/g,
    (match) => match.replace(/[^\n]/g, ' '),
  );
  const open: { char: string; line: number }[] = [];
  let line = 1;
  for (const char of code) {
    if (char === '\n') line += 1;
    else if (char === '(' || char === '[' || char === '{') open.push({ char, line });
    else if (char in CLOSING) {
      const last = open.pop();
      if (last === undefined) return `line ${line}: "${char}" closes nothing open`;
      if (last.char !== CLOSING[char]) {
        return `line ${line}: "${char}" does not close the "${last.char}" of line ${last.line}`;
      }
    }
  }
  const last = open.pop();
  return last === undefined ? undefined : `line ${last.line}: "${last.char}" is never closed`;
};

const kotlin = treeSitterCheck('tree-sitter-kotlin', (source) => source);
const objectiveC = treeSitterCheck('tree-sitter-objc', (source) =>
  resolveConditionals(source, IOS_MACROS),
);

/** The check for each kind of native source, by file name ending. */
export const SYNTAX_CHECKS: Readonly<Record<string, SyntaxCheck>> = {
  '.java': java,
  '.js': javaScript,
  '.kt': kotlin,
  '.m': objectiveC,
  '.h': objectiveC,
  '.mm': objectiveCxx,
  '.ts': typeScript,
};

/** The check for a file, or undefined when there is none for its kind. */
export function syntaxCheckFor(file: string): SyntaxCheck | undefined {
  const ending = /\.[^./]+$/.exec(file)?.[0];
  return ending !== undefined ? SYNTAX_CHECKS[ending] : undefined;
}
