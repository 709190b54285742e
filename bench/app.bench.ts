// The figures of the app against its baselines, run interleaved in one browser session: opening,
// the first card after a tap, scrolling 2000 offers, the JavaScript loaded first, "Redeem now"
// to a readable QR code and the heap after scrolling.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { appDist, minimalDist, pagesDist } from './build';
import {
  apiKey,
  heapMb,
  openTab,
  paintedAt,
  QR_PAYLOAD,
  scriptSizes,
  scroll,
  seen,
  serve,
  SIGNED_IN,
  fingerTap,
  liftTime,
  tapPoint,
  tapTime,
  tapToReadableQr,
  type Served,
  type Tab,
} from './browser';
import { percentile, type Figure } from './figures';

/**
 * `only` is asked with the group names 'open', 'tap', 'scroll' and 'qr'. Each group takes `runs`
 * samples per side, and `scrollMs` is the length of one scroll run.
 */
export interface AppBenchOptions {
  runs: number;
  only: (group: string) => boolean;
  scrollMs: number;
}

/**
 * The scroll position is elapsed time times this speed, so 2000 ms into a run asks for 10000 px,
 * however many frames were drawn until then.
 */
const SCROLL_SPEED = 5; // px per ms: a brisk fling, kept up for the whole run
/**
 * The pause between loading and the measured action, so that work left over from the load is not
 * counted in the figure.
 */
const SETTLE_MS = 1000;

/**
 * The three app servers serve the same export and differ only in how many offers they are asked to
 * list. All five are closed together at the end of appFigures.
 */
interface Servers {
  app20: Served;
  app2000: Served;
  appCatalogue: Served;
  minimal: Served;
  pages: Served;
}

/**
 * One card lifted out of the running app. `pitch` is the distance in px from its top to the top of
 * the next card, and `name` is the text the probe watches for.
 */
interface CardMarkup {
  css: string;
  card: string;
  pitch: number;
  name: string;
  image: string | null;
}

type Reply = { Offer: { Name: string; Image: string | null }[] };

/**
 * Asks the server itself for its offers, so the names watched for in the page are the ones that
 * server lists.
 */
async function reply(server: Served): Promise<Reply> {
  const r = await fetch(`${server.url}/api/bestoffer?Consumer_id=12`, { headers: { api_Key: apiKey } });
  return (await r.json()) as Reply;
}

/**
 * Both addresses point at the server that also serves the page, so each app tab talks only to its
 * own backend.
 */
const settings = (server: Served) => ({ apiBaseUrl: server.url, probeUrl: server.url });

/** When the first page's text was painted, when the first task after that frame ran, what was fetched. */
interface Opened {
  /**
   * Both times are on the page's own clock, which starts at the navigation, so they are opening
   * times as they stand.
   */
  openedAt: number;
  afterTask: number;
  scripts: Buffer[];
}

/** Loads the served app in `tab` and waits for its "open" mark, keeping the scripts fetched until then. */
async function loadUntilOpen(tab: Tab, server: Served): Promise<Tab & Opened> {
  const scripts: Promise<Buffer | null>[] = [];
  let opened = false;
  // The listener must be in place before goto, or the first scripts would be missed. A body that
  // can't be read becomes null and is filtered out below, so one lost response doesn't fail the
  // run.
  tab.page.on('response', (r) => {
    if (!opened && r.request().resourceType() === 'script') scripts.push(r.body().catch(() => null));
  });
  await tab.page.goto(server.url + '/');
  const afterTask = await seen(tab.page, 'open');
  // Scripts answered from here on belong to later work and are left out of the size figure.
  opened = true;
  // The paint came before the task awaited above, but asking afterwards loses nothing, because a
  // mark keeps its first reported time.
  const openedAt = await paintedAt(tab.page, 'open');
  const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
  return { ...tab, openedAt, afterTask, scripts: bodies };
}

/**
 * The tab bar's first tab is the "open" mark. Watches in `extraWatch` that set `afterTap` stay
 * idle until the probe has seen a pointerdown.
 */
async function openApp(browser: Browser, server: Served, extraWatch: object[] = []): Promise<Tab & Opened> {
  const tab = await openTab(browser, {
    storage: SIGNED_IN,
    settings: settings(server),
    globals: { __BENCH_WATCH__: [{ name: 'open', selector: '[role="tab"]' }, ...extraWatch] },
  });
  return loadUntilOpen(tab, server);
}

async function openMinimal(browser: Browser, server: Served): Promise<Tab & Opened> {
  const tab = await openTab(browser, {
    globals: { __BENCH_WATCH__: [{ name: 'open', text: 'Minimal app' }] },
  });
  return loadUntilOpen(tab, server);
}

/** From a tap (`since`: its touch, or its lift) to the first card's paint and to the first task after that frame. */
async function sinceTap(
  page: Page,
  since: 'touch' | 'lift' = 'touch',
): Promise<{ painted: number; afterTask: number }> {
  // All three times are on the page's clock, so they can be subtracted. With a touch at 1000, a
  // lift at 1080 and a paint at 1200, `painted` is 200 from the touch and 120 from the lift.
  const afterTask = await seen(page, 'first');
  const painted = await paintedAt(page, 'first');
  const tapAt = since === 'touch' ? await tapTime(page) : await liftTime(page);
  return { painted: painted - tapAt, afterTask: afterTask - tapAt };
}

/** Taps `target` with a finger once the page has settled; the times from the lift to the first card. */
async function fingerTapFirstCard(
  tab: Tab,
  target: Locator,
): Promise<{ painted: number; afterTask: number }> {
  // Finding the point makes the driver work in the page, so it is done before the pause and not
  // between the pause and the tap.
  const point = await tapPoint(target);
  await tab.page.waitForTimeout(SETTLE_MS);
  await fingerTap(tab, point);
  return sinceTap(tab.page, 'lift');
}

/** Taps "Offers" and resolves with the times from the tap to the first card on screen. */
async function tapOffers(page: Page): Promise<{ painted: number; afterTask: number }> {
  // This is a mouse click, not a finger's tap. The callers here drop the times and use the
  // function to reach a list whose first card is showing.
  await page.getByRole('tab', { name: 'Offers' }).click();
  return sinceTap(page);
}

/** The app's first card as it renders it, with the style rules, to clone in the windowed list. */
async function captureCard(browser: Browser, server: Served, names: Reply): Promise<CardMarkup> {
  const first = names.Offer[0];
  const second = names.Offer[1];
  const tab = await openApp(browser, server, [{ name: 'first', text: first.Name, afterTap: true }]);
  try {
    await tapOffers(tab.page);
    // The pitch needs two cards in the document, and the first card's mark says nothing about the
    // second.
    await tab.page.getByText(second.Name, { exact: true }).first().waitFor();
    const captured = await tab.page.evaluate(
      ([a, b]) => {
        // Matches a text node whose whole value equals the name, so a longer text that merely
        // contains it is passed over.
        const find = (text: string) => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === text) return n;
          return null;
        };
        const nameA = find(a)!;
        const nameB = find(b)!;
        // Climbs from the first name until one step more would also take in the second name. That
        // leaves the largest element holding the first card alone, wrappers included.
        let cell = nameA.parentElement!;
        while (cell.parentElement && !cell.parentElement.contains(nameB)) cell = cell.parentElement;
        // The same climb from the other side. Both end as children of the nearest ancestor the two
        // names share, so their tops can be compared.
        let next = nameB.parentElement!;
        while (next.parentElement && !next.parentElement.contains(nameA)) next = next.parentElement;
        const css: string[] = [];
        for (const sheet of document.styleSheets) {
          // Reading the rules of a sheet from another origin throws, so each sheet has its own try
          // and the rest are still collected.
          try {
            for (const rule of sheet.cssRules) css.push(rule.cssText);
          } catch {
            // a sheet of another origin
          }
        }
        // The pitch includes any gap between the cards: tops at 120 and 420 give 300, even if the
        // card itself is only 290 high.
        return {
          css: css.join('\n'),
          card: cell.outerHTML,
          pitch: next.getBoundingClientRect().top - cell.getBoundingClientRect().top,
        };
      },
      [first.Name, second.Name] as const,
    );
    // The page lives on another origin: its fonts and pictures are fetched from the app's.
    const css = captured.css.replace(/url\("\//g, `url("${server.url}/`);
    // Inside an attribute outerHTML writes quotes as &quot;, so inline style addresses need a
    // pattern of their own beside the one for src.
    const card = captured.card
      .replace(/src="\//g, `src="${server.url}/`)
      .replace(/url\(&quot;\//g, `url(&quot;${server.url}/`);
    // `css` and `card` must follow the spread, or the captured text with its relative addresses
    // would win.
    return { ...captured, css, card, name: first.Name, image: first.Image };
  } finally {
    await tab.close();
  }
}

/**
 * Hands the page the captured card together with the same request and key that reply() uses.
 */
function listSetup(server: Served, card: CardMarkup) {
  return { ...card, replyUrl: `${server.url}/api/bestoffer?Consumer_id=12`, apiKey };
}

/**
 * The page comes from `pages` while its offers come from `server`. It returns with the list still
 * untapped, so the caller decides how and when to tap #tab.
 */
async function openList(browser: Browser, pages: Served, server: Served, card: CardMarkup): Promise<Tab> {
  const tab = await openTab(browser, {
    globals: {
      __BENCH_LIST__: listSetup(server, card),
      __BENCH_WATCH__: [{ name: 'first', text: card.name, afterTap: true }],
    },
  });
  await tab.page.goto(`${pages.url}/list.html`);
  await tab.page.locator('#tab').waitFor();
  return tab;
}

/** Runs both sides of each run, the order swapped every run. */
async function interleave(runs: number, a: () => Promise<void>, b: () => Promise<void>): Promise<void> {
  for (let i = 0; i < runs; i++) {
    // Three runs go a b, b a, a b, so a slow drift of the machine doesn't always fall on the same
    // side.
    if (i % 2 === 0) {
      await a();
      await b();
    } else {
      await b();
      await a();
    }
  }
}

export async function appFigures(browser: Browser, options: AppBenchOptions): Promise<Figure[]> {
  // Checked before any server starts, so there is nothing to close when this throws.
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('the app export is missing');
  const servers: Servers = {
    app20: await serve(appDist, 20),
    app2000: await serve(appDist, 2000),
    appCatalogue: await serve(appDist),
    minimal: await serve(minimalDist),
    pages: await serve(pagesDist),
  };
  const figures: Figure[] = [];
  try {
    const { runs, only } = options;
    const reply2000 = await reply(servers.app2000);
    const reply20 = await reply(servers.app20);
    // Capturing a card opens a whole app tab, so it is skipped unless a group with the list page
    // as baseline is wanted.
    const needsCard = only('tap') || only('scroll');
    const card = needsCard ? await captureCard(browser, servers.app2000, reply2000) : null;

    if (only('open')) {
      const open: Figure = {
        name: 'opening → tab bar, signed in (minimal app: → content)',
        unit: 'ms',
        app: [],
        baseline: [],
        budget: 1.5,
      };
      const openTask: Figure = {
        name: "opening → the first task after the tab bar's frame (minimal app: content's)",
        unit: 'ms',
        app: [],
        baseline: [],
      };
      const js: Figure = {
        name: 'JavaScript loaded before the first page, gzip',
        unit: 'kB',
        app: [],
        baseline: [],
        budget: 2.5,
      };
      // Each side adds one value to each of the three figures per run, so both sides end with
      // `runs` samples.
      await interleave(
        runs,
        async () => {
          const tab = await openApp(browser, servers.appCatalogue);
          open.app.push(tab.openedAt);
          openTask.app.push(tab.afterTask);
          js.app.push(scriptSizes(tab.scripts).gzip);
          await tab.close();
        },
        async () => {
          const tab = await openMinimal(browser, servers.minimal);
          open.baseline.push(tab.openedAt);
          openTask.baseline.push(tab.afterTask);
          js.baseline.push(scriptSizes(tab.scripts).gzip);
          await tab.close();
        },
      );
      figures.push(open, openTask, js);
    }

    // `card` is set whenever this group is wanted; testing it as well narrows its type from null.
    if (only('tap') && card) {
      const tap: Figure = {
        name: 'tap "Offers" → first card, 20 offers',
        unit: 'ms',
        app: [],
        baseline: [],
        budget: 1.5,
      };
      const tapTask: Figure = {
        name: 'tap "Offers" → the first task after the first card\'s frame',
        unit: 'ms',
        app: [],
        baseline: [],
      };
      // Taken from the 20-offer reply, because that is the list both sides show in this group.
      const name = reply20.Offer[0].Name;
      await interleave(
        runs,
        async () => {
          const tab = await openApp(browser, servers.app20, [{ name: 'first', text: name, afterTap: true }]);
          const times = await fingerTapFirstCard(tab, tab.page.getByRole('tab', { name: 'Offers' }));
          tap.app.push(times.painted);
          tapTask.app.push(times.afterTask);
          await tab.close();
        },
        async () => {
          // The markup was captured from the 2000-offer server, so `name` must override the
          // captured one for the watch to look for this list's first offer.
          const tab = await openList(browser, servers.pages, servers.app20, { ...card, name });
          const times = await fingerTapFirstCard(tab, tab.page.locator('#tab'));
          tap.baseline.push(times.painted);
          tapTask.baseline.push(times.afterTask);
          await tab.close();
        },
      );
      figures.push(tap, tapTask);
    }

    if (only('scroll') && card) {
      const secs = (options.scrollMs / 1000).toFixed(0);
      const p95: Figure = {
        name: `scrolling 2000 offers ${secs} s: frame time p95`,
        unit: 'ms',
        app: [],
        baseline: [],
        budget: 1.5,
      };
      const p50: Figure = {
        name: 'scrolling 2000 offers: frame time p50',
        unit: 'ms',
        app: [],
        baseline: [],
      };
      const share: Figure = {
        name: 'scrolling 2000 offers: long-task share',
        unit: '%',
        app: [],
        baseline: [],
        budget: 10,
        absolute: true,
      };
      // The two sides hold different things: the app after its scroll, and the minimal app just
      // opened, not the list page.
      const heap: Figure = {
        name: 'JS heap after scrolling 2000 offers (minimal app: opened)',
        unit: 'MB',
        app: [],
        baseline: [],
      };
      const name = reply2000.Offer[0].Name;
      // Takes the percentiles run by run, so a figure holds one p95 per run and not one over all
      // frames pooled. The share comes as a fraction: 0.034 is stored as 3.4.
      const record = (side: 'app' | 'baseline', r: Awaited<ReturnType<typeof scroll>>) => {
        p95[side].push(percentile(r.frames, 95));
        p50[side].push(percentile(r.frames, 50));
        share[side].push(r.longTaskShare * 100);
      };
      await interleave(
        runs,
        async () => {
          const tab = await openApp(browser, servers.app2000, [
            { name: 'first', text: name, afterTap: true },
          ]);
          await tapOffers(tab.page);
          await tab.page.waitForTimeout(SETTLE_MS);
          record('app', await scroll(tab.page, options.scrollMs, SCROLL_SPEED));
          // Taken after the scroll has been measured, so it can't disturb the frame times. Each
          // run writes the same file name, and the last run's picture stays.
          if (process.env.ORVI_BENCH_SHOTS)
            await tab.page.screenshot({ path: join(process.env.ORVI_BENCH_SHOTS, 'app.png') });
          // heapMb collects garbage first, so this counts what the page still holds and not what
          // scrolling threw away.
          heap.app.push(await heapMb(tab.cdp));
          await tab.close();
        },
        async () => {
          const tab = await openList(browser, servers.pages, servers.app2000, card);
          await tab.page.locator('#tab').click();
          // Waits for the first card's frame; the pause after it keeps the list's first rendering
          // out of the frame times.
          await seen(tab.page, 'first');
          await tab.page.waitForTimeout(SETTLE_MS);
          record('baseline', await scroll(tab.page, options.scrollMs, SCROLL_SPEED));
          if (process.env.ORVI_BENCH_SHOTS)
            await tab.page.screenshot({ path: join(process.env.ORVI_BENCH_SHOTS, 'list.png') });
          // The list tab is closed before the minimal app opens, so the two don't run side by side
          // while the heap is read.
          await tab.close();
          const minimal = await openMinimal(browser, servers.minimal);
          heap.baseline.push(await heapMb(minimal.cdp));
          await minimal.close();
        },
      );
      figures.push(p95, p50, share, heap);
    }

    if (only('qr')) {
      const qr: Figure = {
        name: '"Redeem now" → readable QR',
        unit: 'ms',
        app: [],
        baseline: [],
        budget: 1.05,
      };
      const name = (await reply(servers.appCatalogue)).Offer[0].Name;
      await interleave(
        runs,
        async () => {
          const tab = await openApp(browser, servers.appCatalogue, [
            { name: 'first', text: name, afterTap: true },
          ]);
          await tapOffers(tab.page);
          await tab.page.waitForTimeout(SETTLE_MS);
          // Every offer may have such a button, so the first is taken. The code read from the
          // screen must equal QR_PAYLOAD character for character, or the run throws after the
          // timeout.
          qr.app.push(
            await tapToReadableQr(
              tab,
              tab.page.getByRole('button', { name: 'Redeem now' }).first(),
              QR_PAYLOAD,
            ),
          );
          await tab.close();
        },
        async () => {
          // This page sets no "open" watch, so loading it and the fixed pause stand in for waiting
          // on a mark.
          const tab = await openTab(browser, { globals: { __BENCH_QR__: QR_PAYLOAD } });
          await tab.page.goto(`${servers.pages.url}/qr.html`);
          await tab.page.waitForTimeout(SETTLE_MS);
          qr.baseline.push(await tapToReadableQr(tab, tab.page.locator('#redeem'), QR_PAYLOAD));
          await tab.close();
        },
      );
      figures.push(qr);
    }
  } finally {
    // Runs when a group throws too, so a failed bench doesn't leave its servers listening.
    for (const s of Object.values(servers)) await s.backend.close();
  }
  // Figures come in the order of the groups above; the list is empty if `only` refuses them all.
  return figures;
}
