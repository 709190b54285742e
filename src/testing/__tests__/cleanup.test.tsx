// What a test leaves behind when it stops halfway (a failed check, its time run out) is cleared
// before the next test: its fake timers, its screen and an act() scope still waiting.
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

const fakeTimersOn = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

let firstUnmounted = false;
function First() {
  useEffect(
    () => () => {
      firstUnmounted = true;
    },
    [],
  );
  return <Text>first</Text>;
}

describe('after a test that stopped halfway', () => {
  test('it leaves fake timers on, its screen mounted and an act() waiting on a timer', () => {
    jest.useFakeTimers();
    render(<First />);
    // Awaited by nobody, as when a test's time runs out inside it.
    act(() => new Promise((r) => setTimeout(r, 1000))).then(() => undefined);
    expect(fakeTimersOn()).toBe(true);
  });

  test('the next test has real timers, an empty screen and renders', async () => {
    expect(fakeTimersOn()).toBe(false);
    expect(firstUnmounted).toBe(true);
    render(<Text>second</Text>);
    expect(screen.getByText('second')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 1)));
  });
});
