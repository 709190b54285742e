/*
 * Checks that Metro's cache version follows the public build variables, first on the digest
 * functions alone and then with two real web exports. Tables of environment pairs say which
 * digests must differ and which must match, and the project's Metro config is loaded to see that
 * it carries this process's digest. The last suite builds twice over one cache with different
 * settings, so its builds must run in sequence, and then searches each bundle for its own and the
 * other build's values.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { buildEnvWith, webBundles } from '../e2e/buildSettings';
import { cacheVersionFor, publicEnvDigest, withPublicEnvCacheKey } from './metroCacheKey';

const root = path.join(__dirname, '..');

type Env = Record<string, string | undefined>;

/**
 * PATH lacks the EXPO_PUBLIC_ prefix, so it stays out of the digest; a case further down changes
 * it to show that.
 */
const BASE: Env = {
  EXPO_PUBLIC_API_BASE_URL: 'http://10.1.2.3:8787',
  EXPO_PUBLIC_API_KEY: 'aaaaaaaa-1111-4111-8111-111111111111',
  PATH: '/usr/bin',
};

describe('transform-cache key from the public build settings', () => {
  // Each row holds a label and two environments. In the last one, {} is hashed as [] and the empty
  // variable as [["EXPO_PUBLIC_A",""]], so absent and empty stay apart.
  const differ: [string, Env, Env][] = [
    ['a changed value', BASE, { ...BASE, EXPO_PUBLIC_API_KEY: 'bbbbbbbb-2222-4222-8222-222222222222' }],
    ['a missing against an empty variable', BASE, { ...BASE, EXPO_PUBLIC_PROBE_URL: '' }],
    ['an added variable', BASE, { ...BASE, EXPO_PUBLIC_PLACEHOLDER_EMAIL: 'a@b.c' }],
    ['a renamed variable', { EXPO_PUBLIC_A: 'x' }, { EXPO_PUBLIC_B: 'x' }],
    // Joined as "name=value" lines, these two would read the same.
    [
      'a value that spells another pair',
      { EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: 'y' },
      { EXPO_PUBLIC_A: 'x\nEXPO_PUBLIC_B=y' },
    ],
    ['no variables against one empty variable', {}, { EXPO_PUBLIC_A: '' }],
  ];
  for (const [name, a, b] of differ) {
    test(`differs for ${name}`, () => {
      assert.notEqual(publicEnvDigest(a), publicEnvDigest(b));
      assert.notEqual(cacheVersionFor('1.0', a), cacheVersionFor('1.0', b));
    });
  }

  // EXPO_PUBLICX has no underscore after PUBLIC and fails the prefix test. An undefined entry is
  // filtered out before hashing, unlike an empty string, which counts as a value.
  const same: [string, Env, Env][] = [
    [
      'the same variables in another order',
      { EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1', EXPO_PUBLIC_C: '3' },
      { EXPO_PUBLIC_C: '3', EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' },
    ],
    ['other variables changing', BASE, { ...BASE, PATH: '/bin', HOME: '/root', EXPO_PUBLICX: 'y' }],
    ['an unset entry against a missing one', BASE, { ...BASE, EXPO_PUBLIC_PROBE_URL: undefined }],
  ];
  for (const [name, a, b] of same) {
    test(`is the same for ${name}`, () => {
      assert.equal(publicEnvDigest(a), publicEnvDigest(b));
    });
  }

  test('holds no raw name or value, only a digest after the base version', () => {
    const version = cacheVersionFor('1.0', BASE);
    // A SHA-256 digest in hex is 64 characters long, whatever the number of variables.
    assert.match(version, /^1\.0\+public-env-[0-9a-f]{64}$/);
    for (const [name, value] of Object.entries(BASE)) {
      assert.ok(!version.includes(name), `${name} shows in the key`);
      assert.ok(!version.includes(value!), `${name}'s value shows in the key`);
    }
  });

  test('keeps the base version in the key, so a change of Metro or Expo still invalidates', () => {
    assert.notEqual(cacheVersionFor('1.0', BASE), cacheVersionFor('2.0', BASE));
  });

  test('changes only the cache version of a config', () => {
    const config = { cacheVersion: '1.0', projectRoot: '/app', transformer: { a: 1 } };
    const out = withPublicEnvCacheKey(config, BASE);
    // Blanking cacheVersion on both sides compares all the other fields; the last assertion shows
    // that the config passed in was not changed.
    assert.deepEqual({ ...out, cacheVersion: undefined }, { ...config, cacheVersion: undefined });
    assert.equal(out.cacheVersion, cacheVersionFor('1.0', BASE));
    assert.equal(config.cacheVersion, '1.0');
  });

  test("the project's Metro config carries the digest of this process's variables", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metroConfig = require(path.join(root, 'metro.config.js')) as { cacheVersion: string };
    // The config is loaded inside this process, so both digests read the same environment. Only
    // the ending is compared, because the base version comes before it.
    assert.ok(metroConfig.cacheVersion.endsWith(`+public-env-${publicEnvDigest(process.env)}`));
  });
});

describe('web exports built one after another', () => {
  // Both builds share one Metro cache (in their temp folder) and neither clears it.
  let work = '';
  before(() => {
    work = mkdtempSync(path.join(tmpdir(), 'orvi-exports-'));
  });
  // TMPDIR points into this folder during the builds, so removing it clears the shared cache along
  // with both exports.
  after(() => rmSync(work, { recursive: true, force: true }));

  type Settings = { EXPO_PUBLIC_API_BASE_URL: string; EXPO_PUBLIC_API_KEY: string };
  // The two settings differ in both key and port, so either value found in a bundle tells which
  // build it came from.
  const FIRST: Settings = {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:48101',
    EXPO_PUBLIC_API_KEY: 'aaaaaaaa-1111-4111-8111-111111111111',
  };
  const SECOND: Settings = {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:48202',
    EXPO_PUBLIC_API_KEY: 'bbbbbbbb-2222-4222-8222-222222222222',
  };

  /** Builds the web export with exactly `settings` and returns its JavaScript. */
  async function exportWeb(name: string, settings: Settings): Promise<string> {
    // TMPDIR comes last so that it overrides an inherited one. It gives both builds the same
    // private temp folder, where the second finds what the first cached.
    const env = { ...buildEnvWith(process.env, settings), TMPDIR: work };
    const out = path.join(work, name);
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    // The promise rejects, failing the test, if the export exits with an error or prints more than
    // 16 MiB to one stream.
    await promisify(execFile)(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
    return webBundles(out).join('\n');
  }

  test('each carry their own key and address', { timeout: 300_000 }, async () => {
    const first = await exportWeb('first', FIRST);
    // Without a cache from the first build the second could not pick up old transforms, and the
    // checks below would pass without proving anything.
    assert.ok(readdirSync(path.join(work, 'metro-cache')).length > 0, 'the first build left a cache');
    const second = await exportWeb('second', SECOND);
    // The second row is the telling one: a cache entry wrongly reused from the first build would
    // put FIRST's key or address into the second bundle.
    for (const [bundle, own, other] of [
      [first, FIRST, SECOND],
      [second, SECOND, FIRST],
    ] as const) {
      assert.ok(bundle.includes(own.EXPO_PUBLIC_API_KEY), 'own key');
      assert.ok(bundle.includes(own.EXPO_PUBLIC_API_BASE_URL), 'own address');
      assert.ok(!bundle.includes(other.EXPO_PUBLIC_API_KEY), "the other build's key");
      assert.ok(!bundle.includes(other.EXPO_PUBLIC_API_BASE_URL), "the other build's address");
    }
  });
});
