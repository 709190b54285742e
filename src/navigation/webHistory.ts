import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { EventArg, LinkingOptions, ParamListBase, RouteProp } from '@react-navigation/native';

import { closeDialogForBack } from '../platform/dialog';
import { getSharedPreferences, sharedPreferencesNow, type SharedPreferences } from '../platform/preferences';
import { startPageFor } from '../screens/signin/signIn';
import { AccountDetails } from '../utils/accountUtils';
import { appLinking, isMemberPage } from './linking';
import type { RootStackParamList } from './types';

let store: SharedPreferences | null = null;

const signedIn = () => store !== null && AccountDetails.getCustomerID(store) !== null;
const startPage = () => (store === null ? null : startPageFor(store));

/** Whether the saved account can be read now; the browser's storage normally can be. */
function storeReadNow(): boolean {
  store ??= sharedPreferencesNow();
  return store !== null;
}

/**
 * The page stack's linking on the web, once the saved account can be read (a reload must know
 * whether a member is signed in before it shows a page); `undefined` while it is being read.
 * The browser's storage is normally read at once, so the first frame already shows the page.
 * Phones have no address bar and get none.
 */
export function useWebLinking(): { ready: boolean; linking?: LinkingOptions<RootStackParamList> } {
  const web = Platform.OS === 'web';
  const [ready, setReady] = useState(() => !web || storeReadNow());
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = (opened: SharedPreferences | null) => {
      store = opened;
      if (live) setReady(true);
    };
    getSharedPreferences().then(done, () => done(null));
    return () => {
      live = false;
    };
  }, [ready]);
  return web ? { ready, linking: ready ? appLinking(signedIn, startPage) : undefined } : { ready };
}

/** Points the address at the start page, for a page stack drawn afresh. */
export function resetWebAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}

type Listeners = (props: {
  navigation: { reset: (state: never) => void };
  route: RouteProp<ParamListBase>;
}) => {
  beforeRemove: (e: EventArg<'beforeRemove', true, unknown>) => void;
  focus: () => void;
};

/**
 * What every page of the stack does on the web: Back (the browser's too) closes an open dialog
 * instead of leaving the page, and a member's page reached through the history after signing
 * out gives way to the start page.
 */
export const stackScreenListeners: Listeners = ({ navigation, route }) => ({
  beforeRemove: (e) => {
    if (closeDialogForBack()) e.preventDefault();
  },
  focus: () => {
    if (Platform.OS === 'web' && store !== null && isMemberPage(route.name) && !signedIn())
      navigation.reset({ index: 0, routes: [{ name: 'login' }] } as never);
  },
});
