import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons } from './icons';
import { useNavigation, type NavigationAction } from '@react-navigation/native';

import { colors } from '../constants/colors';
import { ToastHost } from '../platform/toast';
import { ORVIRoundActionButton } from './orviButton';

// The frame of the app's full-screen overlays (a QR code, the cart's QR code, a story).
// The route itself is a see-through modal without an animation of its own (overlayRouteOptions);
// this frame draws the opaque barrier and plays the 200 ms fade and scale both ways.

export const OVERLAY_TRANSITION_MS = 200;

const CloseContext = createContext<(() => void) | null>(null);

/** Closes the overlay around the caller: plays the closing transition, then pops the route. */
export function useOverlayClose(): () => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useOverlayClose outside OverlayFrame');
  return close;
}

export function OverlayFrame({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  const [progress] = useState(() => new Animated.Value(0));
  // Set once the closing transition has run, so the pop that follows goes through.
  const closing = useRef(false);

  useEffect(() => {
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: OVERLAY_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    opening.start();
    return () => opening.stop();
  }, [progress]);

  // Every way out (the close button, the system back action, the browser's back) comes here
  // first, so the closing transition always plays before the route goes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing.current) return;
        e.preventDefault();
        closing.current = true;
        const action: NavigationAction = e.data.action;
        progress.stopAnimation();
        Animated.timing(progress, {
          toValue: 0,
          duration: OVERLAY_TRANSITION_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }).start(() => navigation.dispatch(action));
      }),
    [navigation, progress],
  );

  const close = useCallback(() => {
    if (!closing.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // On the web, Escape closes the overlay on top, as Back does.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && navigation.isFocused()) close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation, close]);

  return (
    <CloseContext.Provider value={close}>
      {/* The barrier: opaque, and a tap on it does nothing. */}
      <View style={styles.barrier} testID="overlay-barrier">
        <Animated.View style={[styles.fill, { opacity: progress, transform: [{ scale: progress }] }]}>
          <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.fill}>
            <View style={styles.stack}>{children}</View>
          </SafeAreaView>
        </Animated.View>
        {/* The overlay lies above the root's notice host on iOS, so it has its own. */}
        <ToastHost />
      </View>
    </CloseContext.Provider>
  );
}

/** The overlays' close button: the orange round button with a white cross, at the top right. */
export function OverlayCloseButton() {
  const close = useOverlayClose();
  return (
    <View style={styles.topRight}>
      <ORVIRoundActionButton
        accessibilityLabel="Close"
        icon={<MaterialIcons name="close" size={18} color={colors.whiteColor} />}
        onPressed={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.appBackgroundColor },
  fill: { flex: 1 },
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topRight: { position: 'absolute', top: 0, right: 0 },
});
