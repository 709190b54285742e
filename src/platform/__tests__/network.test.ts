/*
 * Checks how network changes are reported and how the back end's reachability is probed, without a
 * real network. The NetInfo mock captures the listener that the monitor registers, and the tests
 * then push reports through it by hand. The web variant gets the module from an asynchronous
 * loader that starts from a hand-run idle queue, so the tests control when subscribing can happen.
 * The probe runs against a stubbed fetch and fake timers.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { config, configure } from '../../config';
import { httpProbe, netInfoMonitor, netInfoMonitorOver } from '../network';

/**
 * The extra fields are spread last, so a test can override the defaults, such as
 * isInternetReachable. The cast is needed because details is null for every type.
 */
const state = (type: string, isConnected: boolean | null, more: object = {}) =>
  ({ type, isConnected, isInternetReachable: null, details: null, ...more }) as unknown as NetInfoState;

describe('the network monitor over NetInfo', () => {
  test("reports changes of kind only: not the first report, a repeat, nor NetInfo's own reachability", () => {
    let handler!: (s: NetInfoState) => void;
    jest.mocked(NetInfo.addEventListener).mockImplementation((h) => {
      handler = h;
      return () => undefined;
    });
    const heard: string[] = [];
    netInfoMonitor.onChange((kind) => heard.push(kind));

    // The heard list is never cleared, so each row holds everything reported so far. Going from
    // wifi connected to wifi not connected adds a second "wifi": the connected flag counts as well
    // as the type.
    const reports: [NetInfoState, string[]][] = [
      [state('cellular', true), []], // the current network, sent on subscribing
      [state('cellular', true), []], // and once more
      [state('cellular', true, { isInternetReachable: false }), []],
      [state('wifi', true), ['wifi']],
      [state('wifi', false), ['wifi', 'wifi']],
      [state('none', false), ['wifi', 'wifi', 'none']],
      [state('cellular', true), ['wifi', 'wifi', 'none', 'cellular']],
    ];
    for (const [report, expected] of reports) {
      handler(report);
      expect(heard).toEqual(expected);
    }
  });

  test('NetInfo is told not to run reachability checks of its own', () => {
    jest.mocked(NetInfo.addEventListener).mockReturnValue(() => undefined);
    netInfoMonitor.onChange(() => undefined);
    // Takes the latest configure call, since earlier tests may have made their own on the same
    // mock.
    const configuration = jest.mocked(NetInfo.configure).mock.calls.at(-1)?.[0];
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });
});

describe('the network monitor on the web', () => {
  // The web build fetches NetInfo once the first page is idle; the idle queue is run by hand.
  const idle: (() => void)[] = [];
  const saved = globalThis.requestIdleCallback;
  beforeEach(() => {
    // push returns the new queue length, which serves as the numeric handle that
    // requestIdleCallback must return.
    globalThis.requestIdleCallback = ((task: () => void) => idle.push(task)) as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = saved;
    idle.length = 0;
  });
  // splice empties the queue before the first task runs, so a task queued meanwhile waits for the
  // next call.
  const runIdle = () => idle.splice(0).forEach((task) => task());
  const fetched = jest.fn(async () => NetInfo as never);

  test('subscribes once the page is idle and then reports changes of kind', async () => {
    let handler: ((s: NetInfoState) => void) | undefined;
    jest
      .mocked(NetInfo.addEventListener)
      .mockClear()
      .mockImplementation((h) => {
        handler = h;
        return () => undefined;
      });
    const heard: string[] = [];
    netInfoMonitorOver(fetched).onChange((kind) => heard.push(kind));
    await Promise.resolve();
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();

    runIdle();
    // The loader is asynchronous, so the listener is registered some promise turns after the idle
    // task, not during it.
    await waitFor(() => expect(handler).toBeDefined());
    expect(jest.mocked(NetInfo.configure).mock.calls.at(-1)?.[0].reachabilityShouldRun?.()).toBe(false);
    // The first report only sets the starting point, so cellular is not heard and the list holds
    // wifi alone.
    handler!(state('cellular', true));
    handler!(state('wifi', true));
    expect(heard).toEqual(['wifi']);
  });

  test('a watch stopped before NetInfo arrives never subscribes; one stopped later unsubscribes', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockClear().mockReturnValue(unsubscribe);
    const monitor = netInfoMonitorOver(fetched);
    const early = monitor.onChange(() => undefined);
    const late = monitor.onChange(() => undefined);
    // Stopped while its idle task is still queued. Of the two watches only the late one may
    // subscribe, hence one addEventListener call and nothing to unsubscribe yet.
    early();
    runIdle();
    await waitFor(() => expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1));
    expect(unsubscribe).not.toHaveBeenCalled();
    late();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  test('a fetch that fails leaves the watch without change reports, and without an error', async () => {
    jest.mocked(NetInfo.addEventListener).mockClear();
    netInfoMonitorOver(() => Promise.reject(new Error('Loading module failed'))).onChange(() => undefined);
    runIdle();
    // A timer turn comes after the pending promise callbacks, so the rejected load has been dealt
    // with before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });
});

describe('the reachability probe', () => {
  // A copy, not a reference, so the values put back after each test are those from before any
  // configure call.
  const saved = { ...config };
  afterEach(() => {
    configure(saved);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A fetch that settles as told, and fails with the platform's abort error once aborted.
  function platformFetch(outcome: 'answers' | 'fails' | 'hangs') {
    return jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      if (outcome === 'answers') return Promise.resolve(new Response(null, { status: 302 }));
      if (outcome === 'fails') return Promise.reject(new TypeError('Network request failed'));
      // This promise never resolves and rejects only on abort, so the probe must pass a signal and
      // abort it at its deadline for the "hangs" row to settle.
      return new Promise((_resolve, reject) =>
        init!.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    });
  }

  test.each([
    ['any answer, a redirect too, is reachable', 'answers', true],
    ['a network failure is not', 'fails', false],
    ['no answer within the deadline is not', 'hangs', false],
  ] as const)('%s', async (_name, outcome, reachable) => {
    jest.useFakeTimers();
    configure({ requestTimeoutMs: 1000 });
    const fetchSpy = platformFetch(outcome);
    const answer = httpProbe();
    // Exactly the configured timeout: the hanging fetch reaches its deadline here, while the other
    // two outcomes settle without needing it. The fake timers must be installed before the probe
    // starts, or its deadline would run on the real clock.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(reachable);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'HEAD', redirect: 'manual' });
  });
});
