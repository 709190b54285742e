// The settings the browser tests build the web export with, whatever the caller's shell or
// .env files hold: the stand-in back end's demo key, so its replies are accepted. The address
// and the probe are the demo ones here and are replaced at run time with the test back end's,
// whose port is only known once it listens.
import { DEMO_API_BASE_URL, DEMO_API_KEY, DEMO_PLACEHOLDER_EMAIL } from '../src/config';

export const E2E_BUILD_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: DEMO_API_BASE_URL,
  EXPO_PUBLIC_API_KEY: DEMO_API_KEY,
  EXPO_PUBLIC_PLACEHOLDER_EMAIL: DEMO_PLACEHOLDER_EMAIL,
  EXPO_PUBLIC_PROBE_URL: DEMO_API_BASE_URL,
} as const;

/** The environment for building the browser tests' export: the caller's, less every public setting and .env file, plus ours. */
export function e2eBuildEnv(base: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env = { ...base };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...E2E_BUILD_SETTINGS, EXPO_NO_DOTENV: '1', CI: '1' };
}
