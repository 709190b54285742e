// Drives Debian's chromium through playwright-core against the web export, served by
// the stand-in back end on loopback, at a phone's size.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createBackend, DEMO_OTP, type BackendOptions } from '../server/app';
import { E2E_BUILD_SETTINGS, webBundles } from './buildSettings';

export const root = join(__dirname, '..');
export const distDir = process.env.ORVI_E2E_DIST ?? join(root, 'dist');
export const PHONE = { width: 390, height: 844 };

/** Debian's chromium, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  backend: Awaited<ReturnType<typeof startBackend>>;
  baseUrl: string;
  /** Errors the page wrote to its console or threw. */
  errors: string[];
  close(): Promise<void>;
}

async function startBackend(rewriteReply?: BackendOptions['rewriteReply']) {
  // The key the export was built with and the code the tests type, not whatever ORVI_* says.
  const backend = createBackend({
    distDir,
    apiKey: E2E_BUILD_SETTINGS.EXPO_PUBLIC_API_KEY,
    otp: DEMO_OTP,
    log: () => undefined,
    rewriteReply,
  });
  const baseUrl = await backend.listen(0);
  return Object.assign(backend, { baseUrl });
}

let exportChecked = false;

/** Refuses an export built with other settings (say, `npm run build:web` in a shell with its own key). */
function checkExport(): void {
  if (exportChecked) return;
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`no web export in ${distDir}: run the browser tests with npm run e2e`);
  if (!webBundles(distDir).some((text) => text.includes(E2E_BUILD_SETTINGS.EXPO_PUBLIC_API_KEY)))
    throw new Error(
      `the web export in ${distDir} was built with another API key: run the browser tests with npm run e2e`,
    );
  exportChecked = true;
}

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * Opens the app in a fresh browser profile. `storage` is written into the page's localStorage
 * before the app starts (values as the app stores them: JSON text); `rewriteReply` lets the
 * test's own back end send data of the test's choosing.
 */
export async function openApp(
  options: {
    storage?: Record<string, string>;
    rewriteReply?: BackendOptions['rewriteReply'];
    /** Settings handed to the app over the defaults (its back end, deadline, reply limit). */
    settings?: Record<string, string | number>;
  } = {},
): Promise<AppSession> {
  checkExport();
  const backend = await startBackend(options.rewriteReply);
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const settings = { apiBaseUrl: backend.baseUrl, probeUrl: backend.baseUrl, ...options.settings };
  await context.addInitScript(
    ([s, storage]) => {
      (globalThis as { __ORVI_CONFIG__?: unknown }).__ORVI_CONFIG__ = s;
      if (storage && !sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [settings, options.storage ?? null] as const,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(backend.baseUrl + '/');
  return {
    page,
    context,
    backend,
    baseUrl: backend.baseUrl,
    errors,
    async close() {
      await context.close();
      await backend.close();
    },
  };
}

/** A signed-in member, as the app stores one. */
export const signedIn = { user_id: '12', user_name: '"Asha Verma"', showIntro: 'false' };

// Pages below the top one stay in the document, hidden; only what shows is looked at.
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
