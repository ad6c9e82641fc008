// The app's import graph, read from the sources: relative imports only, each platform's twin
// (`foo.web.ts` beside `foo.ts`) counted, since either may be what a build resolves.
import fs from 'node:fs';
import path from 'node:path';

const EXTENSIONS = ['.ts', '.tsx'];
const PLATFORM_SUFFIXES = ['', '.web', '.ios', '.android', '.native'];
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"](\.[^'"]+)['"]/gm;

export type Graph = Map<string, Set<string>>;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const isSource = EXTENSIONS.some((extension) => entry.name.endsWith(extension));
    return isSource && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every file an import of `specifier` from `file` may resolve to. */
function targets(file: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(file), specifier);
  const found: string[] = [];
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const suffix of PLATFORM_SUFFIXES) {
      for (const extension of EXTENSIONS) {
        const full = `${candidate}${suffix}${extension}`;
        if (fs.existsSync(full)) found.push(full);
      }
    }
    if (found.length > 0) break;
  }
  return found;
}

/** The graph of the non-test sources under `root`, with paths relative to `relativeTo`. */
export function importGraph(root: string, relativeTo: string): Graph {
  const graph: Graph = new Map();
  const name = (file: string) => path.relative(relativeTo, file).split(path.sep).join('/');
  for (const file of sourceFiles(root)) {
    const edges = new Set<string>();
    for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      // A platform twin naming its base file (for its types) is no import of itself.
      for (const target of targets(file, match[1] ?? ''))
        if (target !== file) edges.add(name(target));
    }
    graph.set(name(file), edges);
  }
  return graph;
}

/** The graph's cycles: each strongly connected part of more than one node, or a node on itself. */
export function cycles(graph: Graph): string[][] {
  // Tarjan's algorithm, iterative enough for this size.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || graph.get(node)?.has(node)) found.push(part.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/** The graph between groups of files: `groupOf` names a file's group, or undefined to leave it out. */
export function groupGraph(graph: Graph, groupOf: (file: string) => string | undefined): Graph {
  const groups: Graph = new Map();
  for (const [file, targets] of graph) {
    const from = groupOf(file);
    if (from === undefined) continue;
    const edges = groups.get(from) ?? new Set<string>();
    groups.set(from, edges);
    for (const target of targets) {
      const to = groupOf(target);
      if (to !== undefined && to !== from) edges.add(to);
    }
  }
  return groups;
}
