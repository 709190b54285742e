// What the sign-in pages share: their fixed texts and the route they end on.
import type { PageName } from '../../navigation/types';
import type { SharedPreferences } from '../../platform/preferences';
import { AccountDetails } from '../../utils/accountUtils';

/** The home page's route name; a sign-in ends by putting it in place of the current page. */
export const HOME_ROUTE = 'home' satisfies PageName;

/**
 * Where the start page sends the member once the store is open: a stored consumer ID (any value)
 * means signed in, an intro flag that is true or absent means the intro is still to be shown;
 * `null` keeps the login form.
 */
export function startPageFor(preferences: SharedPreferences): typeof HOME_ROUTE | 'introscreen' | null {
  if (AccountDetails.getCustomerID(preferences) !== null) return HOME_ROUTE;
  if (AccountDetails.getIntro(preferences) !== false) return 'introscreen';
  return null;
}

export const OFFLINE_TEXT = 'Please check your internet connection and try again.';
export const EMPTY_MOBILE_TEXT = 'Please enter a valid mobile number';
export const SHORT_MOBILE_TEXT = 'Please enter a valid 10 digit mobile number';
export const MOBILE_LENGTH = 10;

/** Shown when a sign-in request fails on its way or its reply cannot be read. */
export const SIGN_IN_FAILED_TEXT = 'Sign in failed, please try again';
/** Shown when the back end refuses a sign-in without saying why. */
export const SIGN_IN_REFUSED_TEXT = 'Sign in was refused, please try again';
/** The snack bar's own text for a request that fails while the phone is offline. */
export const YOU_ARE_OFFLINE_TEXT = 'You are offline';

/** What a request that failed on its way tells the member: offline is said only when it is so. */
export function failedRequestText(offline: boolean, failure: string): string {
  return offline ? YOU_ARE_OFFLINE_TEXT : failure;
}

/** The first thing wrong with a typed mobile number, or null when it may be sent. */
export function mobileNumberError(typed: string): string | null {
  if (typed.length === 0) return EMPTY_MOBILE_TEXT;
  if (typed.length < MOBILE_LENGTH) return SHORT_MOBILE_TEXT;
  return null;
}
