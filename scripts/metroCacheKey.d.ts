/**
 * Types for the cache-key helpers; the returned config is certain to have a cacheVersion.
 */
type Env = Record<string, string | undefined>;

export function publicEnvDigest(env?: Env): string;
export function cacheVersionFor(baseVersion: string | undefined, env?: Env): string;
export function withPublicEnvCacheKey<T extends { cacheVersion?: string }>(
  config: T,
  env?: Env,
): T & { cacheVersion: string };
