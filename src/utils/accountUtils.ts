/*
 * Reads and writes the member's stored values under fixed keys, using the getter and setter of the
 * store that fit each value's type. The class keeps no state: callers pass the store to each call,
 * and values go straight through without checks or defaults. Code that reads these values must be
 * ready for null.
 */
import type { SharedPreferences } from '../platform/preferences';

/** Typed access to the signed-in member's values in the preferences store. */
export class AccountDetails {
  /**
   * These strings are the names under which values are stored. Changing one would leave values
   * saved earlier under the old name unread.
   */
  static readonly userIdKey = 'user_id';
  static readonly userNameKey = 'user_name';
  static readonly userCrfKey = 'user_crf';
  static readonly userAddress = 'user_address';
  static readonly userPin = 'user_pin';
  static readonly showIntro = 'showIntro';

  static getCustomerID(store: SharedPreferences): number | null {
    return store.getInt(AccountDetails.userIdKey);
  }
  /**
   * Null and undefined are accepted and handed on as they are; what they do to the stored value is
   * up to the store.
   */
  static setCustomerID(store: SharedPreferences, value: number | null | undefined): void {
    store.setInt(AccountDetails.userIdKey, value);
  }
  static getCustomerName(store: SharedPreferences): string | null {
    return store.getString(AccountDetails.userNameKey);
  }
  static setCustomerName(store: SharedPreferences, value: string | null | undefined): void {
    store.setString(AccountDetails.userNameKey, value);
  }
  static getCustomerCode(store: SharedPreferences): string | null {
    return store.getString(AccountDetails.userCrfKey);
  }
  static setCustomerCode(store: SharedPreferences, value: string | null | undefined): void {
    store.setString(AccountDetails.userCrfKey, value);
  }
  static getCustomerAddress(store: SharedPreferences): string | null {
    return store.getString(AccountDetails.userAddress);
  }
  static setCustomerAddress(store: SharedPreferences, value: string | null | undefined): void {
    store.setString(AccountDetails.userAddress, value);
  }
  /**
   * Handled as text, so leading zeros survive; as a number, 0123 would come back as 123.
   */
  static getCustomerPin(store: SharedPreferences): string | null {
    return store.getString(AccountDetails.userPin);
  }
  static setCustomerPin(store: SharedPreferences, value: string | null | undefined): void {
    store.setString(AccountDetails.userPin, value);
  }
  /**
   * Has three outcomes: true, false and null, so callers need to tell null from a stored false.
   */
  static getIntro(store: SharedPreferences): boolean | null {
    return store.getBool(AccountDetails.showIntro);
  }
  /**
   * Takes no value because this class writes nothing but false to the flag.
   */
  static setIntroFalse(store: SharedPreferences): void {
    store.setBool(AccountDetails.showIntro, false);
  }
}
