/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findCycles } = require('../scripts/import-cycles') as {
  findCycles(root: string, folders?: string[]): { fileCycles: string[][]; subsystemCycles: string[][] };
};

let root: string;

function tree(files: Record<string, string>): string {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

/** The files of a closed path, each once; the path must end where it starts. */
function members(cycle: string[]): string[] {
  expect(cycle[0]).toBe(cycle[cycle.length - 1]);
  return [...new Set(cycle)].sort();
}

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('import cycles', () => {
  it('finds a cycle longer than three files, through the alias, an index and a re-export', () => {
    const { fileCycles } = findCycles(
      tree({
        'src/a/one.ts': "import { two } from './two';\nexport const one = two;",
        'src/a/two.ts': "export { three as two } from '@/a/deep';",
        'src/a/deep/index.ts': "export * from './three';",
        'src/a/deep/three.ts': "import { four } from '../four';\nexport const three = four;",
        'src/a/four.tsx': "import { one } from './one';\nexport const four = () => one;",
        'src/a/outside.ts': "import { one } from './one';",
      }),
    );
    expect(fileCycles).toHaveLength(1);
    expect(members(fileCycles[0])).toEqual([
      'src/a/deep/index.ts',
      'src/a/deep/three.ts',
      'src/a/four.tsx',
      'src/a/one.ts',
      'src/a/two.ts',
    ]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';\nexport type A = B;"],
    ['type-only named imports', "import { type B } from './b';\nexport type A = B;"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a dynamic import', "export const load = () => import('./b');"],
    ['a comment', "// import { b } from './b';\nexport const a = 1;"],
  ])('a loop closed by %s is no cycle', (_name, aText) => {
    const { fileCycles } = findCycles(
      tree({ 'src/x/a.ts': aText, 'src/x/b.ts': "import { a } from './a';\nexport type B = typeof a;" }),
    );
    expect(fileCycles).toEqual([]);
  });

  it('counts each platform variant of a module', () => {
    const { fileCycles } = findCycles(
      tree({
        'src/p/store.ts': "import { read } from './reader';\nexport const store = read;",
        'src/p/reader.native.ts': 'export const read = 1;',
        'src/p/reader.web.ts': "import { store } from './store';\nexport const read = store;",
      }),
    );
    expect(fileCycles.map(members)).toEqual([['src/p/reader.web.ts', 'src/p/store.ts']]);
  });

  it('reports subsystems that import each other, also through types and a third subsystem', () => {
    const { fileCycles, subsystemCycles } = findCycles(
      tree({
        'src/low/a.ts': "import type { C } from '@/top/c';\nexport type A = C;",
        'src/mid/b.ts': "import type { A } from '../low/a';\nexport type B = A;",
        'src/top/c.ts': "import type { B } from '@/mid/b';\nexport type C = B;",
        'src/top/d.ts': "import { a } from '@/other/e';",
        'src/other/e.ts': 'export const a = 1;',
      }),
    );
    expect(fileCycles).toEqual([]);
    expect(subsystemCycles.map(members)).toEqual([['low', 'mid', 'top']]);
  });

  it('finds none in the app', () => {
    expect(findCycles(path.resolve(__dirname, '..'))).toEqual({ fileCycles: [], subsystemCycles: [] });
  });
});
