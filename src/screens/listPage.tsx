import React, {
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type TextStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppBar } from '../components/AppBar';
import { Scaffold, useScaffoldKey, type ScaffoldKey } from '../components/scaffold';
import { ORVIWhiteLoader } from '../components/orviLoader';
import { PullToRefresh } from '../components/PullToRefresh';
import { WebPressable } from '../components/WebPressable';
import { drawsPlainElements, pressableLook, viewLook } from '../components/webLooks';
import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import type { Navigation } from '../navigation/types';
import { ORVIAPIService } from '../network/orviApiService';
import { getSharedPreferences, sharedPreferencesNow, type SharedPreferences } from '../platform/preferences';
import { AccountDetails } from '../utils/accountUtils';
import { debugLog } from '../utils/log';
import { PageLifeHandle, subscribeConnection, type PageLife } from '../utils/pageLife';
import { Utils } from '../utils/utils';
import { appBarIconWidget } from '../widgets/appBarIconWidget';
import { common } from './common';
import { openOnce } from '../utils/stepGuard';

export const OFFLINE_MESSAGE = 'Please check your internet connection and try again.';
export const NO_DATA_MESSAGE = 'No data available';

/** The consumer ID as the back end takes it: decimal text, or absent when nobody is signed in. */
export function idText(id: number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}

/**
 * The usual success test: a reply, a non-empty list and a "Status" of 1. A reply with a list but
 * no status block throws, which sends the load down its error road.
 */
export function commonSuccess(
  reply: { response: { status: number | null } | null } | null,
  list: readonly unknown[] | null | undefined,
): boolean {
  if (reply === null || list === null || list === undefined || list.length === 0) return false;
  if (reply.response === null) throw new Error('reply without its status block');
  return reply.response.status === 1;
}

/** One back-end load of a list page. */
export interface LoadSpec<D, R> {
  operation: (api: ORVIAPIService, consumerId: string | null) => Promise<R | null>;
  succeeded: (reply: R | null) => boolean;
  /** The page's data after a successful reply. */
  store: (data: D, reply: R) => D;
  /** Whether the cart count is refreshed after the reply (only on pages with the cart icon). */
  fetchCart?: boolean;
}

export interface ListPageConfig<D, K extends string> {
  initialData: D;
  loads: { [k in K]: LoadSpec<D, any> };
  /** Started, in this order, once the store has opened. */
  start: readonly K[];
  /** What "Retry" starts. */
  retry: readonly K[];
  /** What pull-to-refresh starts (defaults to `start`). */
  refresh?: readonly K[];
  /** Runs when the consumer ID has been read, before the loads start. */
  onStoreOpened?: (consumerId: number | null) => void;
  /** Start flags for a page that opens otherwise than on empty content (default: not loading, data). */
  initialFlags?: Partial<Pick<ListPageState<unknown>, 'isLoading' | 'isDataAvailable'>>;
}

export interface ListPageState<D> {
  preferences: SharedPreferences | null;
  isLoading: boolean;
  isOffline: boolean;
  isDataAvailable: boolean;
  consumerId: number | null;
  data: D;
  cartCount: number;
}

export interface ListPage<D, K extends string> extends ListPageState<D> {
  scaffoldKey: ScaffoldKey;
  navigation: Navigation;
  life: PageLife;
  /** The latest state, for handlers that run between renders. */
  current(): ListPageState<D>;
  load(name: K): void;
  retry(): void;
  handleRefresh(): Promise<void>;
  fetchCartLength(): void;
  update(patch: Partial<ListPageState<D>>): void;
}

/**
 * A page's first loads, sent by what opens the page (the tab bar, at the tap) before the page has
 * drawn anything: the page takes them up in place of sending its own, so the replies are on their
 * way while its first frame is built. They go with the same consumer ID, in the same order.
 */
export class HeadStart {
  private constructor(
    private readonly config: object,
    private replies: ReadonlyMap<string, Promise<unknown>> | null,
  ) {}

  /** Sends the `start` loads of the page `config` belongs to. */
  static send<D, K extends string>(config: ListPageConfig<D, K>): HeadStart {
    const now = sharedPreferencesNow();
    const opening = now === null ? getSharedPreferences() : null;
    const replies = new Map<string, Promise<unknown>>();
    for (const name of config.start) {
      const send = (preferences: SharedPreferences) =>
        config.loads[name].operation(new ORVIAPIService(), idText(AccountDetails.getCustomerID(preferences)));
      let reply: Promise<unknown>;
      if (opening !== null) reply = opening.then(send);
      else {
        try {
          reply = send(now!);
        } catch (error) {
          reply = Promise.reject(error);
        }
      }
      // Whatever becomes of it, the page that takes it up handles it; one never taken is dropped.
      reply.catch(() => undefined);
      replies.set(name, reply);
    }
    return new HeadStart(config, replies);
  }

  /** Whether replies for a page of `config` are still waiting to be taken up. */
  isFor(config: object): boolean {
    return this.replies !== null && config === this.config;
  }

  /** The replies, to the first page of that config that asks; null to any other asker. */
  take(config: object): ReadonlyMap<string, Promise<unknown>> | null {
    if (config !== this.config) return null;
    const replies = this.replies;
    this.replies = null;
    return replies;
  }
}

/**
 * Runs a task after the tasks already queued (the browser's message channel), or null where
 * there is none to lean on: there a reply is drawn at once.
 */
const afterTask: ((task: () => void) => void) | null = (() => {
  if (Platform.OS !== 'web' || typeof MessageChannel !== 'function') return null;
  const channel = new MessageChannel();
  const queued: (() => void)[] = [];
  channel.port1.onmessage = () => queued.shift()?.();
  return (task: () => void) => {
    queued.push(task);
    channel.port2.postMessage(null);
  };
})();

/** The head start the page below was opened with, if any. */
export const HeadStartContext = createContext<HeadStart | null>(null);

/**
 * The skeleton every list page shares: its flags, the connection subscription, the store and the
 * consumer ID, the loads, the cart count and refresh. Everything that arrives after the page is
 * gone is dropped here, through the page's life, so pages cannot get it wrong one by one.
 */
class ListPageController<D, K extends string> {
  readonly life = new PageLifeHandle();
  private state: ListPageState<D>;
  private listeners = new Set<() => void>();
  private redrawQueued = false;

  constructor(
    private readonly config: ListPageConfig<D, K>,
    readonly navigation: Navigation,
    readonly scaffoldKey: ScaffoldKey,
    private headStart: HeadStart | null,
  ) {
    this.state = {
      preferences: null,
      isLoading: false,
      isOffline: false,
      isDataAvailable: true,
      consumerId: null,
      data: config.initialData,
      cartCount: 0,
      ...config.initialFlags,
      // Its loads are under way already: the page opens on its loader.
      ...(headStart?.isFor(config) ? { isLoading: true } : null),
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): ListPageState<D> => this.state;

  /** Subscribes to the connection watch, opens the store, reads the consumer ID and starts the loads. */
  start = (): (() => void) =>
    this.life.begin((life) => {
      const stop = subscribeConnection(life, (hasConnection) => this.update({ isOffline: !hasConnection }));
      const headStarted = this.headStart !== null;
      life.settle(
        getSharedPreferences,
        (preferences) => {
          const consumerId = AccountDetails.getCustomerID(preferences);
          this.update({ preferences, consumerId });
          this.config.onStoreOpened?.(consumerId);
          // Only the first start takes the head start up; a later one sends its own.
          const early = this.headStart?.take(this.config) ?? null;
          this.headStart = null;
          // Offline by now, the page sends nothing and so is not loading after all.
          if (early !== null && this.state.isOffline) this.update({ isLoading: false });
          for (const name of this.config.start) this.send(name, early?.get(name));
        },
        // A page that opened on its loader leaves it when its store cannot be read.
        headStarted ? () => this.update({ isLoading: false }) : undefined,
      );
      return stop;
    });

  update = (patch: Partial<ListPageState<D>>): void => {
    if (!this.life.alive) return;
    this.state = { ...this.state, ...patch };
    this.redrawQueued = false;
    this.listeners.forEach((l) => l());
  };

  /**
   * A reply's changes: the state takes them at once, the page draws them a task later, so replies
   * that land together (the tab's two loads) are drawn in one render rather than one each.
   */
  private replied(patch: Partial<ListPageState<D>>): void {
    if (!this.life.alive) return;
    if (afterTask === null) {
      this.update(patch);
      return;
    }
    this.state = { ...this.state, ...patch };
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    afterTask(() => {
      if (!this.redrawQueued || !this.life.alive) return;
      this.redrawQueued = false;
      this.listeners.forEach((l) => l());
    });
  }

  fetchCartLength = (): void => {
    if (this.state.isOffline) return;
    debugLog('getCartLength called');
    this.life.settle(
      () => new ORVIAPIService().getCartList(idText(this.state.consumerId)),
      (reply) => {
        debugLog('getCartLength closure called');
        const lines = reply?.cartList;
        if (lines === null || lines === undefined) return;
        debugLog(lines.length);
        this.update({ cartCount: lines.length });
      },
      () => undefined,
    );
  };

  load = (name: K): void => this.send(name);

  /** The load `name`; `early` is its reply when the request went out ahead of the page. */
  private send(name: K, early?: Promise<unknown>): void {
    if (this.state.isOffline) return;
    const spec = this.config.loads[name];
    this.update({ isLoading: true });
    this.life.settle(
      () => early ?? spec.operation(new ORVIAPIService(), idText(this.state.consumerId)),
      (reply) => {
        this.replied({ isLoading: false });
        if (spec.succeeded(reply)) {
          this.replied({ isDataAvailable: true, data: spec.store(this.state.data, reply) });
        } else {
          this.replied({ isDataAvailable: false });
        }
        if (!spec.fetchCart) return;
        // The cart's request waits for the reply's drawing, which it would otherwise hold up.
        if (afterTask === null) this.fetchCartLength();
        else afterTask(() => this.life.alive && this.fetchCartLength());
      },
      () => this.replied({ isLoading: false, isDataAvailable: false }),
    );
  }

  retry = (): void => this.config.retry.forEach(this.load);

  handleRefresh = async (): Promise<void> => {
    // The loads run on; the pull-to-refresh spinner ends at once and the loader takes over.
    (this.config.refresh ?? this.config.start).forEach(this.load);
  };
}

export function useListPage<D, K extends string>(config: ListPageConfig<D, K>): ListPage<D, K> {
  const scaffoldKey = useScaffoldKey();
  const navigation = useNavigation<Navigation>();
  const headStart = useContext(HeadStartContext);
  const [controller] = useState(() => new ListPageController(config, navigation, scaffoldKey, headStart));
  const state = useSyncExternalStore(controller.subscribe, controller.current);
  useEffect(() => controller.start(), [controller]);
  return {
    ...state,
    scaffoldKey,
    navigation,
    life: controller.life,
    current: controller.current,
    load: controller.load,
    retry: controller.retry,
    handleRefresh: controller.handleRefresh,
    fetchCartLength: controller.fetchCartLength,
    update: controller.update,
  };
}

/** The error body: the message, over "Retry" when there is something to retry. */
export function buildErrorWidget(
  message: string,
  /** What "Retry" starts; none leaves the button out, and `null` draws it disabled. */
  onRetry?: (() => void) | null,
  color: string = colors.appColorTheme,
): ReactElement {
  const disabled = onRetry === null;
  return (
    <View style={styles.center}>
      <Text style={[ORVIFontStyle.textfieldStyle(color), styles.errorText]}>{message}</Text>
      {onRetry !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onRetry ?? undefined}
          style={({ pressed }) => [
            styles.retry,
            disabled ? styles.retryDisabled : pressed ? styles.retryPressed : null,
          ]}
        >
          <Text style={ORVIFontStyle.textfieldStyle(colors.whiteColor)}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The cart icon with its badge and the bell, as the app bars of the browsing pages show them. */
export function CartAndBell({ cartCount, navigation }: { cartCount: number; navigation: Navigation }) {
  const cartLabel = cartCount > 0 ? `Cart, ${cartCount} items` : 'Cart';
  const openCart = () => {
    debugLog('notifications');
    openOnce(navigation, () => navigation.push('CartListPage'));
  };
  const openBell = () => common.openNoNotificationDialog({ context: navigation });
  const cart = appBarIconWidget({
    iconParam: 'shopping-cart',
    needBadge: cartCount > 0,
    notificationCount: cartCount,
  });
  const bell = appBarIconWidget({ iconParam: 'notifications', needBadge: false, notificationCount: 0 });
  // On the web they mount with every page, in the tap that opens it: plain buttons there.
  if (drawsPlainElements())
    return (
      <>
        <WebPressable
          as="button"
          role="button"
          label={cartLabel}
          onPress={openCart}
          look={viewLook(pressableLook)}
        >
          {cart}
        </WebPressable>
        <WebPressable
          as="button"
          role="button"
          label="Notifications"
          onPress={openBell}
          look={viewLook(pressableLook)}
        >
          {bell}
        </WebPressable>
      </>
    );
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={cartLabel} onPress={openCart}>
        {cart}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Notifications" onPress={openBell}>
        {bell}
      </Pressable>
    </>
  );
}

interface ListPageBodyProps<D, K extends string> {
  page: ListPage<D, K>;
  title: string;
  titleStyle?: TextStyle;
  /** Whether the app bar carries the cart and the bell. */
  cartIcon?: boolean;
  /** The loader's caption. */
  caption: string;
  /** The content; it puts the given refresh control on its own scrolling list. */
  content: (refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
  /** Replaces the plain app bar (a tab shows no back arrow). */
  leading?: 'back' | 'none';
  /** Whether "No data available" offers "Retry"; the offline message always does. */
  noDataRetry?: boolean;
  /** The colour of the error bodies' message. */
  errorColor?: string;
  /** False for a page that draws its app bar inside its content, so its loader and error bodies show none. */
  appBar?: boolean;
}

/** The page: app bar, then offline message, loader, content or "No data available", in that order. */
export function ListPageBody<D, K extends string>({
  page,
  title,
  titleStyle,
  cartIcon = true,
  caption,
  content,
  leading = 'back',
  noDataRetry = true,
  errorColor,
  appBar = true,
}: ListPageBodyProps<D, K>) {
  let body: ReactNode;
  if (page.isOffline) body = buildErrorWidget(OFFLINE_MESSAGE, page.retry, errorColor);
  else if (page.isLoading) body = ORVIWhiteLoader(caption);
  else if (page.isDataAvailable) {
    body = content(
      <RefreshControl refreshing={false} onRefresh={page.handleRefresh} progressViewOffset={40} />,
    );
    // On the web the list's RefreshControl draws nothing: the pull is ours there.
    body = <PullToRefresh onRefresh={page.handleRefresh}>{body}</PullToRefresh>;
  } else body = buildErrorWidget(NO_DATA_MESSAGE, noDataRetry ? page.retry : undefined, errorColor);
  return (
    <Scaffold
      scaffoldKey={page.scaffoldKey}
      appBar={
        appBar ? (
          <PageBar
            title={title}
            titleStyle={titleStyle ?? ORVIFontStyle.titleTextStyle(colors.backarrowColor)}
            leading={leading}
            cartIcon={cartIcon}
            cartCount={page.cartCount}
            navigation={page.navigation}
          />
        ) : null
      }
    >
      {body}
    </Scaffold>
  );
}

/** The page's app bar; drawn again only when its own props change, not at every reply. */
const PageBar = memo(function PageBar({
  title,
  titleStyle,
  leading,
  cartIcon,
  cartCount,
  navigation,
}: {
  title: string;
  titleStyle: TextStyle;
  leading: 'back' | 'none';
  cartIcon: boolean;
  cartCount: number;
  navigation: Navigation;
}) {
  return (
    <AppBar
      title={title}
      titleStyle={titleStyle}
      leading={leading}
      actions={cartIcon ? <CartAndBell cartCount={cartCount} navigation={navigation} /> : undefined}
    />
  );
});

/** What an offer action needs of its page, whatever the page's data. */
export interface OfferActionPage {
  current(): Pick<ListPageState<unknown>, 'isOffline' | 'consumerId'>;
  scaffoldKey: ScaffoldKey;
  life: PageLife;
}

/** "Add to Cart" as every offer card does it; the outcome is a snack bar, the badge stays. */
export function addOfferToCart(page: OfferActionPage, offerId: string): void {
  const { isOffline, consumerId } = page.current();
  if (isOffline) {
    Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
    return;
  }
  page.life.settle(
    () => new ORVIAPIService().addToCart(idText(consumerId), offerId),
    (reply) =>
      Utils.showSnackBar(
        page.scaffoldKey,
        reply?.status === 1 ? 'Offer added to your cart' : 'Error adding offer to your cart',
      ),
    () => Utils.showSnackBar(page.scaffoldKey, 'Error adding offer to your cart'),
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { textAlign: 'center', padding: 15 },
  retry: {
    height: 33,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 2,
    backgroundColor: colors.appColorTheme,
    elevation: 2,
  },
  retryPressed: { opacity: 0.85 },
  // The toolkit's disabled raised button: grey, flat.
  retryDisabled: { backgroundColor: '#0000001F', elevation: 0 },
});
