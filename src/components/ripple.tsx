import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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

/** Two rings that grow from the centre and fade out, one cycle after another without end. */
export function SpinKitRipple({ color, size = 50, borderWidth = 6, duration = 1800 }: SpinKitRippleProps) {
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    cycle.setValue(0);
    const loop = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // The loop would keep running (and drawing) after the spinner has gone.
    return () => loop.stop();
  }, [cycle, duration]);

  const ring = (range: readonly [number, number]) => {
    const progress = cycle.interpolate({
      inputRange: [0, range[0], range[1], 1],
      outputRange: [0, 0, 1, 1],
      extrapolate: 'clamp',
    });
    const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    return (
      <Animated.View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderWidth, borderColor: color },
          { opacity, transform: [{ scale: progress }] },
        ]}
      />
    );
  };

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.box, { width: size, height: size }]}
    >
      {ring(RING_A_RANGE)}
      {ring(RING_B_RANGE)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
