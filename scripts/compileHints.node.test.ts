// The compile hint on the web export's first-page scripts, and the serializer wrapper around Expo's.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { decodeMappings, encodeMappings, HINT, hintFirstPageScripts, withCompileHints } from './compileHints';

// "ab" on line 1 comes from a.ts line 3, column 0.
const MAP = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAEA' });

/**
 * Built afresh for each call, so the tests share no objects. Neither hinted-type script here has
 * `requires`, so no entry is found to cut and the list keeps its length and order, which lets the
 * tests below pick assets by index.
 */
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
    // Checks the literal text too, since comparing a source with HINT alone would pass whatever
    // the constant held.
    assert.ok(HINT.startsWith('//# allFunctionsCalledOnLoad'));
    // Skips the entry and its map, the two assets the hint changes.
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
    // Stands in for Expo's serializer: one string for 'dev', artifacts for the other platforms.
    // The mark is a property on the function, which the wrapper has to copy onto the function it
    // returns.
    const expo = Object.assign(
      async (_e: string, _p: unknown[], graph: { transformOptions: { platform: string } }, _o: object) =>
        graph.transformOptions.platform === 'dev' ? 'one bundle' : { artifacts: artifacts(), assets: [] },
      { __expoSerializer: true },
    );
    const hinting = withCompileHints(expo);
    assert.equal((hinting as unknown as { __expoSerializer: boolean }).__expoSerializer, true);
    // With no `projectRoot` in the options, the app's own modules cannot be told, so only the
    // entry's hint is at work here.
    const run = (platform: string) => hinting('index.ts', [], { transformOptions: { platform } }, {});
    const web = (await run('web')) as { artifacts: { source: string }[] };
    assert.equal(web.artifacts[0].source, `${HINT}ab`);
    const android = (await run('android')) as { artifacts: { source: string }[] };
    assert.equal(android.artifacts[0].source, 'ab');
    assert.equal(await run('dev'), 'one bundle');
  });
});

describe('the entry script cut in two', () => {
  // Four modules of about the same length and the run statement; each line comes from its own
  // line of m.ts, the second module also from a name.
  const modules = [0, 1, 2, 3].map((id) => `__d(function(g,r){g.seen.push(${id})},${id},[]);`);
  // Each module line is 40 characters long, 160 in all. The second one brings the running sum to
  // 80, and 80 * 2 >= 160, so the cut falls after it: modules 0 and 1 go to the head, 2 and 3 stay
  // with the run statement.
  const source = [...modules, '__r(0);', '//# sourceMappingURL=/web/index-1.js.map'].join('\n');
  // One list of segments for each line of `source`, counted from 0; the last is empty because the
  // map comment comes from nowhere.
  const lines = [[[0, 0, 0, 0]], [[0, 0, 1, 0, 0]], [[0, 0, 2, 0]], [[0, 0, 3, 0]], [[0, 0, 4, 0]], []];
  const map = JSON.stringify({
    version: 3,
    sources: ['m.ts'],
    names: ['f'],
    mappings: encodeMappings(lines),
  });
  // The `requires` list is what makes index-1.js the entry. rt.js gets the hint as well, but needs
  // nothing before it and so is not cut.
  const entryArtifacts = (code: string) => [
    {
      filename: 'web/index-1.js',
      type: 'js',
      metadata: { isAsync: false, requires: ['web/rt.js'] },
      source: code,
    },
    { filename: 'web/index-1.js.map', type: 'map', metadata: {}, source: map },
    { filename: 'web/rt.js', type: 'js', metadata: { isAsync: false }, source: 'var seen' },
  ];
  type Out = {
    filename: string;
    type: string;
    source: string;
    metadata: { isAsync?: boolean; requires?: string[] };
  };
  // The part after the cut keeps the entry's file name; only the head has a new one.
  const byName = (out: Out[], name: string) => out.find((a) => a.filename === name)!;

  test('gives a head, loaded just before the rest, and together they run as the whole did', () => {
    const out = hintFirstPageScripts(entryArtifacts(source) as Out[]);
    const head = byName(out, 'web/index-1-head.js');
    const rest = byName(out, 'web/index-1.js');
    assert.deepEqual(head.metadata.requires, ['web/rt.js']);
    assert.deepEqual(rest.metadata.requires, ['web/rt.js', 'web/index-1-head.js']);
    for (const part of [head, rest]) assert.ok(part.source.startsWith(HINT));
    // Only the file name at the end of the address changes, and the comment has to be the head's
    // last line.
    assert.match(head.source, /\n\/\/# sourceMappingURL=\/web\/index-1-head\.js\.map$/);
    const seen: number[] = [];
    const factories = new Map<number, (g: object) => void>();
    // A tiny module runtime shared by both parts: `__d` stores a factory under its id, and `__r`
    // ignores its argument and runs every stored factory in id order. The run statement is in the
    // second part, so the list is complete only if the head has already defined modules 0 and 1.
    const __d = (f: (g: object) => void, id: number) => factories.set(id, f);
    const __r = () => [...factories.keys()].sort().forEach((id) => factories.get(id)!({ seen }));
    for (const part of [head, rest]) new Function('__d', '__r', part.source)(__d, __r);
    assert.deepEqual(seen, [0, 1, 2, 3]);
  });

  test('keeps every line of both parts pointing where it pointed before', () => {
    const out = hintFirstPageScripts(entryArtifacts(source));
    // The reference is the same script without `requires`: it is hinted and its map shifted, but
    // it is not taken for an entry, so it stays in one piece.
    const whole = hintFirstPageScripts([
      { ...entryArtifacts(source)[0], metadata: { isAsync: false } },
      entryArtifacts(source)[1],
    ]);
    const wholeMap = new TraceMap(byName(whole, 'web/index-1.js.map').source);
    const wholeLines = byName(whole, 'web/index-1.js').source.split('\n');
    for (const name of ['web/index-1-head.js', 'web/index-1.js']) {
      const partMap = new TraceMap(byName(out, `${name}.map`).source);
      byName(out, name)
        .source.split('\n')
        .forEach((line, i) => {
          // Passes over the hint and the map comment, which have no position of their own; the run
          // statement also starts with `__` and is checked.
          if (!line.startsWith('__')) return;
          const at = originalPositionFor(partMap, { line: i + 1, column: 0 });
          const was = originalPositionFor(wholeMap, { line: wholeLines.indexOf(line) + 1, column: 0 });
          assert.deepEqual(at, was, `${name}: ${line}`);
        });
    }
  });

  // In both cases the line after the halfway module line does not start a module, so `cutLine`
  // gives null. In the first, the opening line has 111 of the 151 characters counted, and the
  // template string goes on below it; cutting there would break the string.
  for (const [what, code] of [
    [
      'a module line that runs on into the next',
      ['__d(function(g,r){g.seen.push(`' + 'x'.repeat(80), '`)},0,[]);', modules[1], '__r(0);'].join('\n'),
    ],
    ['a single module', '__d(function(){},0,[]);\n__r(0);'],
  ] as const) {
    test(`is left whole with ${what}`, () => {
      const out = hintFirstPageScripts(entryArtifacts(code));
      // The three assets that went in, with no head and no map for one; the hint is still added.
      assert.equal(out.length, 3);
      assert.equal(byName(out, 'web/index-1.js').source, HINT + code);
    });
  }

  test('reads and writes source-map lines as they were', () => {
    // Columns start again at 0 on each line while the other fields carry on. 'EAAEC' adds 2, 0, 0,
    // 2 and 1 to [0, 0, 1, 0], which gives [2, 0, 1, 2, 1]; the fifth field, the name, starts at 0
    // when first used.
    assert.deepEqual(decodeMappings('AAAA;;AACA,EAAEC'), [
      [[0, 0, 0, 0]],
      [],
      [
        [0, 0, 1, 0],
        [2, 0, 1, 2, 1],
      ],
    ]);
    // Covers a negative step as well: the D in 'ACDA' is digit 3, whose lowest bit is the sign, so
    // it means -1.
    const mappings = 'AAAA,EAAE;;ACDA,KAAKC;AAAA';
    assert.equal(encodeMappings(decodeMappings(mappings)), mappings);
  });
});

describe("the shared chunk's own modules", () => {
  // Modules 1 and 3 are the app's own; module 2, a library's, runs over two lines.
  const lines = [
    '__d(function(g){g.seen.push(1)},1,[2]);',
    '__d(function(g){',
    'g.seen.push(2)},2,[]);',
    '__d(function(g){g.seen.push(3)},3,[1,2]);',
    '//# sourceMappingURL=/web/__common-3.js.map',
  ];
  const source = lines.join('\n');
  const map = JSON.stringify({
    version: 3,
    sources: ['own.ts', 'lib.js'],
    names: [],
    mappings: encodeMappings([[[0, 0, 0, 0]], [[0, 1, 0, 0]], [[0, 1, 1, 0]], [[0, 0, 5, 0]], []]),
  });
  // The entry holds no `__d(` line, so it cannot be cut, and its `requires` changes only through
  // the shared chunk's split.
  const shared = () => [
    {
      filename: 'web/index-1.js',
      type: 'js',
      metadata: { isAsync: false, requires: ['web/rt.js', 'web/__common-3.js'] },
      source: '__r(0);',
    },
    { filename: 'web/rt.js', type: 'js', metadata: { isAsync: false }, source: 'var seen' },
    { filename: 'web/__common-3.js', type: 'js', metadata: { isAsync: false }, source },
    { filename: 'web/__common-3.js.map', type: 'map', metadata: {}, source: map },
  ];
  type Out = { filename: string; source: string; metadata: { requires?: string[] } };
  const byName = (out: Out[], name: string) => out.find((a) => a.filename === name)!;
  const own = (id: number) => id === 1 || id === 3;

  test('go to a hinted script loaded right after the chunk, and together they define every module', () => {
    const out = hintFirstPageScripts(shared(), own) as Out[];
    const app = byName(out, 'web/__common-3-app.js');
    const rest = byName(out, 'web/__common-3.js');
    assert.ok(app.source.startsWith(HINT));
    assert.ok(!rest.source.startsWith(HINT));
    assert.deepEqual(byName(out, 'web/index-1.js').metadata.requires, [
      'web/rt.js',
      'web/__common-3.js',
      'web/__common-3-app.js',
    ]);
    // Records the ids in the order they are defined, without running the factories.
    const defined = (code: string) => {
      const ids: number[] = [];
      new Function('__d', code)((_f: unknown, id: number) => ids.push(id));
      return ids;
    };
    assert.deepEqual(defined(app.source), [1, 3]);
    assert.deepEqual(defined(rest.source), [2]);
    assert.match(app.source, /\n\/\/# sourceMappingURL=\/web\/__common-3-app\.js\.map$/);
  });

  test('keep every line pointing where it pointed before', () => {
    const out = hintFirstPageScripts(shared(), own) as Out[];
    for (const name of ['web/__common-3.js', 'web/__common-3-app.js']) {
      const partMap = new TraceMap(byName(out, `${name}.map`).source);
      byName(out, name)
        .source.split('\n')
        .forEach((line, i) => {
          if (!line.startsWith('__d') && !line.startsWith('g.')) return;
          const at = originalPositionFor(partMap, { line: i + 1, column: 0 });
          const was = originalPositionFor(new TraceMap(map), { line: lines.indexOf(line) + 1, column: 0 });
          assert.deepEqual(at, was, `${name}: ${line}`);
        });
    }
  });

  test("leave the chunk whole when none of its modules is the app's own, or when nothing tells", () => {
    const whole = hintFirstPageScripts(shared());
    assert.equal(byName(whole as Out[], 'web/__common-3.js').source, source);
    assert.equal(whole.length, shared().length);
    // Without `own` the split is not tried; with one that accepts no id it is tried and given up.
    // Both must give equal assets.
    assert.deepEqual(
      hintFirstPageScripts(shared(), () => false),
      whole,
    );
  });

  test("are told by the serializer from the graph's files under the app's src folder", async () => {
    const files = ['/app/src/a.ts', '/app/node_modules/lib/b.js', '/app/src/c/d.tsx'];
    const expo = Object.assign(
      async (_e: string, _p: unknown[], _g: object, _o: object) => ({ artifacts: shared(), assets: [] }),
      { __expoSerializer: true },
    );
    // `createModuleId` numbers the files 1, 2 and 3 to match the ids in the chunk, so the two
    // under /app/src/ stand for modules 1 and 3. Only the keys of `dependencies` are read.
    const out = (await withCompileHints(expo)(
      'index.ts',
      [],
      { transformOptions: { platform: 'web' }, dependencies: new Map(files.map((f) => [f, {}])) },
      { projectRoot: '/app', createModuleId: (file: string) => files.indexOf(file) + 1 },
    )) as { artifacts: Out[] };
    const app = byName(out.artifacts, 'web/__common-3-app.js');
    assert.match(app.source, /seen\.push\(1\)/);
    assert.match(app.source, /seen\.push\(3\)/);
    assert.doesNotMatch(app.source, /seen\.push\(2\)/);
  });
});
