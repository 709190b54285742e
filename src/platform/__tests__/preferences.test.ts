import {
  getSharedPreferences,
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
    expect(backend.reads).toBe(1);
    AccountDetails.setCustomerID(now!, 7);
    expect(backend.data.get('user_id')).toBe('7');
  });

  test('a backend that must be waited for gives nothing until the store has opened', async () => {
    setPreferencesBackend(new MemoryPreferencesBackend({ user_id: '12' }));
    expect(sharedPreferencesNow()).toBeNull();
    const opening = getSharedPreferences();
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
    setPreferencesBackend(new ReadNowBackend({}));
    expect(AccountDetails.getCustomerID(sharedPreferencesNow()!)).toBeNull();
  });
});

describe('the start decision', () => {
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
