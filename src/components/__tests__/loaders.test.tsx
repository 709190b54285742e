/*
 * Checks the ripple animation and the two loaders built around a caption. The ripple's progress
 * function is tested first, then serves as the reference for the web keyframes, so phones and
 * browsers are held to the same curve. The component test replaces the animation loop to watch it
 * start and stop, and the loader tests read flattened styles from the rendered tree.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { orviloader } from '../orviLoader';
import { ringKeyframes, ringProgress, RING_A_RANGE, RING_B_RANGE, SpinKitRipple } from '../ripple';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The values fit ring A growing over the first three quarters of the cycle and ring B over the
// last three. At 0.5 that makes A 0.5 / 0.75 = 2/3 and B 0.25 / 0.75 = 1/3. A ring waits at 0
// before its stretch and rests at 1 after it.
test.each([
  // cycle fraction, ring A, ring B
  [0, 0, 0],
  [0.25, 1 / 3, 0],
  [0.5, 2 / 3, 1 / 3],
  [0.75, 1, 2 / 3],
  [1, 1, 1],
])('at cycle fraction %d ring A is at %d and ring B at %d', (t, a, b) => {
  expect(ringProgress(t, RING_A_RANGE)).toBeCloseTo(a);
  expect(ringProgress(t, RING_B_RANGE)).toBeCloseTo(b);
});

// The web's rings: the browser moves linearly between the stops, so at every fraction of the
// cycle a ring must show the same scale and opacity as the animated rings of the phones.
test.each([
  ['A', RING_A_RANGE],
  ['B', RING_B_RANGE],
] as const)('the keyframes of ring %s follow its progress over the whole cycle', (_name, range) => {
  // Turns each entry such as "75%" into a fraction and reads the scale out of its transform. A
  // transform in another form makes the match null and fails the test. Sorting means the order of
  // the keys does not matter.
  const stops = Object.entries(ringKeyframes(range))
    .map(([at, style]) => ({
      t: parseFloat(at) / 100,
      scale: Number(/^scale\(([\d.]+)\)$/.exec(style.transform as string)![1]),
      opacity: style.opacity as number,
    }))
    .sort((a, b) => a.t - b.t);
  // The stops must span the whole cycle, or the search below could find none at or after t.
  expect(stops[0].t).toBe(0);
  expect(stops[stops.length - 1].t).toBe(1);
  for (let t = 0; t <= 1; t += 1 / 40) {
    // Takes the first stop at or after t and the one before it. At t = 0 there is none before, so
    // the first stop is used twice and the guard on the next line avoids dividing by zero.
    const next = stops.findIndex((s) => s.t >= t);
    const [a, b] = next === 0 ? [stops[0], stops[0]] : [stops[next - 1], stops[next]];
    const f = b.t === a.t ? 0 : (t - a.t) / (b.t - a.t);
    expect(a.scale + (b.scale - a.scale) * f).toBeCloseTo(ringProgress(t, range));
    // Opacity runs against progress: a ring fades out as it grows.
    expect(a.opacity + (b.opacity - a.opacity) * f).toBeCloseTo(1 - ringProgress(t, range));
  }
});

test('the ripple runs one endless linear cycle of its duration and stops it when removed', () => {
  const stop = jest.fn();
  const start = jest.fn();
  // The loop is replaced so that no endless animation runs in the test and its start and stop can
  // be counted. timing is only watched and still builds its real animation.
  const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
  const timing = jest.spyOn(Animated, 'timing');
  try {
    const view = render(<SpinKitRipple color="#9E9E9EFF" size={50} borderWidth={6} duration={1800} />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1800, useNativeDriver: true });
    // Linear easing returns its input. Animated's default curve eases in and out, and would make
    // the phones differ from the linear web rings.
    expect(timing.mock.calls[0][1].easing?.(0.4)).toBeCloseTo(0.4);
    // The border width passed in marks the rings, and the string type keeps to host nodes so that
    // none is counted twice.
    const rings = view.UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderWidth === 6,
    );
    expect(rings).toHaveLength(2);
    for (const ring of rings)
      expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ width: 50, borderColor: '#9E9E9EFF' });
    // Checked before unmounting, so the one stop counted afterwards must come from the removal.
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  } finally {
    // The spies sit on the shared Animated object and would reach later tests if a failure skipped
    // this.
    loop.mockRestore();
    timing.mockRestore();
  }
});

test('the busy veil covers what it is laid over, takes its taps and shows its caption', () => {
  render(<View>{orviloader.ORVILoader('Signing In', null)}</View>);
  const veil = screen.getByLabelText('Signing In');
  expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#000000C8',
  });
  // Answering true claims the touch for the veil, which keeps it from what lies underneath.
  expect(veil.props.onStartShouldSetResponder()).toBe(true);
  expect(screen.getByText('Signing In')).toBeTruthy();
});

test('the white loader shows the animated picture at 180 x 180 over its caption', () => {
  render(<View>{orviloader.ORVIWhiteLoader('Loading offers')}</View>);
  expect(screen.getByText('Loading offers')).toBeTruthy();
  const image = screen.UNSAFE_root.find((n: ReactTestInstance) => n.type === 'Image');
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 180, height: 180 });
});
