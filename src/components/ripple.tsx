import React, { type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface SpinKitRippleProps {
  color: string;
  /** Ring diameter. */
  size?: number;
  /** Ring line width. */
  borderWidth?: number;
  /** One cycle, in milliseconds. */
  duration?: number;
}

/** Ring A grows over the first three quarters of a cycle, ring B over the last three. */
export const RING_A_RANGE = [0, 0.75] as const;
export const RING_B_RANGE = [0.25, 1] as const;

/** A ring's progress at cycle fraction t: 0 before its part, linear within, 1 after. */
export function ringProgress(t: number, [start, end]: readonly [number, number]): number {
  if (t <= start) return 0;
  if (t >= end) return 1;
  return (t - start) / (end - start);
}

/**
 * A ring's cycle as the browser's own keyframes: each stop holds the ring's scale (its progress)
 * and opacity, and the browser moves linearly between them.
 */
export function ringKeyframes(range: readonly [number, number]): Record<string, ViewStyle> {
  const frames: Record<string, ViewStyle> = {};
  for (const t of [0, range[0], range[1], 1]) {
    const progress = ringProgress(t, range);
    // A keyframe takes its transform as CSS text: the style compiler leaves it as it is there.
    frames[`${t * 100}%`] = { opacity: 1 - progress, transform: `scale(${progress})` };
  }
  return frames;
}

/**
 * The rings on the web: a browser animation runs off the page's script, so it needs no
 * animation library in the first page's code and keeps going while the page is busy.
 */
function KeyframeRipple({ color, size = 50, borderWidth = 6, duration = 1800 }: SpinKitRippleProps) {
  const ring = (keyframes: ViewStyle) => (
    <View
      style={[
        rippleStyles.ring,
        { width: size, height: size, borderRadius: size / 2, borderWidth, borderColor: color },
        keyframes,
        { animationDuration: `${duration}ms` } as ViewStyle,
      ]}
    />
  );
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[rippleStyles.box, { width: size, height: size }]}
    >
      {ring(keyframeStyles.ringA)}
      {ring(keyframeStyles.ringB)}
    </View>
  );
}

// The browser's keyframes are made from a style sheet's rules only, not from a style given inline.
const keyframeRing = (range: readonly [number, number]) =>
  ({
    // react-native-web turns these into a keyframes rule; they are not in the native types.
    animationKeyframes: [ringKeyframes(range)],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as ViewStyle;

const keyframeStyles =
  Platform.OS === 'web'
    ? StyleSheet.create({ ringA: keyframeRing(RING_A_RANGE), ringB: keyframeRing(RING_B_RANGE) })
    : { ringA: {}, ringB: {} };

export const rippleStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});

/** Two rings that grow from the centre and fade out, one cycle after another without end. */
export const SpinKitRipple: ComponentType<SpinKitRippleProps> =
  Platform.OS === 'web'
    ? KeyframeRipple
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./AnimatedRipple').AnimatedRipple;
