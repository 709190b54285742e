/*
 * Shows snack bars through a page's scaffold key and checks their text and how long they stay. The
 * page publishes its key to the tests when it mounts, Utils.showSnackBar uses that key to reach
 * the scaffold, and fake timers then move the bar to its end. After the page unmounts the same key
 * is tried again.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Scaffold, SNACK_BAR_MS, useScaffoldKey, type ScaffoldKey } from '../../components/scaffold';
import { Utils } from '../utils';

let key: ScaffoldKey;

function Page() {
  const own = useScaffoldKey();
  // The effect has run by the time render returns, so a test can use the key on its next line.
  useEffect(() => {
    key = own;
  }, [own]);
  return (
    <Scaffold scaffoldKey={own}>
      <Text>body</Text>
    </Scaffold>
  );
}

const snackTexts = () => screen.queryAllByTestId('snack-bar').map((n) => n.props.children);

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default text replaces undefined and null, but an empty string is shown as it is, so the
  // fallback must not test for falsy values.
  test.each([
    ['a message', 'Offer added to your cart', 'Offer added to your cart'],
    ['no message', undefined, 'You are offline'],
    ['null', null, 'You are offline'],
    ['an empty text', '', ''],
  ])('%s', (_name, message, shown) => {
    render(<Page />);
    act(() => Utils.showSnackBar(key, message));
    expect(snackTexts()).toEqual([shown]);
  });

  test('two in a row leave only the second, which stays its full 4 seconds', () => {
    render(<Page />);
    act(() => Utils.showSnackBar(key, 'first'));
    // The first bar would end at 4000 ms and the second, shown at 3000, at 7000. A timer left over
    // from the first would remove the second after one second.
    act(() => jest.advanceTimersByTime(3000));
    act(() => Utils.showSnackBar(key, 'second'));
    expect(snackTexts()).toEqual(['second']);
    // Stops at 6999 ms, one before the end, so that the last millisecond is what removes the bar.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(snackTexts()).toEqual(['second']);
    act(() => jest.advanceTimersByTime(1));
    expect(snackTexts()).toEqual([]);
  });

  test('a key whose page is gone does nothing', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Page />);
    // Kept in its own variable because the shared one is replaced when another page mounts.
    const stale = key;
    unmount();
    expect(stale.current).toBeNull();
    expect(() => Utils.showSnackBar(stale, 'late')).not.toThrow();
    // React and the app report faults through console.error, so silence here shows more than the
    // absence of a throw.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
