// Builds the web exports the benchmark runs: the app and the minimal app of the same SDK, each
// into its own folder under bench/.dist, never the dist/ that npm run build:web makes.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { buildSync } from 'esbuild';
import { join } from 'node:path';

export const root = join(__dirname, '..');
export const benchDist = join(root, 'bench', '.dist');
export const appDist = join(benchDist, 'app');
export const minimalDist = join(benchDist, 'minimal');
export const pagesDist = join(benchDist, 'pages');
/** The readers' bundle for Node, the same code the reader page loads. */
export const readerBundle = join(benchDist, 'reader.cjs');

const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

function expoExport(projectRoot: string, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    // A production build, as a member gets it; CI keeps the CLI from asking anything.
    env: { ...process.env, NODE_ENV: 'production', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The minimal app is a project of its own (its own package.json and entry), so it is put
 * together in the system's temp folder: a package.json under this project would break jest's
 * module map. It shares this project's node_modules, so its SDK is the app's.
 */
function exportMinimal(): void {
  const project = mkdtempSync(join(tmpdir(), 'orvi-bench-minimal-'));
  try {
    cpSync(join(root, 'bench', 'minimal', 'index.tsx'), join(project, 'index.tsx'));
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'orvi-bench-minimal', version: '1.0.0', private: true, main: 'index.tsx' }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({
        expo: { name: 'minimal', slug: 'orvi-bench-minimal', web: { bundler: 'metro', output: 'single' } },
      }),
    );
    // Metro must be allowed to read the shared node_modules where it really lies.
    writeFileSync(
      join(project, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
        'module.exports = config;',
        '',
      ].join('\n'),
    );
    expoExport(project, minimalDist);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/** The baseline pages and the readers' bundles, made with the bundler tsx runs on. */
function buildPages(): void {
  rmSync(pagesDist, { recursive: true, force: true });
  mkdirSync(pagesDist, { recursive: true });
  for (const page of ['list', 'qr', 'reader'])
    cpSync(join(root, 'bench', 'pages', `${page}.html`), join(pagesDist, `${page}.html`));
  const common = { bundle: true, minify: true, target: 'es2022', logLevel: 'error' as const };
  for (const page of ['list', 'qr'])
    buildSync({
      ...common,
      entryPoints: [join(root, 'bench', 'pages', `${page}.ts`)],
      outfile: join(pagesDist, `${page}.js`),
      format: 'iife',
    });
  const reader = { ...common, entryPoints: [join(root, 'bench', 'readerEntry.ts')] };
  buildSync({ ...reader, outfile: join(pagesDist, 'reader.js'), format: 'iife', globalName: 'benchReaders' });
  buildSync({ ...reader, outfile: readerBundle, format: 'cjs', platform: 'node' });
}

/** Builds both exports unless `reuse` is set and they are already there. */
export function buildExports(reuse: boolean): void {
  mkdirSync(benchDist, { recursive: true });
  if (!(reuse && existsSync(join(appDist, 'index.html')))) {
    console.error('bench: exporting the app…');
    expoExport(root, appDist);
  }
  if (!(reuse && existsSync(join(minimalDist, 'index.html')))) {
    console.error('bench: exporting the minimal app…');
    exportMinimal();
  }
  buildPages();
}

if (require.main === module) buildExports(false);
