// The naming rule of the README's layout section, checked over the whole tree, with the
// misspellings that once crept in from copied names.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '..');
const SOURCE = /\.(ts|tsx|mjs)$/;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

const files = ['src', 'server'].flatMap((d) => walk(join(root, d)));

/** The name a file is judged by: without its extension and its `.test` / `.node.test` marker. */
function stem(path: string): string {
  return basename(path, extname(path)).replace(/(\.node)?\.test$/, '');
}

const isTest = (path: string) => /\.test\.[^.]+$/.test(path);

function exportsComponent(path: string, name: string): boolean {
  const text = readFileSync(path, 'utf8');
  // A class component (an error boundary) counts as well.
  return new RegExp(
    `export (default )?function ${name}\\(|export const ${name}\\b|export class ${name}\\b`,
  ).test(text);
}

test('a PascalCase file is named after the React component it exports, every other file is camelCase', () => {
  const wrong: string[] = [];
  for (const path of files) {
    const name = stem(path);
    const rel = path.slice(root.length + 1);
    if (/^[a-z][a-zA-Z0-9]*$/.test(name)) continue;
    if (!/^[A-Z][a-zA-Z0-9]*$/.test(name)) {
      wrong.push(`${rel}: neither camelCase nor PascalCase`);
      continue;
    }
    // A test takes the name of the file it tests, which sits beside its __tests__ folder.
    const subject = isTest(path)
      ? ['.tsx', '.ts'].map((ext) => join(dirname(dirname(path)), name + ext)).find((p) => files.includes(p))
      : path;
    if (!subject || !exportsComponent(subject, name)) wrong.push(`${rel}: exports no component ${name}`);
  }
  assert.deepEqual(wrong, []);
});

test('no misspelled names in the code', () => {
  // The back end's own diagnostic texts keep their spelling; only those lines may carry it.
  const kept = /searhCategorySingleItem (url - |response\.body - |exception occured)|rescent otp clicked - /g;
  const misspelled =
    /searh|Nofication|TOCart|Restult|Vesk|sellAll|WIsh|VIew|Brandsand|errro|resutl|rescent|categoryndpoint|\bcommen\b/;
  const found: string[] = [];
  for (const path of [...files, ...['e2e', 'bench', 'scripts'].flatMap((d) => walk(join(root, d)))]) {
    if (path === __filename) continue;
    const rel = path.slice(root.length + 1);
    if (misspelled.test(rel)) found.push(rel);
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        const m = misspelled.exec(line.replace(kept, ''));
        if (m) found.push(`${rel}:${i + 1}: ${m[0]}`);
      });
  }
  assert.deepEqual(found, []);
});
