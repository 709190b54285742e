// The compile hint on the web export's first-page scripts, and the serializer wrapper around Expo's.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { HINT, hintFirstPageScripts, withCompileHints } from './compileHints';

// "ab" on line 1 comes from a.ts line 3, column 0.
const MAP = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAEA' });

const artifacts = () => [
  { filename: 'web/index-1.js', type: 'js', metadata: { isAsync: false }, source: 'ab' },
  { filename: 'web/index-1.js.map', type: 'map', metadata: {}, source: MAP },
  { filename: 'web/Page-2.js', type: 'js', metadata: { isAsync: true }, source: 'cd' },
  { filename: 'web/Page-2.js.map', type: 'map', metadata: {}, source: MAP },
  { filename: 'web/picture.png', type: 'asset', metadata: {}, source: 'png' },
  { filename: 'web/__common-3.js', type: 'js', metadata: { isAsync: false }, source: 'ef' },
];

describe('the compile hint', () => {
  test('heads the entry script, and neither a chunk fetched later nor the one shared with them', () => {
    const out = hintFirstPageScripts(artifacts());
    assert.equal(out[0].source, `${HINT}ab`);
    assert.ok(HINT.startsWith('//# allFunctionsCalledOnLoad'));
    assert.deepEqual(
      out.slice(2).map((a) => a.source),
      ['cd', MAP, 'png', 'ef'],
    );
  });

  test("moves a hinted script's map one line down, and leaves the others' as they were", () => {
    const out = hintFirstPageScripts(artifacts());
    const at = (source: string, line: number) =>
      originalPositionFor(new TraceMap(source), { line, column: 0 });
    assert.deepEqual(at(out[1].source, 2), at(MAP, 1));
    assert.equal(at(out[1].source, 1).source, null);
  });

  test('is added by the serializer to web exports only, which keeps the marks Expo looks for', async () => {
    const expo = Object.assign(
      async (_e: string, _p: unknown[], graph: { transformOptions: { platform: string } }, _o: object) =>
        graph.transformOptions.platform === 'dev' ? 'one bundle' : { artifacts: artifacts(), assets: [] },
      { __expoSerializer: true },
    );
    const hinting = withCompileHints(expo);
    assert.equal((hinting as unknown as { __expoSerializer: boolean }).__expoSerializer, true);
    const run = (platform: string) => hinting('index.ts', [], { transformOptions: { platform } }, {});
    const web = (await run('web')) as { artifacts: { source: string }[] };
    assert.equal(web.artifacts[0].source, `${HINT}ab`);
    const android = (await run('android')) as { artifacts: { source: string }[] };
    assert.equal(android.artifacts[0].source, 'ab');
    assert.equal(await run('dev'), 'one bundle');
  });
});
