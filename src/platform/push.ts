/*
 * Puts push messages and local notifications behind two interfaces that a single object implements
 * over expo-notifications. The first `configure` or `initialize` starts listening; from then on
 * each event goes either to the push handlers or to the local tap handler, depending on a marker
 * in the notification's data. Permissions, tokens and showing go straight to the library, or on
 * the web to the browser's `Notification`. The accessors at the end create the shared object on
 * first use, and tests put the fakes in its place.
 */
import { Platform } from 'react-native';
import type * as ExpoNotifications from 'expo-notifications';

import { whenIdle } from './idle';

type NotificationsLibrary = typeof ExpoNotifications;

// On the web the library only listens (there is no device push), so the web build fetches it
// after the first page; a phone's bundle holds it anyway.
const deviceNotifications: NotificationsLibrary | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Platform.OS === 'web' ? null : require('expo-notifications');

/**
 * Both branches give a promise, so callers need not know whether the library is bundled or
 * fetched.
 */
function loadNotifications(): Promise<NotificationsLibrary> {
  return deviceNotifications ? Promise.resolve(deviceNotifications) : import('expo-notifications');
}

/** A push message as the handlers receive it; the app reads only its "notification" entry. */
export type PushMessage = { notification?: { title?: unknown; body?: unknown } | null } & Record<
  string,
  unknown
>;

export interface PushHandlers {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

/** The process-wide push-messaging client: one set of handlers, the last configuration wins. */
export interface PushMessagingClient {
  configure(handlers: PushHandlers): void;
  requestNotificationPermissions(): Promise<void>;
  /** The device token, or null where the platform has none (the web build). */
  getToken(): Promise<string | null>;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 5;
  priority: 1;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
}

/** The process-wide local-notification service: one tap handler, the last initialisation wins. */
export interface LocalNotificationService {
  initialize(
    settings: LocalNotificationSettings,
    onSelectNotification: (payload: string | null) => void,
  ): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    android: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
}

// ---- device (and web) implementation over expo-notifications ----

const LOCAL_KIND = 'orvi-local';

/**
 * `notification` is written after the spread, so an entry of that name in the data is overwritten.
 * Data `{ id: '4' }` with title 'Hi' and body 'There' gives `{ id: '4', notification: { title:
 * 'Hi', body: 'There' } }`.
 */
function messageOf(notification: ExpoNotifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { ...(data ?? {}), notification: { title, body } };
}

/**
 * Recognises notifications made by `show`, which puts this kind in their data; everything else
 * counts as a push.
 */
function isLocal(notification: ExpoNotifications.Notification): boolean {
  return (notification.request.content.data as Record<string, unknown> | undefined)?.kind === LOCAL_KIND;
}

class ExpoPushPlatform implements PushMessagingClient, LocalNotificationService {
  private handlers: PushHandlers | null = null;
  private onSelect: ((payload: string | null) => void) | null = null;
  /**
   * Set before the library is there, so `configure` and `initialize` can both call `start` without
   * registering the listeners twice.
   */
  private started = false;

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (deviceNotifications) this.listen(deviceNotifications);
    // On the web, once the first page has shown and the browser is idle.
    else
      whenIdle(() =>
        loadNotifications().then(
          (library) => this.listen(library),
          () => undefined,
        ),
      );
  }

  /**
   * The listeners look up `this.handlers` and `this.onSelect` when an event comes, so replacing
   * either later needs no new subscription.
   */
  private listen(Notifications: NotificationsLibrary): void {
    // A push that arrives in front is handed to the app, which shows it itself; its own
    // local notifications are shown as they come.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = isLocal(n);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
      },
    });
    Notifications.addNotificationReceivedListener((n) => {
      // Local notifications are received here too; without this test, one shown for a push would
      // be reported as another push.
      if (!isLocal(n)) this.handlers?.onMessage(messageOf(n));
    });
    Notifications.addNotificationResponseReceivedListener((response) => this.tapped(response, 'resume'));
    // Asks for the tap that opened the app, which may have happened before the listener above
    // existed. The answer comes asynchronously, after the `configure` or `initialize` that called
    // `start` on a phone has stored its handler.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => response && this.tapped(response, 'launch'))
      .catch(() => undefined);
  }

  /**
   * A local tap goes to `onSelect` whichever way the app was opened; `how` matters only for
   * pushes.
   */
  private tapped(response: ExpoNotifications.NotificationResponse, how: 'launch' | 'resume'): void {
    const n = response.notification;
    if (isLocal(n)) {
      const payload = (n.request.content.data as Record<string, unknown>).payload;
      // A payload that is missing or not text reaches the handler as null.
      this.onSelect?.(typeof payload === 'string' ? payload : null);
    } else if (how === 'launch') this.handlers?.onLaunch(messageOf(n));
    else this.handlers?.onResume(messageOf(n));
  }

  configure(handlers: PushHandlers): void {
    this.start();
    this.handlers = handlers;
  }

  async requestNotificationPermissions(): Promise<void> {
    if (Platform.OS === 'web') {
      // 'default' means the user has not yet decided; a granted or denied permission is not asked
      // for again.
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
      return;
    }
    await (
      await loadNotifications()
    ).requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  }

  async getToken(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    const token = await (await loadNotifications()).getDevicePushTokenAsync();
    // The library types the token's data loosely, so anything but a string is reported as no
    // token.
    return typeof token.data === 'string' ? token.data : null;
  }

  /**
   * The settings are not used here: permissions are asked for in `requestNotificationPermissions`,
   * and the presentation is decided in `listen`.
   */
  async initialize(
    _settings: LocalNotificationSettings,
    onSelectNotification: (payload: string | null) => void,
  ) {
    this.start();
    this.onSelect = onSelectNotification;
  }

  async show(id: number, title: string, body: string, android: AndroidNotificationDetails, payload: string) {
    if (Platform.OS === 'web') {
      // The handler is looked up at the tap, so a notification already on screen uses the latest
      // one.
      showOnWeb(id, title, body, payload, (p) => this.onSelect?.(p));
      return;
    }
    const Notifications = await loadNotifications();
    if (Platform.OS === 'android') {
      // Android needs the channel to exist before a notification names it, so this is awaited
      // before scheduling with the same `channelId`.
      await Notifications.setNotificationChannelAsync(android.channelId, {
        name: android.channelName,
        description: android.channelDescription,
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
    }
    // The same identifier replaces the notification shown before.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        data: { kind: LOCAL_KIND, payload },
      },
      trigger: Platform.OS === 'android' ? { channelId: android.channelId } : null,
    });
  }
}

/**
 * The last browser notification shown under each id, kept so that a newer one can close it.
 */
const webShown = new Map<number, Notification>();

/**
 * Shows nothing unless permission is already granted; it never asks for it. Showing id 7 twice
 * closes the first notification and leaves the second, tagged '7'.
 */
function showOnWeb(
  id: number,
  title: string,
  body: string,
  payload: string,
  onTap: (payload: string) => void,
): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  webShown.get(id)?.close();
  const n = new Notification(title, { body, tag: String(id) });
  n.onclick = () => {
    // A click does not reliably remove the notification by itself, so it is closed before the
    // handler runs.
    n.close();
    onTap(payload);
  };
  webShown.set(id, n);
}

// ---- fakes for tests ----

export class FakePushMessaging implements PushMessagingClient {
  handlers: PushHandlers | null = null;
  configureCount = 0;
  permissionRequests = 0;
  token: string | null = 'fake-device-token';
  /** When set, getToken waits for `releaseToken`. */
  holdToken = false;
  /**
   * Resolvers of the `getToken` calls made while `holdToken` was set, in call order.
   */
  private waiting: ((t: string | null) => void)[] = [];

  configure(handlers: PushHandlers): void {
    this.configureCount += 1;
    this.handlers = handlers;
  }
  async requestNotificationPermissions(): Promise<void> {
    this.permissionRequests += 1;
  }
  getToken(): Promise<string | null> {
    if (!this.holdToken) return Promise.resolve(this.token);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Answers the waiting calls with the value `token` has now, not the one it had when they were
   * made. `holdToken` stays as it is, so later calls wait again if it is still true.
   */
  releaseToken(): void {
    const w = this.waiting;
    this.waiting = [];
    w.forEach((resolve) => resolve(this.token));
  }
  /** A push arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.handlers?.onMessage(message);
  }
}

export class FakeLocalNotifications implements LocalNotificationService {
  onSelect: ((payload: string | null) => void) | null = null;
  initializeCount = 0;
  /** What is on screen, by notification id. */
  readonly shown = new Map<
    number,
    { title: string; body: string; android: AndroidNotificationDetails; payload: string }
  >();

  async initialize(_s: LocalNotificationSettings, onSelectNotification: (payload: string | null) => void) {
    this.initializeCount += 1;
    this.onSelect = onSelectNotification;
  }
  async show(id: number, title: string, body: string, android: AndroidNotificationDetails, payload: string) {
    this.shown.set(id, { title, body, android, payload });
  }
  /**
   * Takes the notification off the screen before the handler runs; an id that is not shown gives
   * the handler null.
   */
  tap(id: number): void {
    const n = this.shown.get(id);
    this.shown.delete(id);
    this.onSelect?.(n?.payload ?? null);
  }
}

let push: PushMessagingClient | null = null;
let local: LocalNotificationService | null = null;

/**
 * `??=` fills only the empty slots, so a client or service already set is kept. When both are
 * empty they get the same object, which lets pushes and local taps share one set of listeners.
 */
function devicePlatform(): ExpoPushPlatform {
  const p = new ExpoPushPlatform();
  push ??= p;
  local ??= p;
  return p;
}

/** The one push-messaging client of the process. */
export function pushMessaging(): PushMessagingClient {
  if (!push) devicePlatform();
  return push!;
}

/** The one local-notification service of the process. */
export function localNotifications(): LocalNotificationService {
  if (!local) devicePlatform();
  return local!;
}

/**
 * Replaces both at once; if called before either accessor, the device object is never made.
 */
export function setPushPlatformForTest(client: PushMessagingClient, service: LocalNotificationService): void {
  push = client;
  local = service;
}
