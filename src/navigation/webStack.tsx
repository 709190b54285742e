import React, { memo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';

// The page stack of the web build. The native stack's web view draws each page in a box over the
// ones below it, as this one does, but brings along a header kit (and a colour library) that no
// page of ours shows, and measures the window with a layout read of its own while the first page
// is drawn. The app's pages draw their own app bars, so this stack draws no headers. It takes the
// native stack's options and props, so the routes are the same for both.

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

const SEE_THROUGH: ReadonlySet<string> = new Set(['transparentModal', 'containedTransparentModal']);

const seeThrough = (descriptor: StackDescriptor | undefined) =>
  descriptor?.options.presentation != null && SEE_THROUGH.has(descriptor.options.presentation);

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  const preloaded: Record<string, StackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  // Pages below the topmost opaque one are hidden; a see-through page shows the one beneath.
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !seeThrough(descriptors[route.key]));

  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={state.index === i}
            visible={i >= lastOpaque && i <= state.index && !isPreloaded}
          />
        );
      })}
      <AheadLayer />
    </View>,
  );
}

// A see-through page's first look, drawn over the stack before its route is pushed: a push draws
// the whole stack again, which a tap that opens an overlay need not wait for.
let ahead: ReactNode = null;
const aheadListeners = new Set<() => void>();
const subscribeAhead = (listener: () => void) => {
  aheadListeners.add(listener);
  return () => aheadListeners.delete(listener);
};

/** Draws `look` over the top page, in a see-through page's place, until it is given null. */
export function drawAhead(look: ReactNode): void {
  if (look === ahead) return;
  ahead = look;
  aheadListeners.forEach((listener) => listener());
}

const AheadLayer = memo(function AheadLayer() {
  const look = useSyncExternalStore(
    subscribeAhead,
    () => ahead,
    () => null,
  );
  if (look === null) return null;
  // The box a see-through page fills, so the look lies exactly where the page will; one box, as
  // the page's inner ones add nothing to its size and each costs the tap's frame a little.
  return <View style={[StyleSheet.absoluteFill, styles.seeThrough]}>{look}</View>;
});

const Scene = memo(function Scene({
  descriptor,
  focused,
  visible,
}: {
  descriptor: StackDescriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.page,
        { backgroundColor: colors.background },
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        seeThrough(descriptor) ? styles.seeThrough : null,
      ]}
    >
      <View style={styles.content}>
        <View style={[styles.page, descriptor.options.contentStyle]}>{descriptor.render()}</View>
      </View>
    </View>
  );
});

/** The web's page stack, typed as the native stack it stands in for. */
export const createWebStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1 },
  // A numeric flex shorthand takes a percentage basis in browsers; the explicit parts do not.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  seeThrough: { backgroundColor: 'transparent' },
});
