// Typed reading of best-offers replies of 20 and 2000 offers and of 2 MB against JSON.parse
// with a plain mapping, warm and on the first call, in Node and in chromium (CPU slowed 4×).
// Both sides run the same bundle; a first call is the first in a fresh process or page.
import { execFileSync } from 'node:child_process';
import type { Browser } from 'playwright-core';

import { pagesDist, readerBundle } from './build';
import { apiKey, openTab, serve, type Served } from './browser';
import { median, type Figure } from './figures';

export interface ReaderBenchOptions {
  runs: number;
  browser: Browser | null;
}

const BUDGET = 1.5;
const WARM_ROUNDS = 15;
// A first call is one short sample, each side in its own fresh process or page. Chromium's CPU
// slowdown lets the page run about a quarter of every millisecond and stops it for the rest, so
// a call of a millisecond or two takes its own time plus none, one or a few stops: its samples
// spread over 1 : 5 and more, and the median of a few is a draw between those. Their mean is the
// slowed time on average, so there each run takes the mean of more samples; in Node, the median.
const FIRST_SAMPLES = { Node: 3, Chromium: 8 };

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

export interface ReplySize {
  label: string;
  offers: number;
}

const TWO_MB = 2 * 1024 * 1024;

async function replyText(server: Served): Promise<string> {
  const r = await fetch(`${server.url}/api/bestoffer?Consumer_id=12`, { headers: { api_Key: apiKey } });
  return r.text();
}

function inNode(
  text: string,
  mode: 'warm' | 'first',
  typedFirst: boolean,
): { typed: number[]; plain: number[] } {
  const script = `
    const readers = require(${JSON.stringify(readerBundle)});
    const text = require('node:fs').readFileSync(0, 'utf8');
    process.stdout.write(JSON.stringify(readers.measure(text, ${JSON.stringify(mode)}, ${WARM_ROUNDS}, ${typedFirst})));`;
  const out = execFileSync(process.execPath, ['-e', script], {
    input: text,
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out) as { typed: number[]; plain: number[] };
}

async function inChromium(
  browser: Browser,
  pages: Served,
  text: string,
  mode: 'warm' | 'first',
  typedFirst: boolean,
) {
  const tab = await openTab(browser, { globals: { __BENCH_TEXT__: text } });
  try {
    await tab.page.goto(`${pages.url}/reader.html`);
    await tab.page.waitForFunction(() => 'benchReaders' in globalThis);
    return await tab.page.evaluate(
      ([m, rounds, first]) => {
        const g = globalThis as unknown as {
          benchReaders: typeof import('./readerEntry');
          __BENCH_TEXT__: string;
        };
        return g.benchReaders.measure(g.__BENCH_TEXT__, m, rounds, first);
      },
      [mode, WARM_ROUNDS, typedFirst] as const,
    );
  } finally {
    await tab.close();
  }
}

export async function readerFigures(options: ReaderBenchOptions): Promise<Figure[]> {
  const { runs, browser } = options;
  const texts: { label: string; text: string }[] = [];
  for (const offers of [20, 2000]) {
    const server = await serve(pagesDist, offers);
    texts.push({ label: `${offers} offers`, text: await replyText(server) });
    await server.backend.close();
  }
  // As many offers as fill 2 MB.
  const perOffer = texts[1].text.length / 2000;
  const server = await serve(pagesDist, Math.ceil(TWO_MB / perOffer));
  texts.push({ label: '2 MB', text: await replyText(server) });
  await server.backend.close();

  const pages = browser ? await serve(pagesDist) : null;
  const figures: Figure[] = [];
  try {
    for (const { label, text } of texts) {
      const size = `${label}, ${(text.length / 1024).toFixed(0)} kB`;
      const places: [
        keyof typeof FIRST_SAMPLES,
        (mode: 'warm' | 'first', typedFirst: boolean) => Promise<{ typed: number[]; plain: number[] }>,
      ][] = [['Node', async (mode, typedFirst) => inNode(text, mode, typedFirst)]];
      if (browser && pages)
        places.push(['Chromium', (mode, typedFirst) => inChromium(browser, pages, text, mode, typedFirst)]);
      for (const [place, run] of places) {
        for (const mode of ['warm', 'first'] as const) {
          const figure: Figure = {
            name: `typed reading ${size}, ${place}, ${mode === 'warm' ? 'warm' : 'first call'}`,
            unit: 'ms',
            app: [],
            baseline: [],
            budget: BUDGET,
          };
          for (let i = 0; i < runs; i++) {
            if (mode === 'warm') {
              const { typed, plain } = await run(mode, i % 2 === 0);
              figure.app.push(median(typed));
              figure.baseline.push(median(plain));
            } else {
              // Each side's first call in a fresh process or page, the order swapped every time.
              const typedTimes: number[] = [];
              const plainTimes: number[] = [];
              for (let k = 0; k < FIRST_SAMPLES[place]; k++) {
                for (const typedSide of (i + k) % 2 === 0 ? [true, false] : [false, true]) {
                  const { typed, plain } = await run(mode, typedSide);
                  if (typedSide) typedTimes.push(typed[0]);
                  else plainTimes.push(plain[0]);
                }
              }
              const firstOf = place === 'Node' ? median : mean;
              figure.app.push(firstOf(typedTimes));
              figure.baseline.push(firstOf(plainTimes));
            }
          }
          figures.push(figure);
        }
      }
    }
  } finally {
    await pages?.backend.close();
  }
  return figures;
}
