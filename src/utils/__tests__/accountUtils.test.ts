/*
 * Checks how the saved account behaves on top of the key-value store, with an in-memory backend in
 * place of the device's storage. A store reads its backend when it opens, then answers from memory
 * while writes go out in the background. The tests therefore look at two places, the value the
 * getters return and the text in the backend, and hold or fail the writes to tell them apart.
 */
import {
  getSharedPreferences,
  MemoryPreferencesBackend,
  setPreferencesBackend,
  SharedPreferences,
} from '../../platform/preferences';
import { AccountDetails } from '../accountUtils';

/**
 * `initial` is raw stored text, so a number is given as '12' and a string needs its own JSON
 * quotes.
 */
async function openStore(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  return { backend, store: await SharedPreferences.open(backend) };
}

describe('saved account', () => {
  test('a fresh store knows no member and no intro flag', async () => {
    const { store } = await openStore();
    expect(AccountDetails.getCustomerID(store)).toBeNull();
    expect(AccountDetails.getIntro(store)).toBeNull();
  });

  test('a written value reads back at once, before the background write has finished', async () => {
    const { backend, store } = await openStore();
    // Writes now wait until `flush`, so the values read below can only come from the store's
    // memory.
    backend.holdWrites = true;
    AccountDetails.setCustomerID(store, 12);
    AccountDetails.setIntroFalse(store);
    expect(AccountDetails.getCustomerID(store)).toBe(12);
    expect(AccountDetails.getIntro(store)).toBe(false);
    expect(backend.data.size).toBe(0);
    backend.flush();
    // Each value sits under its own key as JSON text, so it keeps its type.
    expect(Object.fromEntries(backend.data)).toEqual({ user_id: '12', showIntro: 'false' });
  });

  test('sign-out removes "user_id" and leaves the other five keys', async () => {
    const { backend, store } = await openStore();
    AccountDetails.setCustomerID(store, 0);
    AccountDetails.setCustomerName(store, 'Asha');
    AccountDetails.setCustomerCode(store, 'C-9');
    AccountDetails.setCustomerAddress(store, '1 Main Road');
    AccountDetails.setCustomerPin(store, '560001');
    AccountDetails.setIntroFalse(store);

    AccountDetails.setCustomerID(store, null);

    expect(AccountDetails.getCustomerID(store)).toBeNull();
    expect(backend.data.has('user_id')).toBe(false);
    // A second store on the same backend has none of the first one's memory, so these values prove
    // what was really written.
    const reopened = await SharedPreferences.open(backend);
    expect([
      AccountDetails.getCustomerName(reopened),
      AccountDetails.getCustomerCode(reopened),
      AccountDetails.getCustomerAddress(reopened),
      AccountDetails.getCustomerPin(reopened),
      AccountDetails.getIntro(reopened),
    ]).toEqual(['Asha', 'C-9', '1 Main Road', '560001', false]);
  });

  // Some rows are valid JSON of the wrong type: '"12"' is a string, and '1' is a number where a
  // truth value belongs. Nothing is converted; the getter returns null.
  test.each([
    ['a text under an integer key', { user_id: '"12"' }],
    ['a real under an integer key', { user_id: '12.5' }],
    ['text that is not JSON', { user_id: '12abc', showIntro: 'yes' }],
    ['a truth value under an integer key', { user_id: 'true', showIntro: '1' }],
  ])('%s reads as absent, never as a crash', async (_name, initial) => {
    const { store } = await openStore(initial);
    expect(AccountDetails.getCustomerID(store)).toBeNull();
    expect(AccountDetails.getIntro(store)).toBeNull();
  });

  test('a failed background write keeps the value in memory', async () => {
    const failing = new MemoryPreferencesBackend();
    failing.setItem = () => Promise.reject(new Error('disk full'));
    const store = await SharedPreferences.open(failing);
    AccountDetails.setCustomerName(store, 'Asha');
    // Gives the rejected write a turn to settle before the value is read again.
    await Promise.resolve();
    expect(AccountDetails.getCustomerName(store)).toBe('Asha');
  });

  test('every page shares one store: sign-out is seen by the next page before it reaches storage', async () => {
    const backend = new MemoryPreferencesBackend({ user_id: '12' });
    setPreferencesBackend(backend);
    const homePage = await getSharedPreferences();
    backend.holdWrites = true;
    AccountDetails.setCustomerID(homePage, null);
    const loginPage = await getSharedPreferences();
    expect(AccountDetails.getCustomerID(loginPage)).toBeNull();
    // Storage still holds the old member, so the null above came from the shared store. A page
    // opening its own store from the backend would have read 12.
    expect(backend.data.get('user_id')).toBe('12');
  });
});
