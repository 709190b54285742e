// Which of the app's modules keep eager requires: those that only code fetched later reaches.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { laterModules } from './laterModules';

/**
 * The modules are looked up on disk, so the sample app is written to a real temporary folder,
 * removed once the tests have ended.
 */
const root = mkdtempSync(join(tmpdir(), 'later-modules-'));
after(() => rmSync(root, { recursive: true, force: true }));

// A small app: the entry's first page opens a later page by `import()`; both use a shared helper.
const files: Record<string, string> = {
  'index.ts': "import { main } from './src/main';\nmain();\n",
  'src/main.tsx': [
    "import { helper } from './shared';",
    "import type { Later } from './pages/Later';",
    "export const open = () => import('./pages/Later');",
    'export function main(): void {}',
  ].join('\n'),
  'src/shared.ts': 'export const helper = 1;\n',
  'src/pages/Later.tsx': [
    "import { helper } from '../shared';",
    "import { Card } from '../widgets';",
    "export { format } from './format';",
    'export type Later = number;',
  ].join('\n'),
  'src/widgets/index.tsx': "import './card.web';\nexport const Card = 1;\n",
  'src/widgets/card.web.tsx': 'export {};\n',
  'src/pages/format.ts': 'export const format = 1;\n',
  'src/pages/typesOnly.ts': "import type { Later } from './Later';\nexport type T = Later;\n",
  'src/pages/__tests__/Later.test.tsx': "import '../Later';\n",
};
// Runs while the file loads, before the test body reads the folder.
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), text);
}

test("modules only a later page reaches are listed; the first page's and shared ones are not", () => {
  // Later.tsx is the only dynamic start. From it static imports lead to shared.ts, format.ts and
  // widgets/index.tsx, and on to card.web.tsx; shared.ts drops out because main.tsx reaches it
  // too. typesOnly.ts is imported by nothing, and `__tests__` is not scanned.
  const listed = Object.keys(laterModules(join(root, 'index.ts'), join(root, 'src')))
    .map((p) => p.slice(root.length + 1))
    .sort();
  // The default sort puts capitals first, hence Later.tsx before format.ts.
  assert.deepEqual(listed, [
    'src/pages/Later.tsx',
    'src/pages/format.ts',
    'src/widgets/card.web.tsx',
    'src/widgets/index.tsx',
  ]);
});
