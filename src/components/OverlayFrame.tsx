import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons } from './icons';
import { useNavigation, type NavigationAction } from '@react-navigation/native';

import { colors } from '../constants/colors';
import { ToastHost } from '../platform/toast';
import { inNextFrame } from '../utils/nextFrame';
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

const TIMING = { duration: OVERLAY_TRANSITION_MS, easing: Easing.linear, useNativeDriver: true };

interface FrameTransition {
  style: StyleProp<ViewStyle>;
  /** Plays the closing transition from wherever the opening is, then calls `done`. */
  close(done: () => void): void;
}

/** On a phone: the native driver plays it, whatever the JavaScript thread is doing. */
function useAnimatedTransition(
  _frame: RefObject<View | null>,
  _continues: OverlayOpening | null,
): FrameTransition {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const opening = Animated.timing(progress, { ...TIMING, toValue: 1 });
    opening.start();
    return () => opening.stop();
  }, [progress]);
  const close = useCallback(
    (done: () => void) => {
      progress.stopAnimation();
      Animated.timing(progress, { ...TIMING, toValue: 0 }).start(() => done());
    },
    [progress],
  );
  const [style] = useState(() => ({ opacity: progress, transform: [{ scale: progress }] }));
  return { style, close };
}

// On the web a view's ref is its element.
const elementOf = (frame: RefObject<View | null>) => frame.current as unknown as HTMLElement | null;

const fadeAndScale = (from: number, to: number): Keyframe[] => [
  { opacity: from, transform: `scale(${from})` },
  { opacity: to, transform: `scale(${to})` },
];
const WEB_TIMING: KeyframeAnimationOptions = {
  duration: OVERLAY_TRANSITION_MS,
  easing: 'linear',
  fill: 'forwards',
};

/**
 * On the web: the browser's own animation. It starts with the first frame that shows the
 * overlay and runs off the main thread, where a script-driven one would wait for the page's
 * effects and stall with every busy frame.
 */
function useWebTransition(frame: RefObject<View | null>, continues: OverlayOpening | null): FrameTransition {
  const running = useRef<Animation | null>(null);

  // Before the first paint, so the overlay never shows unscaled.
  useLayoutEffect(() => {
    const opening = elementOf(frame)?.animate(fadeAndScale(0, 1), WEB_TIMING) ?? null;
    // On from where the first look's fade began, without a jump: the page may come before
    // the browser could have reported that start to the page's script.
    const start = continues?.startedAt ?? null;
    if (opening && start !== null) opening.startTime = start;
    running.current = opening;
    return () => opening?.cancel();
  }, [frame, continues]);
  const close = useCallback(
    (done: () => void) => {
      const el = elementOf(frame);
      if (!el) return done();
      // Back from where the opening has got to, as the native one stops and turns.
      const at = Number(getComputedStyle(el).opacity);
      running.current?.cancel();
      const closing = el.animate(fadeAndScale(at, 0), WEB_TIMING);
      running.current = closing;
      closing.onfinish = () => done();
    },
    [frame],
  );
  return { style: styles.closed, close };
}

const useTransition =
  Platform.OS === 'web' && typeof Element !== 'undefined' && 'animate' in Element.prototype
    ? useWebTransition
    : useAnimatedTransition;
const FadeView: ComponentType<ViewProps & { ref?: RefObject<View | null> }> =
  useTransition === useWebTransition ? View : Animated.View;

/** An overlay's opening, shared by its first look drawn ahead and the page that follows it. */
export class OverlayOpening {
  /** The time of the frame its fade started in, once that frame is being drawn. */
  startedAt: number | null = null;
  /** Closing was asked for (Close, Escape) before the page was there. */
  closeAsked = false;

  started(at: number): void {
    this.startedAt = at;
  }

  askClose(): void {
    this.closeAsked = true;
  }
}

/**
 * On the web, an overlay's first look, drawn before its page is pushed: the barrier alone, as
 * the page's first frame shows it (its fade starts from nothing). Escape is passed to `onClose`
 * until the page is there. Meanwhile a notice shows in the app's own host.
 */
export function OverlayLookAhead({ opening, onClose }: { opening: OverlayOpening; onClose: () => void }) {
  useLayoutEffect(() => {
    // The fade starts in the frame after the one that first draws the barrier, at the time that
    // frame's callbacks are given, as the browser starts an animation begun with the barrier.
    return inNextFrame((at) => opening.started(at));
  }, [opening]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return <View style={styles.barrier} />;
}

/** Closes the overlay around it as soon as it is there, when closing was asked for before. */
export function CloseIfAsked({ opening }: { opening: OverlayOpening | null }) {
  const close = useOverlayClose();
  useEffect(() => {
    if (opening?.closeAsked) close();
  }, [opening, close]);
  return null;
}

export function OverlayFrame({
  children,
  continues = null,
}: {
  children?: ReactNode;
  /** The opening begun by the overlay's first look, drawn ahead of this page. */
  continues?: OverlayOpening | null;
}) {
  const navigation = useNavigation();
  const frame = useRef<View | null>(null);
  const { style: fade, close: playClosing } = useTransition(frame, continues);
  // Set once the closing transition has run, so the pop that follows goes through.
  const closing = useRef(false);

  // Every way out (the close button, the system back action, the browser's back) comes here
  // first, so the closing transition always plays before the route goes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing.current) return;
        e.preventDefault();
        closing.current = true;
        const action: NavigationAction = e.data.action;
        playClosing(() => navigation.dispatch(action));
      }),
    [navigation, playClosing],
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
        <FadeView ref={frame} style={[styles.fill, fade]}>
          <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.fill}>
            <View style={styles.stack}>{children}</View>
          </SafeAreaView>
        </FadeView>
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
  closed: { opacity: 0, transform: [{ scale: 0 }] },
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topRight: { position: 'absolute', top: 0, right: 0 },
});
