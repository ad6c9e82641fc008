/*
 * Runs the import rules over small source trees written to disk, so the graph is read from real
 * files. Each case describes its tree as a map of path to text, has it written under a temporary
 * root and passes that root to importRuleProblems in place of the project's own. The results are
 * compared whole, so a rule that reports too much fails a case just as one that misses a problem.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importRuleProblems } from './checkImportGraph';

/** A tree of sources under a fresh folder: path to text. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  for (const [file, text] of Object.entries(files)) {
    // Keys hold nested paths and writeFileSync makes no folders, so the parents come first;
    // recursive also accepts a folder that an earlier file made.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('importRuleProblems', () => {
  it('passes a layered tree, a platform twin naming its base file among its imports', () => {
    const root = tree({
      'src/platform/clock.ts': 'export const clock = 1;\n',
      'src/platform/clock.web.ts': "import type { clock } from './clock';\n",
      'src/widgets/home/web/handle.ts': 'export type Handle = 1;\n',
      'src/widgets/home/bridge/a.ts': "import type { Handle } from '../web/handle';\n",
      'src/widgets/home/mainView/b.tsx':
        "import { a } from '../bridge/a';\nimport '../../../platform/clock';\n",
      'src/widgets/home/mainView/b.test.tsx': "import '../../../platform/clock';\nimport './b';\n",
    });
    expect(importRuleProblems(root)).toEqual([]);
  });

  // The second row shows why folders get a graph of their own: x to y gives bridge -> downloads
  // and z to w gives downloads -> bridge, a cycle of folders though the four files form none.
  it.each([
    [
      'a cycle between files, through a lazy require',
      {
        'src/routing/a.ts': "import { b } from './b';\n",
        'src/routing/b.ts': "const a = require('./a');\n",
      },
      'import cycle between files: src/routing/a.ts -> src/routing/b.ts',
    ],
    [
      "a cycle between the page's folders, each file on its own acyclic",
      {
        'src/widgets/home/bridge/x.ts': "import { y } from '../downloads/y';\n",
        'src/widgets/home/downloads/y.ts': 'export const y = 1;\n',
        'src/widgets/home/downloads/z.ts': "import { w } from '../bridge/w';\n",
        'src/widgets/home/bridge/w.ts': 'export const w = 1;\n',
      },
      'import cycle between folders of src/widgets/home: bridge, downloads',
    ],
    [
      'a platform adapter that reaches the page',
      {
        'src/platform/share.web.ts': "import { x } from '../widgets/home/bridge/x';\n",
        'src/widgets/home/bridge/x.ts': 'export const x = 1;\n',
      },
      'src/platform/share.web.ts (the platform adapters) imports src/widgets/home/bridge/x.ts',
    ],
    [
      'a build setting that reaches the routes',
      {
        'src/buildSettings.ts': "import { r } from './routing/r';\n",
        'src/routing/r.ts': 'export const r = 1;\n',
      },
      'src/buildSettings.ts (the build settings) imports src/routing/r.ts',
    ],
  ])('names %s', (_, files, problem) => {
    expect(importRuleProblems(tree(files))).toEqual([problem]);
  });
});
