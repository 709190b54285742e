import { Platform } from 'react-native';
import type * as NetInfoModule from '@react-native-community/netinfo';

import { config } from '../config';
import { whenIdle } from './idle';

type NetInfo = typeof NetInfoModule;

/** Reports each change of network (Wi-Fi, mobile data, none); returns an unsubscribe. */
export interface NetworkMonitor {
  onChange(listener: (kind: string) => void): () => void;
}

/** Answers whether the back end can be reached right now. */
export type ReachabilityProbe = () => Promise<boolean>;

/**
 * A monitor over NetInfo: at once where the library is bundled, or once the page is idle where it
 * is fetched (`load`). Its first report is only where we start from (the start-up probe covers
 * it), so subscribing late misses nothing.
 */
export function netInfoMonitorOver(library: NetInfo | (() => Promise<NetInfo>)): NetworkMonitor {
  const withNetInfo = (subscribe: (netInfo: NetInfo) => void) => {
    if (typeof library !== 'function') subscribe(library);
    else whenIdle(() => library().then(subscribe, () => undefined));
  };
  return {
    onChange(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      withNetInfo((NetInfo) => {
        if (stopped) return;
        // Our own probe decides reachability; NetInfo's would ping a third-party host in the
        // background and report each of its answers as if the network had changed.
        NetInfo.configure({ reachabilityShouldRun: () => false });
        // NetInfo reports the current network as soon as one subscribes (sometimes twice) and
        // again for changes of detail. Only a change of kind (Wi-Fi, mobile data, none) is a
        // change; the first report is where we start from.
        let last: string | null = null;
        stop = NetInfo.addEventListener((state) => {
          const kind = `${String(state.type)}/${state.isConnected === false ? 'off' : 'on'}`;
          const changed = last !== null && kind !== last;
          last = kind;
          if (changed) listener(String(state.type));
        });
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

// A phone's bundle holds NetInfo; the web build fetches it after the first page.
export const netInfoMonitor: NetworkMonitor = netInfoMonitorOver(
  Platform.OS === 'web'
    ? () => import('@react-native-community/netinfo')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-community/netinfo'),
);

/**
 * One small request to the probe target: any answer, whatever its status (a redirect too, which
 * is not followed), means reachable; a network failure (fetch's TypeError) or no answer within
 * the request deadline means not. Anything else is a fault of ours and is thrown.
 */
export const httpProbe: ReachabilityProbe = async () => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  try {
    await fetch(config.probeUrl, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      redirect: 'manual',
      signal: controller.signal,
    });
    return true;
  } catch (e) {
    if (e instanceof TypeError || controller.signal.aborted) return false;
    throw e;
  } finally {
    clearTimeout(timer);
  }
};

/** A hand-driven monitor and probe for tests. */
export class FakeNetwork implements NetworkMonitor {
  reachable = false;
  private listeners = new Set<(kind: string) => void>();
  private pending: ((v: boolean) => void)[] = [];
  /** When true, probes wait until `answerProbes` is called. */
  holdProbes = false;
  probeCount = 0;

  onChange(listener: (kind: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(kind = 'wifi'): void {
    this.listeners.forEach((l) => l(kind));
  }

  probe: ReachabilityProbe = () => {
    this.probeCount += 1;
    if (!this.holdProbes) return Promise.resolve(this.reachable);
    return new Promise((resolve) => this.pending.push(resolve));
  };

  answerProbes(): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve(this.reachable));
  }
}
