// The settings the browser tests build the web export with, whatever the caller's shell or
// .env files hold: the stand-in back end's demo key, so its replies are accepted. The address
// and the probe are the demo ones here and are replaced at run time with the test back end's,
// whose port is only known once it listens.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_API_BASE_URL, DEMO_API_KEY, DEMO_PLACEHOLDER_EMAIL } from '../src/config';

export const E2E_BUILD_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: DEMO_API_BASE_URL,
  EXPO_PUBLIC_API_KEY: DEMO_API_KEY,
  EXPO_PUBLIC_PLACEHOLDER_EMAIL: DEMO_PLACEHOLDER_EMAIL,
  EXPO_PUBLIC_PROBE_URL: DEMO_API_BASE_URL,
} as const;

/** `base` less every public setting and .env file, plus `settings`: a build with exactly those. */
export function buildEnvWith(base: NodeJS.ProcessEnv, settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...base };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings, EXPO_NO_DOTENV: '1', CI: '1' };
}

/** The environment for building the browser tests' export. */
export function e2eBuildEnv(base: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return buildEnvWith(base, E2E_BUILD_SETTINGS);
}

/** The text of each JavaScript file of the web export in `distDir` (none if it has no such folder). */
export function webBundles(distDir: string): string[] {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'));
}
