import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfoMonitor } from '../network';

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
    const configuration = jest.mocked(NetInfo.configure).mock.calls.at(-1)?.[0];
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });
});
