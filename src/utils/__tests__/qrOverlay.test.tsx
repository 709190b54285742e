/*
 * Covers the checkout notice and the overlays that show the QR code. The first tests swap in a
 * fake toast and check the payload and the notice, and the next run the real host on fake timers.
 * The overlay tests mount a small navigation stack, open the page with a payload and follow it
 * through opening, closing and, on the web, its first two frames. Timers, animation frames and the
 * platform are replaced where needed, so the order of steps is set by the test.
 */
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FakeToast, HostedToast, setToast, ToastHost } from '../../platform/toast';
import { getQRCodeText } from '../getQRCodeText';
import { QR_INSTRUCTION, qrModules, qrPath, qrPathOf } from '../generateQr';
import { createTestNavRef, TestStack } from '../../components/__fixtures__/testStack';
import { OVERLAY_TRANSITION_MS } from '../../components/OverlayFrame';

const payload = '{"CustomerId":42,"Offers":[{"OfferId":7,"Count":1}]}';

describe('getQRCodeTextWidget', () => {
  let fake: FakeToast;
  let restore: () => void;
  let log: jest.SpyInstance;
  beforeEach(() => {
    fake = new FakeToast();
    // setToast hands back a function that puts the earlier toast in place again; afterEach must
    // call it or the fake would leak into later tests.
    restore = setToast(fake);
    // Replacing console.log keeps the output quiet and lets a test check the printed line.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restore();
    log.mockRestore();
  });

  test('returns the payload, prints it and shows the notice for one second', () => {
    const text = getQRCodeText.getQRCodeTextWidget({ consumerID: 42, context: null, count: 1, offerId: 7 });
    expect(text).toBe(payload);
    expect(log).toHaveBeenCalledWith('getQRCodeText data=' + payload);
    expect(fake.shownTexts).toEqual([{ text: '7 going to checkout', durationMs: 1000 }]);
  });

  test('a second call puts its notice in place of the first', () => {
    getQRCodeText.getQRCodeTextWidget({ consumerID: 42, context: null, count: 1, offerId: 7 });
    getQRCodeText.getQRCodeTextWidget({ consumerID: 42, context: null, count: 1, offerId: 8 });
    // The list keeps both notices as a history, while current holds the one now on show.
    expect(fake.shownTexts.map((s) => s.text)).toEqual(['7 going to checkout', '8 going to checkout']);
    expect(fake.current).toBe('8 going to checkout');
  });
});

describe('the notice host', () => {
  // Fake timers let the tests stop partway through a notice's time without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one notice at a time, 50 above the bottom, gone after its time', () => {
    const source = new HostedToast();
    render(<ToastHost source={source} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => source.show('7 going to checkout', 1000));
    expect(screen.getByText('7 going to checkout')).toBeTruthy();
    const layer = screen.UNSAFE_getByProps({ pointerEvents: 'none' });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 50,
      left: 0,
      right: 0,
      alignItems: 'center',
    });
    // The first notice would end at 1000 ms. The second is shown at 600, so it is due to end at
    // 1600: the next step checks it at 1200, past the first one's end, and the last at 1600.
    act(() => jest.advanceTimersByTime(600));
    act(() => source.show('8 going to checkout', 1000));
    expect(screen.queryByText('7 going to checkout')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The first notice's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('8 going to checkout')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the QR overlay', () => {
  // The overlay is opened by navigating to it, so the stack starts on its home page and has
  // somewhere to return to.
  function renderStack() {
    const nav = createTestNavRef();
    render(<TestStack navRef={nav} pages={['QRCodeOverlayWidget']} />);
    return nav;
  }

  test('shows the instruction and the code; the barrier does not close it, the close button does', async () => {
    jest.useFakeTimers();
    // The simulated user waits between steps, and with fake timers those waits would never end
    // unless it can move the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const nav = renderStack();
    act(() => nav.navigate('QRCodeOverlayWidget', { qrCode: payload }));
    expect(await screen.findByText(QR_INSTRUCTION)).toBeTruthy();
    expect(screen.getByLabelText('QR code')).toBeTruthy();

    await user.press(screen.getByTestId('overlay-barrier'));
    // Longer than the closing transition would take.
    await act(() => jest.advanceTimersByTimeAsync(OVERLAY_TRANSITION_MS + 100));
    expect(nav.getCurrentRoute()?.name).toBe('QRCodeOverlayWidget');
    expect(screen.getByText(QR_INSTRUCTION)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    // The closing transition plays first; the route goes once it has run.
    expect(nav.getCurrentRoute()?.name).toBe('QRCodeOverlayWidget');
    // The route is removed when the transition finishes, so this has to be waited for.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('home'));
    expect(screen.queryByText(QR_INSTRUCTION)).toBeNull();
  });

  test('the system back action closes it the same way: 200 ms linear in, then the same backwards', async () => {
    // The spy has no replacement body, so the animation still runs and the route can go at its
    // end.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const nav = renderStack();
      act(() => nav.navigate('QRCodeOverlayWidget', { qrCode: payload }));
      await screen.findByText(QR_INSTRUCTION);
      // Easing functions cannot usefully be compared with each other, so each is sampled at 0.3: a
      // linear one gives back 0.3, where a plain quadratic ease-in would give 0.09.
      const configs = () =>
        timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.easing?.(0.3), c.useNativeDriver]);
      expect(configs()).toEqual([[1, 200, 0.3, true]]);
      act(() => nav.goBack());
      // The full list is compared, so an extra animation on either way would fail too. Going back
      // adds one run to 0 and does not repeat the opening run.
      expect(configs()).toEqual([
        [1, 200, 0.3, true],
        [0, 200, 0.3, true],
      ]);
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('home'));
      // The list of routes shows that home was returned to, not pushed a second time on top of the
      // overlay.
      expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['home']);
    } finally {
      // Restored in a finally block so that a failed check does not leave the spy in place for the
      // next test.
      timing.mockRestore();
    }
  });
});

type Node = ReturnType<typeof screen.getByText>;

describe('the QR overlays on the web', () => {
  const drawn = () =>
    new Set(
      screen
        .getByTestId('qr-square')
        .findAll((n: Node) => typeof n.props.d === 'string', { deep: true })
        .map((n: Node) => n.props.d as string),
    );

  test.each([
    ['one offer', 'QRCodeOverlayWidget', '{"CustomerId":42,"Offers":[{"OfferId":9,"Count":1}]}'],
    [
      'the cart',
      'QRCodeOverlay',
      '{"CustomerId":42,"Offers":[{"OfferId":9,"Count":2},{"OfferId":3,"Count":1}]}',
    ],
  ] as const)(
    '%s: the first frame holds the barrier alone; the second has the instruction, the whole code and Close',
    async (_name, page, qrCode) => {
      // The wait for a second frame is tested as web behaviour, so the platform is switched for
      // this test and put back in the finally block.
      const os = jest.replaceProperty(Platform, 'OS', 'web');
      // Frame callbacks are collected here and run when the test says so. The new length returned
      // by push serves as the request's id.
      const frames: FrameRequestCallback[] = [];
      const frame = jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((cb) => frames.push(cb));
      try {
        const nav = createTestNavRef();
        render(<TestStack navRef={nav} pages={[page]} />);
        act(() => nav.navigate(page, { qrCode }));
        expect(screen.getByTestId('overlay-barrier')).toBeTruthy();
        expect(screen.queryByText(QR_INSTRUCTION)).toBeNull();
        expect(screen.queryByLabelText('QR code')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
        // Nothing is built in the first frame, nor in a task after it.
        await act(() => new Promise((r) => setTimeout(r, 10)));
        expect(screen.queryByText(QR_INSTRUCTION)).toBeNull();
        // splice empties the queue before the callbacks run, so a frame requested by one of them
        // waits for the next round instead of running in this one.
        act(() => frames.splice(0).forEach((cb) => cb(0)));
        await act(() => new Promise((r) => setTimeout(r, 10)));
        // One frame has run and the content is still absent, so the overlay needs a second one.
        expect(screen.queryByText(QR_INSTRUCTION)).toBeNull();
        // The second frame has it all, without waiting for any task.
        act(() => frames.splice(0).forEach((cb) => cb(16)));
        expect(screen.getByText(QR_INSTRUCTION)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
        // The drawn path is compared with the whole code, so a partly built square would fail.
        expect(drawn()).toEqual(new Set([qrPathOf(qrCode)]));
        // Compares the kept path with one built afresh, so a wrong entry among the kept codes
        // cannot pass on both sides.
        expect(qrPathOf(qrCode)).toBe(qrPath(qrModules(qrCode)!));
      } finally {
        frame.mockRestore();
        os.restore();
      }
    },
  );
});
