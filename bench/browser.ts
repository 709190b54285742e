// The browser figures: the app's web export and its baselines in Debian's chromium, the CPU
// slowed 4× through the DevTools protocol, at a phone's size, each run in a fresh profile.
import { gzipSync } from 'node:zlib';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { createBackend, type Backend } from '../server/app';
import { DEMO_API_KEY } from '../src/config';
import { findChromium, PHONE } from '../e2e/harness';

export { signedIn as SIGNED_IN } from '../e2e/harness';
export const CPU_SLOWDOWN = 4;
export const QR_PAYLOAD = '{"CustomerId":12,"Offers":[{"OfferId":101,"Count":1}]}';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Served {
  backend: Backend;
  url: string;
}

export async function serve(distDir: string, listedOffers?: number): Promise<Served> {
  const backend = createBackend({ distDir, log: () => undefined, listedOffers });
  const url = await backend.listen(0);
  return { backend, url };
}

export interface Tab {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh profile and page, slowed, with the probe installed before any script of the page runs.
 * `storage` seeds localStorage; `settings` are handed to the app as the browser tests do.
 */
export async function openTab(
  browser: Browser,
  options: {
    storage?: Record<string, string>;
    settings?: Record<string, string>;
    globals?: Record<string, unknown>;
  } = {},
): Promise<Tab> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  // tsx names the functions it compiles through a helper; the page needs it for the ones sent there.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(
    ([settings, storage, globals]) => {
      const w = globalThis as Record<string, unknown>;
      if (settings) w.__ORVI_CONFIG__ = settings;
      if (globals) Object.assign(w, globals);
      if (storage) for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    },
    [options.settings ?? null, options.storage ?? null, options.globals ?? null] as const,
  );
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The page reports its marks through a binding: asking for them from here would run the
  // driver's own scripts in the page while it opens, and delay the very paint being timed.
  const marks = new Marks();
  cdp.on('Runtime.bindingCalled', (e: { name: string; payload: string }) => {
    if (e.name === MARK_BINDING) marks.add(JSON.parse(e.payload) as Mark);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: MARK_BINDING });
  pageMarks.set(page, marks);
  return { page, cdp, close: () => context.close() };
}

const MARK_BINDING = '__benchMark';

type Mark = { clock: 'seen' | 'painted'; name: string; at: number };

/** The marks a page has reported, and who waits for which. */
class Marks {
  private readonly got = new Map<string, number>();
  private readonly waiting = new Map<string, ((at: number) => void)[]>();

  add({ clock, name, at }: Mark): void {
    const key = `${clock} ${name}`;
    if (this.got.has(key)) return;
    this.got.set(key, at);
    this.waiting.get(key)?.forEach((resolve) => resolve(at));
    this.waiting.delete(key);
  }

  wait(clock: Mark['clock'], name: string, timeout: number): Promise<number> {
    const key = `${clock} ${name}`;
    const at = this.got.get(key);
    if (at !== undefined) return Promise.resolve(at);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${clock} mark "${name}" in ${timeout} ms`)),
        timeout,
      );
      const list = this.waiting.get(key) ?? [];
      list.push((value) => {
        clearTimeout(timer);
        resolve(value);
      });
      this.waiting.set(key, list);
    });
  }
}

const pageMarks = new WeakMap<Page, Marks>();

// In the page, before its scripts: records when a watched thing first shows (after the frame
// that shows it), the last tap, and long tasks.
function installProbe(): void {
  type Watch = { name: string; selector?: string; text?: string; afterTap?: boolean };
  const probe = {
    seen: {} as Record<string, number>,
    painted: {} as Record<string, number>,
    tapAt: -1,
    tapWall: -1,
    liftAt: -1,
    watches: [...((globalThis as { __BENCH_WATCH__?: Watch[] }).__BENCH_WATCH__ ?? [])],
    longTasks: [] as { start: number; duration: number }[],
    watch(w: Watch) {
      this.watches.push(w);
      check(null);
    },
  };
  (globalThis as { __bench?: typeof probe }).__bench = probe;
  const pending = new Set<string>();
  // Two clocks per watched thing: `seen`, the first task after the frame that shows it (it waits
  // for whatever the page queued before that task), and `painted`, the browser's own paint time
  // of its text (element timing), which nothing queued after the frame can delay.
  const painted = probe.painted;
  const report = (clock: 'seen' | 'painted', name: string, at: number) => {
    const binding = (globalThis as { __benchMark?: (payload: string) => void }).__benchMark;
    binding?.(JSON.stringify({ clock, name, at }));
  };
  const textIn = (node: Node, text?: string): Text | null => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.currentNode; n; n = walker.nextNode()!) {
      if (n.nodeType !== Node.TEXT_NODE) continue;
      const value = n.nodeValue ?? '';
      if (text ? value.includes(text) : /[A-Za-z]/.test(value)) return n as Text;
    }
    return null;
  };
  const shown = (name: string, where: Node | null, text?: string) => {
    pending.add(name);
    const label = where && textIn(where, text);
    if (label?.parentElement) label.parentElement.setAttribute('elementtiming', name);
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.seen[name] = performance.now();
        report('seen', name, probe.seen[name]);
      }),
    );
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[])
        if (e.identifier && !(e.identifier in painted)) {
          painted[e.identifier] = e.renderTime || e.startTime;
          report('painted', e.identifier, painted[e.identifier]);
        }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing in this browser: only `seen`
  }
  const check = (records: MutationRecord[] | null) => {
    for (const w of probe.watches) {
      if (pending.has(w.name) || (w.afterTap && probe.tapAt < 0)) continue;
      if (w.selector) {
        const found = document.querySelector(w.selector);
        if (found) shown(w.name, found);
      } else if (w.text) {
        if (records === null) {
          if (document.body?.textContent?.includes(w.text)) shown(w.name, document.body, w.text);
          continue;
        }
        outer: for (const r of records) {
          for (const n of r.addedNodes) {
            if (n.textContent?.includes(w.text)) {
              shown(w.name, n, w.text);
              break outer;
            }
          }
          if (r.type === 'characterData' && r.target.textContent?.includes(w.text)) {
            shown(w.name, r.target, w.text);
            break;
          }
        }
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener(
    'pointerdown',
    (e) => {
      probe.tapAt = e.timeStamp;
      probe.tapWall = performance.timeOrigin + e.timeStamp;
    },
    { capture: true },
  );
  addEventListener('pointerup', (e) => (probe.liftAt = e.timeStamp), { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

type Probe = {
  seen: Record<string, number>;
  painted: Record<string, number>;
  tapAt: number;
  tapWall: number;
  liftAt: number;
};

export async function watch(
  page: Page,
  name: string,
  what: { selector?: string; text?: string; afterTap?: boolean },
): Promise<void> {
  await page.evaluate(
    ([n, w]) =>
      (globalThis as unknown as { __bench: { watch(x: unknown): void } }).__bench.watch({ name: n, ...w }),
    [name, what] as const,
  );
}

async function mark(page: Page, clock: 'seen' | 'painted', name: string, timeout: number): Promise<number> {
  const marks = pageMarks.get(page);
  if (marks) return marks.wait(clock, name, timeout);
  const handle = await page.waitForFunction(
    ([c, n]) => (globalThis as unknown as { __bench?: Probe }).__bench?.[c][n],
    [clock, name] as const,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the watched thing has shown; resolves with its time on the page's clock. */
export function seen(page: Page, name: string, timeout = 60000): Promise<number> {
  return mark(page, 'seen', name, timeout);
}

/** Waits until the watched thing's text has been painted; its paint time on the page's clock. */
export function paintedAt(page: Page, name: string, timeout = 60000): Promise<number> {
  return mark(page, 'painted', name, timeout);
}

export async function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __bench: Probe }).__bench.tapAt);
}

/** When the finger of the last tap was lifted, on the page's clock: where a button acts. */
export async function liftTime(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __bench: Probe }).__bench.liftAt);
}

/** Gzip size (kB) and raw size of every script the page fetched until now. */
export function scriptSizes(bodies: Buffer[]): { gzip: number; raw: number } {
  let gzip = 0;
  let raw = 0;
  for (const b of bodies) {
    gzip += gzipSync(b).length;
    raw += b.length;
  }
  return { gzip: gzip / 1024, raw: raw / 1024 };
}

export interface ScrollResult {
  frames: number[];
  longTaskShare: number;
  scrolled: number;
}

/**
 * Scrolls the page's largest scroller at a steady speed for `ms`, moving by the time gone so a
 * slow frame jumps further, as a fling does; measures frame times and the long-task share.
 */
export async function scroll(page: Page, ms: number, pxPerMs: number): Promise<ScrollResult> {
  return page.evaluate(
    ([duration, speed]) =>
      new Promise<ScrollResult>((resolve) => {
        let best: Element | null = null;
        let room = 0;
        for (const el of document.querySelectorAll('*')) {
          const style = getComputedStyle(el);
          if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
          const r = el.scrollHeight - el.clientHeight;
          if (r > room) {
            room = r;
            best = el;
          }
        }
        const scroller = best ?? document.scrollingElement!;
        const probe = (
          globalThis as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
        ).__bench;
        const frames: number[] = [];
        let start = -1;
        let last = -1;
        const step = (now: number) => {
          if (start < 0) start = last = now;
          else {
            frames.push(now - last);
            last = now;
          }
          const gone = now - start;
          scroller.scrollTop = Math.min(gone * speed, scroller.scrollHeight);
          if (gone < duration) requestAnimationFrame(step);
          else {
            const end = now;
            let busy = 0;
            for (const t of probe.longTasks) {
              const from = Math.max(t.start, start);
              const to = Math.min(t.start + t.duration, end);
              if (to > from) busy += to - from;
            }
            resolve({ frames, longTaskShare: busy / (end - start), scrolled: scroller.scrollTop });
          }
        };
        requestAnimationFrame(step);
      }),
    [ms, pxPerMs] as const,
  );
}

/** JS heap in use after a full garbage collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 80;

/** Where a finger taps `target`: its centre. Asking costs the driver's own work in the page. */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap at `point`, lifted a tap's time later, as on the phone the figures are about:
 * the browser then sends the mouse events, the focus move and the click after the lift, and
 * they all count. A locator's click would use a mouse that never rests, and would also run the
 * driver's own hit checks in the page at every event, which cost more the bigger the page is:
 * time the member never spends.
 */
export async function fingerTap(tab: Tab, point: { x: number; y: number }): Promise<void> {
  await tab.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await tab.page.waitForTimeout(TAP_HOLD_MS);
  await tab.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps `target` with a finger, recording every frame the page paints, and resolves with the time
 * from the finger's lift (where a button acts) to the first frame in which jsQR reads `payload`.
 */
export async function tapToReadableQr(
  tab: Tab,
  target: Locator,
  payload: string,
  timeout = 5000,
): Promise<number> {
  const point = await tapPoint(target);
  const frames: { data: string; at: number }[] = [];
  const onFrame = (f: { data: string; metadata: { timestamp?: number }; sessionId: number }) => {
    frames.push({ data: f.data, at: (f.metadata.timestamp ?? 0) * 1000 });
    void tab.cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  };
  tab.cdp.on('Page.screencastFrame', onFrame);
  await tab.cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const liftBefore = await liftTime(tab.page);
  await tab.page.waitForTimeout(300);
  await fingerTap(tab, point);
  // The lift the probe saw, on the wall clock the screencast's frames are stamped with.
  const tapWall = (await (
    await tab.page.waitForFunction((before) => {
      const at = (globalThis as unknown as { __bench: Probe }).__bench.liftAt;
      return at !== before && performance.timeOrigin + at;
    }, liftBefore)
  ).jsonValue()) as number;
  const deadline = Date.now() + timeout;
  let found = NaN;
  let checked = 0;
  while (Date.now() < deadline && Number.isNaN(found)) {
    await tab.page.waitForTimeout(100);
    for (; checked < frames.length; checked++) {
      const f = frames[checked];
      if (f.at < tapWall) continue;
      const png = PNG.sync.read(Buffer.from(f.data, 'base64'));
      const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      if (code?.data === payload) {
        found = f.at - tapWall;
        break;
      }
    }
  }
  await tab.cdp.send('Page.stopScreencast');
  tab.cdp.off('Page.screencastFrame', onFrame);
  if (Number.isNaN(found)) throw new Error('the QR code never became readable');
  return found;
}

export const apiKey = DEMO_API_KEY;
