/*
 * Checks the preference store over two kinds of backend: one that must be awaited and one that can
 * hand over all its pairs at once. Each test installs a backend seeded with JSON text, opens the
 * store, and reads typed values back through the account helpers or the start-page decision. The
 * installed backend is shared by the whole module, so it is replaced after each test. The last
 * group puts a small imitation of localStorage on the global object and runs the web backend over
 * it.
 */
import {
  getSharedPreferences,
  localStorageBackend,
  MemoryPreferencesBackend,
  setPreferencesBackend,
  sharedPreferencesNow,
  SharedPreferences,
} from '../preferences';
import { AccountDetails } from '../../utils/accountUtils';
import { startPageFor } from '../../screens/signin/signIn';

/** A backend that can also read everything at once, as the browser's storage can. */
class ReadNowBackend extends MemoryPreferencesBackend {
  reads = 0;
  /**
   * Makes readAllNow alone throw. The inherited asynchronous reads keep working, which the
   * fallback test relies on.
   */
  failing = false;
  readAllNow(): [string, string | null][] {
    this.reads++;
    if (this.failing) throw new Error('storage blocked');
    return [...this.data];
  }
}

afterEach(() => setPreferencesBackend(new MemoryPreferencesBackend()));

describe('the store without waiting', () => {
  test('a backend that reads at once gives the open store before any await, and the same one later', async () => {
    // Stored values are JSON text: 12 is a number, "Asha" keeps its quotes, and a lone brace
    // cannot be parsed and must read as null instead of stopping the open.
    const backend = new ReadNowBackend({ user_id: '12', user_name: '"Asha"', showIntro: 'false', junk: '{' });
    setPreferencesBackend(backend);
    const now = sharedPreferencesNow();
    expect(now).not.toBeNull();
    expect(AccountDetails.getCustomerID(now!)).toBe(12);
    expect(AccountDetails.getCustomerName(now!)).toBe('Asha');
    expect(now!.getString('junk')).toBeNull();
    // One store for the process: a value written through one is what every page reads.
    expect(await getSharedPreferences()).toBe(now);
    expect(sharedPreferencesNow()).toBe(now);
    // Two calls without waiting and one awaited call have shared a single read of the backend.
    expect(backend.reads).toBe(1);
    AccountDetails.setCustomerID(now!, 7);
    expect(backend.data.get('user_id')).toBe('7');
  });

  test('a backend that must be waited for gives nothing until the store has opened', async () => {
    setPreferencesBackend(new MemoryPreferencesBackend({ user_id: '12' }));
    expect(sharedPreferencesNow()).toBeNull();
    const opening = getSharedPreferences();
    // Starting to open is not enough: the store is available without waiting only once the promise
    // has resolved.
    expect(sharedPreferencesNow()).toBeNull();
    const store = await opening;
    expect(sharedPreferencesNow()).toBe(store);
  });

  test('storage that cannot be read at once is opened the usual way', async () => {
    const backend = new ReadNowBackend({ user_id: '12' });
    backend.failing = true;
    setPreferencesBackend(backend);
    expect(sharedPreferencesNow()).toBeNull();
    const store = await getSharedPreferences();
    expect(AccountDetails.getCustomerID(store)).toBe(12);
    expect(sharedPreferencesNow()).toBe(store);
  });

  test('a swapped backend is read afresh, not served from the old store', () => {
    setPreferencesBackend(new ReadNowBackend({ user_id: '12' }));
    expect(AccountDetails.getCustomerID(sharedPreferencesNow()!)).toBe(12);
    // Swapping the backend must also drop the open store, or the old id 12 would still be read
    // here.
    setPreferencesBackend(new ReadNowBackend({}));
    expect(AccountDetails.getCustomerID(sharedPreferencesNow()!)).toBeNull();
  });
});

describe('the start decision', () => {
  // A numeric user_id leads to home whatever showIntro says, and 0 counts as an id. Without one,
  // only a stored boolean false skips the intro and gives null; the quoted "false" is a string, so
  // the intro is still shown.
  test.each([
    [{ user_id: '12' }, 'home'],
    [{ user_id: '0', showIntro: 'true' }, 'home'],
    [{ user_id: '12', showIntro: 'false' }, 'home'],
    [{}, 'introscreen'],
    [{ showIntro: 'true' }, 'introscreen'],
    [{ showIntro: 'false' }, null],
    // A value of the wrong type counts as absent.
    [{ user_id: '"12"', showIntro: 'false' }, null],
    [{ showIntro: '"false"' }, 'introscreen'],
  ] as const)('stored %j → %s', async (stored, expected) => {
    const store = await SharedPreferences.open(new MemoryPreferencesBackend(stored));
    expect(startPageFor(store)).toBe(expected);
  });
});

describe('the web backend over localStorage', () => {
  // A Storage as the browser gives it: keys in the order they were added.
  function installStorage(initial: Record<string, string>) {
    const data = new Map(Object.entries(initial));
    const storage = {
      // A getter, so the length follows later additions and removals as it does in a browser.
      get length() {
        return data.size;
      },
      key: (i: number) => [...data.keys()][i] ?? null,
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
      removeItem: (key: string) => void data.delete(key),
    };
    // Must be configurable, or the delete after each test could not remove it.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    return data;
  }
  afterEach(() => delete (globalThis as { localStorage?: unknown }).localStorage);

  test('keeps each value under its own key as JSON text, as AsyncStorage kept it there', async () => {
    const data = installStorage({ user_id: '12', showIntro: 'false' });
    setPreferencesBackend(localStorageBackend);
    const store = sharedPreferencesNow()!;
    expect(startPageFor(store)).toBe('home');
    AccountDetails.setCustomerName(store, 'Asha');
    store.setBool('showIntro', true);
    store.remove('user_id');
    await Promise.resolve();
    // Overwriting a key in a Map keeps its place, so showIntro stays ahead of user_name, which was
    // added later. user_id is gone entirely, not stored as null.
    expect([...data]).toEqual([
      ['showIntro', 'true'],
      ['user_name', '"Asha"'],
    ]);
  });

  test('opening the usual way reads the same pairs', async () => {
    installStorage({ user_id: '7', junk: '{' });
    expect(await localStorageBackend.getAllKeys()).toEqual(['user_id', 'junk']);
    // A key that is not stored still gets its pair, with null as the value, so the result lines up
    // with the keys asked for.
    expect(await localStorageBackend.multiGet(['user_id', 'gone'])).toEqual([
      ['user_id', '7'],
      ['gone', null],
    ]);
    const store = await SharedPreferences.open(localStorageBackend);
    expect(AccountDetails.getCustomerID(store)).toBe(7);
    expect(store.getString('junk')).toBeNull();
  });
});
