/**
 * Types for the index rewriter; null means the source stays as is.
 */
export function lazyReexports(code: string): string | null;
export const LAZY_PACKAGES: RegExp;
