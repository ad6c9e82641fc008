/// <reference types="node" />
// Which of some texts an exported bundle holds: the bundle checks' way to tell whether a library
// is in it (Hermes bytecode keeps its strings readable).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return bundleFiles(file);
    return /\.(js|hbc)$/.test(name) ? [file] : [];
  });
}

/** The marks found in the export's bundles. */
export function marksIn(exportDir: string, marks: readonly string[]): string[] {
  const files = bundleFiles(path.join(exportDir, '_expo'));
  if (files.length === 0) throw new Error(`no bundle in ${exportDir}/_expo`);
  const found = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file).toString('latin1');
    for (const mark of marks) if (text.includes(mark)) found.add(mark);
  }
  return [...found];
}
