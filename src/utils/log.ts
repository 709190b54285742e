// Diagnostic console lines. Reply bodies carry personal data and tokens, so these
// print in development builds and under test only, never in a release build.

declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  if (typeof process !== 'undefined' && process.env) return process.env.NODE_ENV !== 'production';
  return false;
}

export function debugLog(...parts: unknown[]): void {
  if (isDevelopment()) console.log(...parts);
}
