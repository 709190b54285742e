import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

type Pairs = readonly (readonly [string, string | null])[];

/** Where the preferences live between runs: AsyncStorage on a device, localStorage on the web. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<Pairs>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Every stored pair at once, where the platform can read its storage without waiting (the
   * web's localStorage); the first page can then draw from the saved values.
   */
  readAllNow?(): Pairs;
}

type Stored = number | string | boolean;

/**
 * The opened key-value store. Opening loads every key into memory, so reads are immediate;
 * writes change memory at once and reach the backend later, never awaited.
 * Each value is kept under its own key as JSON text so it keeps its type.
 */
export class SharedPreferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<SharedPreferences> {
    const keys = await backend.getAllKeys();
    const pairs = keys.length > 0 ? await backend.multiGet(keys) : [];
    return SharedPreferences.of(backend, pairs);
  }

  static of(backend: PreferencesBackend, pairs: Pairs): SharedPreferences {
    const values = new Map<string, Stored>();
    for (const [key, text] of pairs) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new SharedPreferences(backend, values);
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setInt(key: string, value: number | null | undefined): void {
    this.set(key, value);
  }

  setString(key: string, value: string | null | undefined): void {
    this.set(key, value);
  }

  setBool(key: string, value: boolean | null | undefined): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.set(key, null);
  }

  private set(key: string, value: Stored | null | undefined): void {
    if (value === null || value === undefined) {
      this.values.delete(key);
      this.background(this.backend.removeItem(key));
    } else {
      this.values.set(key, value);
      this.background(this.backend.setItem(key, JSON.stringify(value)));
    }
  }

  private background(write: Promise<void>): void {
    // The write's outcome is never looked at; memory already holds the value.
    write.catch(() => undefined);
  }
}

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

function asyncStorageBackend(AsyncStorage: typeof AsyncStorageModule): PreferencesBackend {
  return {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

/**
 * On the web AsyncStorage is a thin layer over localStorage, each key kept as it is; the store
 * uses localStorage the same way itself, so the first page loads none of the library.
 */
export const localStorageBackend: PreferencesBackend = {
  getAllKeys: async () => readLocalStorage().map(([key]) => key),
  multiGet: async (keys) => keys.map((key) => [key, globalThis.localStorage.getItem(key)] as const),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
  readAllNow: readLocalStorage,
};

function readLocalStorage(): Pairs {
  const storage = globalThis.localStorage;
  const pairs: [string, string | null][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) pairs.push([key, storage.getItem(key)]);
  }
  return pairs;
}

/** A phone's AsyncStorage; the library's own jest stand-in is a plain CommonJS module. */
function deviceAsyncStorage(): typeof AsyncStorageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@react-native-async-storage/async-storage');
  return library.default ?? library;
}

let backend: PreferencesBackend =
  Platform.OS === 'web' ? localStorageBackend : asyncStorageBackend(deviceAsyncStorage());

let opened: Promise<SharedPreferences> | null = null;
let openStore: SharedPreferences | null = null;

/** Tests swap the backend for an in-memory one. */
export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  opened = null;
  openStore = null;
}

/**
 * The store without waiting: the one already open, or one read at once where the backend can;
 * `null` where it must be waited for (phones). It is the store `getSharedPreferences` gives.
 */
export function sharedPreferencesNow(): SharedPreferences | null {
  if (openStore !== null || opened !== null || backend.readAllNow === undefined) return openStore;
  let pairs: Pairs;
  try {
    pairs = backend.readAllNow();
  } catch {
    // Storage that cannot be read now (blocked, say) is opened the usual way.
    return null;
  }
  openStore = SharedPreferences.of(backend, pairs);
  opened = Promise.resolve(openStore);
  return openStore;
}

/**
 * The one store of the process, opened on first use. Every page shares it, so a value one page
 * writes is what the next page reads, even before the write has reached the device's storage.
 */
export function getSharedPreferences(): Promise<SharedPreferences> {
  if (opened === null) {
    const opening = SharedPreferences.open(backend);
    opened = opening;
    opening.then(
      (store) => {
        if (opened === opening) openStore = store;
      },
      // A failed opening is tried again by the next page.
      () => {
        if (opened === opening) opened = null;
      },
    );
  }
  return opened;
}

/** An in-memory backend for tests; `pending` holds writes that have not finished. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  holdWrites = false;
  private held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.data.get(k) ?? null]);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(() => this.data.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.write(() => this.data.delete(key));
  }

  /** Lets the held writes finish. */
  flush(): void {
    const held = this.held;
    this.held = [];
    held.forEach((w) => w());
  }

  private write(apply: () => void): Promise<void> {
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.held.push(() => (apply(), resolve())));
  }
}
