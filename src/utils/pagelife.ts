import { useEffect, useRef } from 'react';

import { ConnectionStatusSingleton } from './connectioncheck';

/**
 * What a page hands its asynchronous work through, so that nothing arriving after the
 * page is gone (a reply, a timer, a connection event) can reach it.
 */
export interface PageLife {
  /** True while the page is on the stack. */
  readonly alive: boolean;
  /** Hands the promise's outcome to `onValue` / `onError`, but only while the page lives. */
  settle<T>(work: () => Promise<T>, onValue: (value: T) => void, onError?: (error: unknown) => void): void;
  /** A one-shot timer that dies with the page. */
  after(ms: number, run: () => void): void;
}

class Life implements PageLife {
  alive = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  settle<T>(work: () => Promise<T>, onValue: (value: T) => void, onError?: (error: unknown) => void): void {
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (!this.alive) return;
        try {
          onValue(value);
        } catch (error) {
          // A fault in the handler takes the error road, as a failed request would.
          if (onError) onError(error);
          else throw error;
        }
      },
      (error: unknown) => {
        if (this.alive && onError) onError(error);
      },
    );
  }

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  end(): void {
    this.alive = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

/**
 * One life per mounting of the page. A page mounted again (React may do so in development)
 * gets a fresh life, and whatever the old one started stays dropped.
 */
export function usePageLife(onStart?: (life: PageLife) => void | (() => void)): PageLife {
  const life = useRef<Life>(new Life());
  const started = useRef(onStart);
  started.current = onStart;
  useEffect(() => {
    if (!life.current.alive) life.current = new Life();
    const current = life.current;
    const stop = started.current?.(current);
    return () => {
      current.end();
      if (typeof stop === 'function') stop();
    };
  }, []);
  const handle = useRef<PageLife | null>(null);
  handle.current ??= {
    get alive() {
      return life.current.alive;
    },
    settle: (work, onValue, onError) => life.current.settle(work, onValue, onError),
    after: (ms, run) => life.current.after(ms, run),
  };
  return handle.current;
}

/** Subscribes to the connection watch for the page's lifetime; `connected` follows each change. */
export function subscribeConnection(life: PageLife, connected: (hasConnection: boolean) => void): () => void {
  const subscription = ConnectionStatusSingleton.getInstance().connectionChange.listen((value) => {
    if (life.alive) connected(value);
  });
  return () => subscription.cancel();
}
