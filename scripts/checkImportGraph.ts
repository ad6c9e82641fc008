// The layering rules of src/, checked on its import graph: no cycles between files, none between
// the page's capability folders, and the lower layers import nothing of the page or the routes.
import path from 'node:path';

import { cycles, groupGraph, importGraph } from './importGraph';

const ROOT = path.resolve(__dirname, '..');
const PAGE_FOLDER = /^src\/widgets\/home\/([^/]+)\//;

/** Files that must not reach the page or the router: the adapters and the build's settings. */
const LOWER_LAYERS: [RegExp, string][] = [
  [/^src\/platform\//, 'the platform adapters'],
  [
    /^src\/(buildSettings|storeSettingsRules|appConfig|launcherSchemes|webAddresses|refreshControlTint)\.ts$/,
    'the build settings',
  ],
];
const UPPER_LAYERS = /^src\/(widgets|routing)\//;

export function importRuleProblems(root = ROOT): string[] {
  const graph = importGraph(path.join(root, 'src'), root);
  const problems: string[] = [];
  for (const cycle of cycles(graph))
    problems.push(`import cycle between files: ${cycle.join(' -> ')}`);
  const folders = groupGraph(graph, (file) => PAGE_FOLDER.exec(file)?.[1]);
  for (const cycle of cycles(folders)) {
    problems.push(`import cycle between folders of src/widgets/home: ${cycle.join(', ')}`);
  }
  for (const [file, targets] of graph) {
    const layer = LOWER_LAYERS.find(([pattern]) => pattern.test(file));
    if (layer === undefined) continue;
    for (const target of targets) {
      if (UPPER_LAYERS.test(target)) problems.push(`${file} (${layer[1]}) imports ${target}`);
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = importRuleProblems();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('import graph: no cycles; the lower layers import nothing of the page or routes');
}
