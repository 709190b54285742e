/**
 * Types the listing of modules reached through `import()` but not statically from the entry, keyed
 * by absolute path.
 */
export function laterModules(entry: string, sourceDir: string): Record<string, true>;
