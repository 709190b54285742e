// npm run bench: builds its own exports, then measures the app against its baselines and prints
// one table. A benchmark, not a test: it judges nothing by itself and fails no build.
//
//   npm run bench                      every figure, 5 runs each
//   npm run bench -- --quick           3 runs, shorter scrolling: for trying things out
//   npm run bench -- --only reader,qr  some groups: open, tap, scroll, qr, reader, load
//   npm run bench -- --runs 7 --no-build
import { closeBrowser } from '../e2e/harness';
import { appFigures } from './app.bench';
import { launch } from './browser';
import { buildExports } from './build';
import { table, type Figure } from './figures';
import { readerFigures } from './reader.bench';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const quick = flag('--quick');
const runs = Number(value('--runs') ?? (quick ? 3 : 5));
const groups = value('--only')?.split(',');
const only = (group: string) => !groups || groups.includes(group);

async function benchFigures(): Promise<string[]> {
  buildExports(flag('--no-build'));
  const browser = await launch();
  const figures: Figure[] = [];
  const started = Date.now();
  try {
    if (only('open') || only('tap') || only('scroll') || only('qr'))
      figures.push(...(await appFigures(browser, { runs, only, scrollMs: quick ? 3000 : 6000 })));
    if (only('reader')) figures.push(...(await readerFigures({ runs, browser })));
  } finally {
    await browser.close();
  }
  return [
    `Chromium, CPU slowed 4×, 390×844, signed in; ${runs} runs each, app and baseline interleaved; ${((Date.now() - started) / 1000).toFixed(0)} s`,
    ...table(figures),
  ];
}

const benches: (() => Promise<string[]>)[] = [
  benchFigures,
  () => (only('load') ? import('./load.bench').then((m) => m.benchLoad()) : Promise.resolve([])),
];

async function main(): Promise<void> {
  for (const bench of benches) {
    for (const line of await bench()) console.log(line);
  }
  await closeBrowser();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
