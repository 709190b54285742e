/*
 * Checks that a notice is drawn by one host at a time when several are mounted, the most recently
 * mounted one. The first group mounts and unmounts two hosts over a private source and looks at
 * which named place draws the notice. The second uses the shared toast source with the real QR
 * overlay page and a root host. Fake timers let the tests step through a notice's lifetime
 * exactly.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { createTestNavRef, TestStack } from '../../components/__fixtures__/testStack';
import { QR_INSTRUCTION } from '../../utils/generateQr';
import { HostedToast, toast, ToastHost } from '../toast';

/** Which of the named places draw a notice, and what it says. */
function drawnIn(...places: string[]): [string, string][] {
  // Gives one entry per drawn notice, in the order of the places named. A notice drawn by two
  // hosts therefore shows up as two entries, and none drawn gives an empty list.
  return places.flatMap((place) =>
    within(screen.getByTestId(place))
      .queryAllByTestId('toast')
      .map((t): [string, string] => [place, t.props.children]),
  );
}

describe('several notice hosts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A root host, and an overlay host above it when `overlay` is set. */
  function Hosts({
    source,
    overlay,
    root = true,
  }: {
    source: HostedToast;
    overlay: boolean;
    root?: boolean;
  }) {
    // Both outer views stay mounted and only the hosts inside them come and go, so a place can be
    // searched even when it has no host.
    return (
      <>
        <View testID="root">{root ? <ToastHost source={source} /> : null}</View>
        <View testID="overlay">{overlay ? <ToastHost source={source} /> : null}</View>
      </>
    );
  }

  test('a notice shown just before an overlay opens moves into it, and back when the overlay goes', () => {
    const source = new HostedToast();
    const view = render(<Hosts source={source} overlay={false} />);
    act(() => source.show('7 going to checkout', 1000));
    expect(drawnIn('root', 'overlay')).toEqual([['root', '7 going to checkout']]);

    view.rerender(<Hosts source={source} overlay />);
    expect(drawnIn('root', 'overlay')).toEqual([['overlay', '7 going to checkout']]);

    // Half of the notice's 1000 ms passes in the overlay and half back in the root. If moving
    // restarted the time, the notice would still be drawn after the second half.
    act(() => jest.advanceTimersByTime(500));
    view.rerender(<Hosts source={source} overlay={false} />);
    expect(drawnIn('root', 'overlay')).toEqual([['root', '7 going to checkout']]);
    // Still the same notice: it keeps its own time and goes when that is up.
    act(() => jest.advanceTimersByTime(500));
    expect(drawnIn('root', 'overlay')).toEqual([]);
  });

  test.each([
    ['both hosts mounted', { overlay: true }, 'overlay'],
    ['the overlay gone', { overlay: false }, 'root'],
  ])('with %s, a notice shows exactly once, in the newest host', (_n, hosts, place) => {
    const source = new HostedToast();
    const view = render(<Hosts source={source} overlay />);
    // Both rows start with the two hosts mounted. The first keeps them, while the second unmounts
    // the overlay before the notice is shown, so a host that has gone must not be chosen.
    view.rerender(<Hosts source={source} {...hosts} />);
    act(() => source.show('8 going to checkout', 1000));
    expect(drawnIn('root', 'overlay')).toEqual([[place, '8 going to checkout']]);
    act(() => jest.advanceTimersByTime(1000));
    expect(drawnIn('root', 'overlay')).toEqual([]);
  });

  test('a host going that is not the newest leaves the notice where it is; one mounted again is the newest', () => {
    const source = new HostedToast();
    const view = render(<Hosts source={source} overlay />);
    act(() => source.show('9 going to checkout', 1000));
    view.rerender(<Hosts source={source} overlay root={false} />);
    expect(drawnIn('root', 'overlay')).toEqual([['overlay', '9 going to checkout']]);
    // The root host comes before the overlay in the tree but is now the later one to mount, and it
    // takes the notice. Mount order decides, not position.
    view.rerender(<Hosts source={source} overlay root />);
    expect(drawnIn('root', 'overlay')).toEqual([['root', '9 going to checkout']]);
  });
});

describe('the QR overlay over the root host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the notice shown as it opens is drawn in the overlay once; after it the root draws the next', async () => {
    const nav = createTestNavRef();
    render(
      <>
        <View testID="root-page" style={{ flex: 1 }}>
          <TestStack navRef={nav} pages={['QRCodeOverlayWidget']} />
        </View>
        <View testID="root-host">
          <ToastHost />
        </View>
      </>,
    );
    // As "Redeem now" does: the notice, then the overlay.
    act(() => {
      // The notice is shown before the overlay's own host exists, so it has to move there once the
      // page mounts.
      toast().show('7 going to checkout', 5000);
      nav.navigate('QRCodeOverlayWidget', { qrCode: '{}' });
    });
    await screen.findByText(QR_INSTRUCTION);
    // Counts over the whole screen first, so a second copy left in the root host would fail here
    // even though the overlay draws its own.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(screen.getByTestId('overlay-barrier')).getByTestId('toast').props.children).toBe(
      '7 going to checkout',
    );

    // userEvent waits between the steps of a press. Under fake timers it must be given the means
    // to advance them, or the press would never finish.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Close' }));
    // The overlay has to be left before the next notice is shown, as its host would otherwise
    // still be the newest.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('home'));
    act(() => toast().show('8 going to checkout', 5000));
    expect(drawnIn('root-page', 'root-host')).toEqual([['root-host', '8 going to checkout']]);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
