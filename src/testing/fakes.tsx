// Shared set-up for screen tests: the device layers swapped for in-memory fakes, the back-end
// client replaced at its module boundary by calls the test answers by hand, and a real page stack.
import React, { type ComponentType } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ORVIAPIService } from '../network/orviApiService';
import { parseReplyObject } from '../models/reader';
import { DialogHost, dialogs, FakeDialogs, HostedDialogs, setDialogs } from '../platform/dialog';
import { FakeNetwork } from '../platform/network';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { FakeLocalNotifications, FakePushMessaging, setPushPlatformForTest } from '../platform/push';
import { ConnectionStatusSingleton } from '../utils/connectionCheck';
import { routeScreens } from '../navigation/routes';
import type { PageName, RootStackParamList } from '../navigation/types';

/** What a home page asks the back end for as it opens, on its first tab; sign-in tests leave these unanswered. */
export const HOME_PAGE_CALLS = [
  'getStories',
  'getPopularBrands',
  'getBestOffers',
  'getCartList',
  'sendPostNotificationToken',
] as const;

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type ApiMethod = {
  [K in keyof ORVIAPIService]: ORVIAPIService[K] extends (...a: never[]) => Promise<unknown> ? K : never;
}[keyof ORVIAPIService];

export interface PendingCall {
  args: unknown[];
  reply: Deferred<unknown>;
}

/** Every call of a client method waits until the test answers it. */
export class FakeApi {
  readonly calls = new Map<string, PendingCall[]>();

  constructor(methods: ApiMethod[]) {
    for (const m of methods) {
      this.calls.set(m, []);
      jest.spyOn(ORVIAPIService.prototype, m).mockImplementation(((...args: unknown[]) => {
        const reply = deferred<unknown>();
        this.calls.get(m)!.push({ args, reply });
        return reply.promise;
      }) as never);
    }
  }

  of(method: ApiMethod): PendingCall[] {
    return this.calls.get(method) ?? [];
  }

  /** The oldest unanswered call of the method. */
  next(method: ApiMethod): PendingCall {
    const call = this.of(method).find((c) => !(c as { done?: boolean }).done);
    if (!call) throw new Error(`no pending ${method} call`);
    (call as { done?: boolean }).done = true;
    return call;
  }
}

/** A reply model built the way the client builds it, from JSON text. */
export function reply<T>(fromJson: (o: Record<string, unknown>) => T, json: unknown): T {
  return fromJson(parseReplyObject(JSON.stringify(json)));
}

export interface Device {
  preferences: MemoryPreferencesBackend;
  network: FakeNetwork;
  push: FakePushMessaging;
  local: FakeLocalNotifications;
}

/** Fresh fakes for every device layer; `stored` is the saved account as the store keeps it. */
export function installDevice(stored: Record<string, unknown> = {}): Device {
  const preferences = new MemoryPreferencesBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  setPreferencesBackend(preferences);
  const network = new FakeNetwork();
  network.reachable = true;
  ConnectionStatusSingleton.installForTest(network, network.probe);
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  setPushPlatformForTest(push, local);
  // The in-app dialog, so tests find its buttons on screen; a test's own stand-in stays.
  if (!(dialogs() instanceof FakeDialogs)) setDialogs(new HostedDialogs());
  return { preferences, network, push, local };
}

/** Sends a connection change to every page that listens, as the watch would. */
export function sendConnection(connected: boolean): void {
  ConnectionStatusSingleton.getInstance().connectionChange.add(connected);
}

const Stack = createNativeStackNavigator<RootStackParamList & { __test: undefined }>();

/**
 * Renders `Page` as the only page of a real stack that knows every route of the app, with the
 * in-app dialog host over it, as the app mounts it, when the dialogs in use are the in-app ones.
 */
export function renderInStack(Page: ComponentType, initial?: PageName) {
  const ref = React.createRef<NavigationContainerRef<RootStackParamList>>();
  const active = dialogs();
  const utils = render(
    <View style={styles.fill}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initial ?? '__test'} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="__test" component={Page} />
          {routeScreens(Stack.Screen)}
        </Stack.Navigator>
      </NavigationContainer>
      {active instanceof HostedDialogs ? <DialogHost source={active} /> : null}
    </View>,
  );
  return { ...utils, navigation: ref };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

type Box = Record<string, unknown> | undefined;
type ReactTestInstance = ReturnType<typeof screen.getByText>;

function side(style: Box, kind: 'padding' | 'margin'): number {
  const value =
    style?.[`${kind}Left`] ?? style?.[`${kind}Start`] ?? style?.[`${kind}Horizontal`] ?? style?.[kind];
  return typeof value === 'number' ? value : 0;
}

/**
 * How far an element's box sits from the left edge of the screen, from the paddings and margins
 * around it (a scroll view's content inset included). Test layouts do not run, so this is how a
 * test sees a heading or a row drift in by an inset given twice.
 */
export function leftInset(element: ReactTestInstance): number {
  let inset = side(StyleSheet.flatten(element.props.style) as Box, 'margin');
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as Box;
    inset += side(style, 'padding') + side(style, 'margin');
    inset += side(StyleSheet.flatten(node.props.contentContainerStyle) as Box, 'padding');
  }
  return inset;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
