// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each variable
// must be read by its full name; nothing else in the app reads the environment.

export interface AppConfig {
  /** Scheme, host and port of the back end, without a trailing slash. */
  apiBaseUrl: string;
  /** The programme's API key (a 36-character UUID text). */
  apiKey: string;
  /** The fixed e-mail address that login and registration send. */
  placeholderEmail: string;
  /** What the connection watch probes to decide whether the back end can be reached. */
  probeUrl: string;
  /** How long one request may take, reply body included, before it is given up (milliseconds). */
  requestTimeoutMs: number;
  /** The most bytes a reply body may hold once decompressed; a larger one is refused. */
  maxReplyBytes: number;
}

export const DEMO_API_BASE_URL = 'http://127.0.0.1:8787';
export const DEMO_API_KEY = '5c0f3b1e-2d4a-4e6b-9a7c-8d1e2f3a4b5c';
export const DEMO_PLACEHOLDER_EMAIL = 'member@example.com';

const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
// Far above the largest real reply (a few hundred kB), far below what hurts a phone.
const DEFAULT_MAX_REPLY_BYTES = 4 * 1024 * 1024;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;

/** A whole number of at least 1, or the fallback when the variable is unset or holds anything else. */
export function countSetting(value: string | undefined, fallback: number): number {
  const n = value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return isCount(n) ? n : fallback;
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEMO_API_BASE_URL);

export const config: AppConfig = {
  apiBaseUrl,
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, DEMO_API_KEY),
  placeholderEmail: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, DEMO_PLACEHOLDER_EMAIL),
  probeUrl: setting(process.env.EXPO_PUBLIC_PROBE_URL, apiBaseUrl),
  requestTimeoutMs: countSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  maxReplyBytes: countSetting(process.env.EXPO_PUBLIC_MAX_REPLY_BYTES, DEFAULT_MAX_REPLY_BYTES),
};

/** Replaces some settings at run time, so tests and tools can point the app at a server of their own. */
export function configure(partial: Partial<AppConfig>): void {
  Object.assign(config, partial);
}

// A browser page may be handed its settings before the app loads (the browser tests do this
// to point the web build at a back end of their own).
const injected = (globalThis as { __ORVI_CONFIG__?: unknown }).__ORVI_CONFIG__;
if (injected !== null && typeof injected === 'object') {
  const given = injected as Record<string, unknown>;
  const texts = ['apiBaseUrl', 'apiKey', 'placeholderEmail', 'probeUrl'] as const;
  for (const field of texts) {
    const value = given[field];
    if (typeof value === 'string' && value !== '') config[field] = value;
  }
  const counts = ['requestTimeoutMs', 'maxReplyBytes'] as const;
  for (const field of counts) {
    const value = given[field];
    if (isCount(value)) config[field] = value;
  }
}
