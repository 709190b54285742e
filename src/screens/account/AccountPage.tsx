import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { MaterialIcons } from '../../components/icons';
import { useNavigation } from '@react-navigation/native';

import { AppBar } from '../../components/AppBar';
import { Scaffold, useScaffoldKey } from '../../components/scaffold';
import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { PointsListResponse } from '../../models/pointsListResponse';
import type { Navigation, PageName } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { dialogs } from '../../platform/dialog';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { AccountDetails } from '../../utils/accountUtils';
import { subscribeConnection } from '../../utils/pageLife';
import { openOnce, useStepGuard } from '../../utils/stepGuard';
import { buildErrorWidget, idText, OFFLINE_MESSAGE } from '../listPage';
import { usePageStore, type PageStore } from './pageStore';

export const LOGOUT_TITLE = 'LOGOUT';
export const LOGOUT_QUESTION = 'Are you sure you want to logout?';
/** Shown in the "Place" and "Pin" rows while the saved account has no value for them. */
export const NO_ADDRESS_TEXT = 'Your address';

interface AccountState {
  preferences: SharedPreferences | null;
  isOffline: boolean;
  notificationsOn: boolean;
  customerName: string | null;
  customerAddress: string | null;
  customerPin: string | null;
  consumerId: number | null;
  myPoints: string;
}

const initialState = (): AccountState => ({
  preferences: null,
  isOffline: false,
  notificationsOn: true,
  customerName: '',
  customerAddress: '',
  customerPin: '',
  consumerId: null,
  myPoints: '',
});

/** The "My Points" value a reply gives; a reply with its points but no status block throws. */
export function pointsText(reply: PointsListResponse | null): string {
  if (reply === null || reply.points === null) return '';
  if (reply.response === null) throw new Error('points reply without its status block');
  return reply.response.status === 1 ? String(reply.points) : '';
}

type AccountStore = PageStore<AccountState>;

function loadMyPoints(store: AccountStore): void {
  const { isOffline, consumerId } = store.current();
  if (isOffline) return;
  store.life.settle(
    () => new ORVIAPIService().getPoints(idText(consumerId)),
    (reply) => store.update({ myPoints: pointsText(reply) }),
    // The member is told nothing; the value shown stays.
    () => undefined,
  );
}

/**
 * Signing out forgets the consumer ID only (the rest of the saved account stays) and leaves a new
 * login page as the only page: nothing of the member's stays under it for Back to reach.
 */
function signOut(store: AccountStore, preferencesFuture: Promise<SharedPreferences>, navigation: Navigation) {
  const finish = (preferences: SharedPreferences) => {
    AccountDetails.setCustomerID(preferences, null);
    navigation.reset({ index: 0, routes: [{ name: 'login' }] });
  };
  const { preferences } = store.current();
  // Before the store has opened there is nothing to remove from yet: wait for it, so the new
  // login page never finds the member still signed in.
  if (preferences) finish(preferences);
  else store.life.settle(() => preferencesFuture, finish);
}

function showLogOutPopUp(
  store: AccountStore,
  preferencesFuture: Promise<SharedPreferences>,
  navigation: Navigation,
  end: () => void,
) {
  dialogs().showAlert({
    title: LOGOUT_TITLE,
    message: LOGOUT_QUESTION,
    dismissible: true,
    onDismiss: end,
    titleStyle: ORVIFontStyle.itemTitleStyle(colors.appColorTheme),
    messageStyle: ORVIFontStyle.textfieldMediumStyle(colors.contentTextColor),
    actions: [
      {
        text: 'Cancel',
        style: 'cancel',
        textStyle: ORVIFontStyle.textfieldMediumStyle(colors.contentTextColor),
        onPress: end,
      },
      {
        text: LOGOUT_TITLE,
        style: 'destructive',
        textStyle: ORVIFontStyle.textfieldMediumStyle(materialColors.red),
        onPress: () => signOut(store, preferencesFuture, navigation),
      },
    ],
  });
}

function ForwardArrow() {
  return <MaterialIcons name="arrow-forward-ios" size={20} color={colors.pleasetextColor} />;
}

/** The line under each row from "My Points" to "My Transactions". */
function Divider() {
  return <View testID="divider" style={styles.divider} />;
}

function LinkRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={ORVIFontStyle.pleaseTextStyle(colors.pleasetextColor)}>{label}</Text>
      <ForwardArrow />
    </Pressable>
  );
}

function ValueRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={ORVIFontStyle.pleaseTextStyle(colors.pleasetextColor)}>{label}</Text>
      <Text style={valueStyle ?? ORVIFontStyle.pleaseTextStyle(colors.pleasetextColor)}>{value}</Text>
    </View>
  );
}

const orAddress = (value: string | null) => (value === null || value === '' ? NO_ADDRESS_TEXT : value);

/** The "Account" tab: the member's name, points, place and PIN code, the pages about them, and sign-out. */
export function AccountPage() {
  const scaffoldKey = useScaffoldKey();
  const navigation = useNavigation<Navigation>();
  const [preferencesFuture] = useState(getSharedPreferences);
  // One question at a time; once answered with LOGOUT the page is gone.
  const signOutStep = useStepGuard();
  const [state, store] = usePageStore(initialState, (own, life) => {
    const stop = subscribeConnection(life, (hasConnection) => own.update({ isOffline: !hasConnection }));
    life.settle(
      () => preferencesFuture,
      (preferences) => {
        own.update({
          preferences,
          consumerId: AccountDetails.getCustomerID(preferences),
          customerName: AccountDetails.getCustomerName(preferences),
          customerAddress: AccountDetails.getCustomerAddress(preferences),
          customerPin: AccountDetails.getCustomerPin(preferences),
        });
        loadMyPoints(own);
      },
    );
    return stop;
  });

  // Each page opened from here covers the whole home screen; coming back reloads nothing.
  const push = (name: Extract<PageName, 'RedeemedOffersFullListPage' | 'FAQPage' | 'MyTransactionsPage'>) =>
    openOnce(navigation, () => navigation.push(name));
  const navigateToSubscriptionList = () =>
    openOnce(navigation, () => navigation.push('SubscribedBrandsListPage'));

  const buildAccountList = () => (
    <ScrollView testID="account-list" contentContainerStyle={styles.list}>
      <View style={styles.header}>
        {/* The round picture has no action. */}
        <View style={styles.avatar} accessible accessibilityRole="image" accessibilityLabel="Member">
          <MaterialIcons name="person-outline" size={30} color={colors.whiteColor} />
        </View>
        <Text style={[ORVIFontStyle.textfieldStyle(colors.pleasetextColor), styles.name]}>
          {state.customerName ?? ''}
        </Text>
      </View>
      <View style={styles.headerGap} />
      <ValueRow
        label="My Points"
        value={state.myPoints}
        valueStyle={ORVIFontStyle.textfieldStyle(colors.contentSubTitleTextColor)}
      />
      <Divider />
      <ValueRow label="Place" value={orAddress(state.customerAddress)} />
      <Divider />
      <ValueRow label="Pin" value={orAddress(state.customerPin)} />
      <Divider />
      <LinkRow label="Subscribed Brands" onPress={navigateToSubscriptionList} />
      <Divider />
      <LinkRow label="Redeemed offers" onPress={() => push('RedeemedOffersFullListPage')} />
      <Divider />
      <LinkRow label="Help" onPress={() => push('FAQPage')} />
      <Divider />
      <View style={styles.row}>
        <Text style={ORVIFontStyle.pleaseTextStyle(colors.pleasetextColor)}>Notifications</Text>
        {/* The switch is the member's choice on this page only; nothing else reads it. */}
        <Switch
          accessibilityLabel="Notifications"
          value={state.notificationsOn}
          onValueChange={(notificationsOn) => store.update({ notificationsOn })}
        />
      </View>
      <Divider />
      <LinkRow label="My Transactions" onPress={() => push('MyTransactionsPage')} />
      <Divider />
      <View style={styles.signOutGap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        onPress={() => signOutStep.run((end) => showLogOutPopUp(store, preferencesFuture, navigation, end))}
        style={styles.signOut}
      >
        <Text style={ORVIFontStyle.signoutTextStyle(colors.buttonColorThem)}>Sign Out</Text>
      </Pressable>
    </ScrollView>
  );

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={
        <AppBar
          title="Account"
          titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)}
          leading="none"
        />
      }
    >
      {/* Offline, "Retry" has nothing to do: the list comes back by itself with the connection. */}
      {state.isOffline ? buildErrorWidget(OFFLINE_MESSAGE, null) : buildAccountList()}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.iconColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginLeft: 15, flexShrink: 1 },
  headerGap: { height: 25 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F' },
  signOutGap: { height: 10 },
  signOut: { alignSelf: 'flex-start', paddingVertical: 8 },
});
