import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome, MaterialIcons } from '../../components/icons';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../constants/colors';
import { helveticaNeue } from '../../constants/styles';
import type { Navigation } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { getSharedPreferences } from '../../platform/preferences';
import {
  localNotifications,
  pushMessaging,
  type AndroidNotificationDetails,
  type PushMessage,
} from '../../platform/push';
import { AccountDetails } from '../../utils/accountUtils';
import { debugLog } from '../../utils/log';
import { usePageLife, type PageLife } from '../../utils/pageLife';
import { laterPage, preloadLaterPages } from '../../navigation/laterPage';
import { whenIdle } from '../../platform/idle';
import { prepareNotices } from '../../platform/toast';
import { Box } from '../../components/Box';
import { useWebPress } from '../../components/WebPressable';
import { drawsPlainElements, textLook, viewLook } from '../../components/webLooks';
import { HeadStart, HeadStartContext, idText } from '../listPage';
import { offersLoads } from '../offers/offersLoads';
import { StoriesPage } from '../stories/StoriesPage';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface TabItem {
  label: string;
  icon: IconName;
  page: ComponentType;
  /** Sends the page's first loads at the tap, so they need not wait for the page to draw. */
  headStart?: () => HeadStart;
}

/* eslint-disable @typescript-eslint/no-require-imports */
// The first tab comes with the page; the web build fetches the others once the page has shown.
const OffersPage: ComponentType =
  Platform.OS === 'web'
    ? laterPage(() => import('../offers/OffersPage').then((m) => m.OffersPage))
    : require('../offers/OffersPage').OffersPage;
const SearchPage: ComponentType =
  Platform.OS === 'web'
    ? laterPage(() => import('../search/SearchPage').then((m) => m.SearchPage))
    : require('../search/SearchPage').SearchPage;
const AccountPage: ComponentType =
  Platform.OS === 'web'
    ? laterPage(() => import('../account/AccountPage').then((m) => m.AccountPage))
    : require('../account/AccountPage').AccountPage;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The four tabs, in bar order; "New" shows first. */
export const homeTabs: readonly TabItem[] = [
  { label: 'New', icon: 'local-play', page: StoriesPage },
  {
    label: 'Offers',
    icon: 'local-offer',
    page: OffersPage,
    headStart: () => HeadStart.send(offersLoads),
  },
  { label: 'Search', icon: 'search', page: SearchPage },
  { label: 'Account', icon: 'person', page: AccountPage },
];

export const NOTIFICATION_ID = 0;

export const androidNotificationDetails: AndroidNotificationDetails = {
  channelId: 'channel id',
  channelName: 'channel NAME',
  channelDescription: 'CHANNEL DESCRIPTION',
  importance: 5,
  priority: 1,
};

const INACTIVE = '#0000008A';

/** The title and body of a push message's "notification" entry, when both are texts. */
function notificationTexts(message: PushMessage): { title: string; body: string } | null {
  const entry = message.notification;
  if (entry === null || typeof entry !== 'object') return null;
  const { title, body } = entry;
  return typeof title === 'string' && typeof body === 'string' ? { title, body } : null;
}

/**
 * The home pages on the stack, oldest first. The handlers every home page installs act through
 * the newest of them, so popping a home page (one opened by a tap, say) leaves them working;
 * with none left (signed out) a message shows nothing and a tap opens nothing.
 */
const livingHomes: Navigation[] = [];

function topHome(): Navigation | null {
  return livingHomes.length > 0 ? livingHomes[livingHomes.length - 1] : null;
}

const showLocalNotification = (title: string, body: string) =>
  localNotifications().show(NOTIFICATION_ID, title, body, androidNotificationDetails, body);

function onSelectNotification(_payload: string | null): void {
  const home = topHome();
  if (home === null) return;
  debugLog('on notification click');
  home.push('home');
}

function onMessage(message: PushMessage): void {
  if (topHome() === null) return;
  const texts = notificationTexts(message);
  debugLog('on message ' + JSON.stringify(message));
  debugLog('title=' + String(texts?.title ?? message.notification?.title));
  debugLog('body=' + String(texts?.body ?? message.notification?.body));
  if (texts) showLocalNotification(texts.title, texts.body).catch(() => undefined);
}

/**
 * Every start of a home page installs the handlers on the process-wide notification service and
 * push client again (another page may have taken them over), and uploads the device token again.
 */
function startPush(life: PageLife, navigation: Navigation): () => void {
  livingHomes.push(navigation);

  localNotifications()
    .initialize(
      {
        androidIcon: '@mipmap/app_icon',
        ios: {
          requestAlertPermission: true,
          requestSoundPermission: true,
          requestBadgePermission: true,
          defaultPresentAlert: true,
          defaultPresentSound: true,
          defaultPresentBadge: true,
        },
      },
      onSelectNotification,
    )
    .catch(() => undefined);

  life.settle(getSharedPreferences, (preferences) => {
    const consumerId = AccountDetails.getCustomerID(preferences);
    const client = pushMessaging();
    client.configure({
      onMessage,
      onLaunch: (message) => debugLog('on launch ' + JSON.stringify(message)),
      onResume: (message) => debugLog('on resume ' + JSON.stringify(message)),
    });
    client.requestNotificationPermissions().catch(() => undefined);
    client.getToken().then(
      (token) => {
        if (token === null || token === undefined || !life.alive) return;
        debugLog('token=' + token);
        // The upload's reply is not looked at.
        new ORVIAPIService().sendPostNotificationToken(token, idText(consumerId)).catch(() => undefined);
      },
      () => undefined,
    );
  });

  return () => {
    const index = livingHomes.lastIndexOf(navigation);
    if (index >= 0) livingHomes.splice(index, 1);
  };
}

/** The signed-in member's home: one tab page above the bottom bar. */
export function ORVIHomePage() {
  const navigation = useNavigation<Navigation>();
  const [shown, setShown] = useState<ShownTab>({ index: 0, headStart: null, key: 0 });
  // On the web the page a tap leaves stays, hidden, until the browser is idle: taking its page
  // down in the tap's own task would hold up the new page and the replies it is waiting for.
  const [leaving, setLeaving] = useState<ShownTab | null>(null);
  const selectedIndex = shown.index;
  // The tab a tap selected last, ahead of the render it asked for: a second tap on it changes nothing.
  const selecting = useRef(0);
  // The tab shown by the last render, for the one handler every tab button keeps, so a tap draws
  // again only the two buttons whose look changes.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  }, [shown]);
  const select = useCallback((index: number) => {
    if (index === selecting.current) return;
    selecting.current = index;
    const from = latest.current;
    if (KEEP_LEAVING) setLeaving(from);
    setShown({ index, headStart: homeTabs[index].headStart?.() ?? null, key: from.key + 1 });
  }, []);
  useEffect(() => (leaving === null ? undefined : whenIdle(() => setLeaving(null))), [leaving]);
  usePageLife((life) => startPush(life, navigation));
  // Once the page has shown and settled, the code of the other tabs and pages is fetched ahead,
  // so a tap waits for none of it.
  useEffect(
    () =>
      whenIdle(() => {
        preloadLaterPages();
        // The offer cards' barcode glyph is the one icon font the first page does not draw.
        (FontAwesome as { loadFont?: () => Promise<void> }).loadFont?.().catch(() => undefined);
        // The notice's styles, so the first "Redeem now" or "Add to Cart" adds no rules in its tap.
        prepareNotices();
        // The offers tab's cards are set up as the page's list would on its first card, so the
        // tap builds only the cards themselves.
        if (Platform.OS === 'web')
          import('../offers/WebOfferCard').then(
            (m) => whenIdle(() => m.prepareOfferCards()),
            () => undefined,
          );
      }),
    [],
  );

  const Tab = homeTabs[selectedIndex].page;
  return (
    <Box style={styles.page}>
      <Box style={styles.tab}>
        {KEEP_LEAVING ? (
          [leaving, shown].map((tab) =>
            tab === null ? null : <TabPage key={tab.key} tab={tab} hidden={tab !== shown} />,
          )
        ) : (
          // The key makes a tab change discard the old page and its state.
          <HeadStartContext.Provider value={shown.headStart}>
            <Tab key={shown.key} />
          </HeadStartContext.Provider>
        )}
      </Box>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bar} accessibilityRole="tablist">
        {homeTabs.map((item, index) => (
          <TabButton
            key={item.label}
            item={item}
            index={index}
            selected={index === selectedIndex}
            onSelect={select}
          />
        ))}
      </SafeAreaView>
    </Box>
  );
}

ORVIHomePage.routeName = 'home' as const;

interface ShownTab {
  index: number;
  headStart: HeadStart | null;
  /** A new one for every tab change, so a tab shown again starts afresh. */
  key: number;
}

const KEEP_LEAVING = Platform.OS === 'web';

/** A tab's page in a box of its own, which hides it while it waits to be taken down. */
const TabPage = memo(function TabPage({ tab, hidden }: { tab: ShownTab; hidden: boolean }) {
  // The same element while it hides, so hiding it draws nothing of the page again.
  const page = useMemo(() => {
    const Page = homeTabs[tab.index].page;
    return (
      <HeadStartContext.Provider value={tab.headStart}>
        <Page />
      </HeadStartContext.Provider>
    );
  }, [tab]);
  return (
    <Box style={hidden ? styles.hidden : styles.tab} hidden={hidden}>
      {page}
    </Box>
  );
});

/** One tab of the bar. */
const TabButton = memo(function TabButton({
  item,
  index,
  selected,
  onSelect,
}: {
  item: TabItem;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const onPress = () => onSelect(index);
  const tint = selected ? colors.appBarColor : INACTIVE;
  const labelStyle = [styles.label, selected ? styles.labelSelected : styles.labelInactive];
  const look = (
    <>
      <MaterialIcons name={item.icon} size={25} color={tint} />
      {drawsPlainElements() ? (
        <div dir="auto" {...textLook(...labelStyle)}>
          {item.label}
        </div>
      ) : (
        <Text style={labelStyle}>{item.label}</Text>
      )}
    </>
  );
  const role = {
    accessibilityRole: 'tab',
    accessibilityLabel: item.label,
    accessibilityState: { selected },
  } as const;
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...role} onPress={onPress} style={styles.item}>
        {look}
      </Pressable>
    );
  }
  // On the web a pressable acts on the click (or Enter) too, but first draws itself pressed and
  // focused, through the responder system: at the tap that is work the member never sees, as a
  // tab shows no pressed look. The tab acts on the same events without it.
  return <WebTab {...role} onPress={onPress} style={styles.item} look={look} />;
});

function WebTab({
  onPress,
  look,
  ...props
}: { onPress: () => void; look: React.ReactNode } & React.ComponentProps<typeof View>) {
  const web = useWebPress('div', 'tab', onPress);
  // The web view drops accessibilityState, so a screen reader is told which tab is selected here.
  const selected = props.accessibilityState?.selected ?? false;
  // Two tabs draw again at every tap, in the tap's own task: plain elements with the view's own
  // role, label, focus and classes there.
  if (drawsPlainElements())
    return (
      <div
        aria-label={props.accessibilityLabel}
        aria-selected={selected}
        role="tab"
        tabIndex={0}
        {...viewLook(props.style, styles.webTab)}
        {...web}
      >
        {look}
      </div>
    );
  return (
    <View
      {...props}
      {...(web as object)}
      aria-selected={selected}
      focusable
      style={[props.style, styles.webTab]}
    >
      {look}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.appBackgroundColor },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.whiteColor,
    elevation: 1.2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 1.2,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  // What a pressable's box carries on the web (as `pressableLook`, kept here so the first page
  // sets up no more looks than it draws): the hand cursor, and no wait for a double-tap zoom.
  webTab: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  label: { fontFamily: helveticaNeue, fontSize: 12, fontWeight: '700', fontStyle: 'normal' },
  // The two tints as styles of their own: the same objects at every tap, so their looks are kept.
  labelSelected: { color: colors.appBarColor },
  labelInactive: { color: INACTIVE },
});
