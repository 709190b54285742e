// Babel inlines EXPO_PUBLIC_* values while it transforms, but Metro keys its transform cache
// (in the system temp folder, shared by every checkout) by file content and transform options
// only. Folding a digest of those variables into the cache version keeps one build from
// shipping another build's settings. Only the digest leaves this module: never a value.
const { createHash } = require('node:crypto');

const PREFIX = 'EXPO_PUBLIC_';

/** Digest of every EXPO_PUBLIC_* name and value in `env`, independent of their order. */
function publicEnvDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, String(env[name])]);
  // JSON of the pairs keeps the boundaries: a missing variable is absent, an empty one is "".
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The cache version for Metro: the base version plus the digest of the public variables. */
function cacheVersionFor(baseVersion, env = process.env) {
  return `${baseVersion ?? ''}+public-env-${publicEnvDigest(env)}`;
}

/** Returns `config` with a cache version that changes whenever a public variable does. */
function withPublicEnvCacheKey(config, env = process.env) {
  return { ...config, cacheVersion: cacheVersionFor(config.cacheVersion, env) };
}

module.exports = { publicEnvDigest, cacheVersionFor, withPublicEnvCacheKey };
