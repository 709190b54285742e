/*
 * Draws a loading spinner whose two rings share one looping value that runs from 0 to 1; each ring
 * turns its own part of that cycle into growing from nothing and fading to clear.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { RING_A_RANGE, RING_B_RANGE, rippleStyles, type SpinKitRippleProps } from './ripple';

/** The rings driven by an animated value (phones). */
export function AnimatedRipple({ color, size = 50, borderWidth = 6, duration = 1800 }: SpinKitRippleProps) {
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A changed duration starts the cycle from the beginning instead of from wherever the old loop
    // stopped.
    cycle.setValue(0);
    const loop = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // The loop would keep running (and drawing) after the spinner has gone.
    return () => loop.stop();
  }, [cycle, duration]);

  const ring = (range: readonly [number, number]) => {
    // Outside its range a ring cannot be seen: before it the scale is 0, after it the opacity is
    // 0, so the jump back to the start does not show.
    const progress = cycle.interpolate({
      inputRange: [0, range[0], range[1], 1],
      outputRange: [0, 0, 1, 1],
      extrapolate: 'clamp',
    });
    const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    return (
      <Animated.View
        style={[
          rippleStyles.ring,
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
      style={[rippleStyles.box, { width: size, height: size }]}
    >
      {ring(RING_A_RANGE)}
      {ring(RING_B_RANGE)}
    </View>
  );
}
