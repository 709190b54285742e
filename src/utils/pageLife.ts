import { useEffect, useState } from 'react';

import { ConnectionStatusSingleton } from './connectionCheck';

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
 * The page's handle on its life. Work handed to it belongs to the mounting that is current when
 * the work starts; a page mounted again (React may do so in development) starts a fresh life and
 * whatever the old one started stays dropped.
 */
export class PageLifeHandle implements PageLife {
  private life = new Life();

  get alive(): boolean {
    return this.life.alive;
  }

  settle<T>(work: () => Promise<T>, onValue: (value: T) => void, onError?: (error: unknown) => void): void {
    this.life.settle(work, onValue, onError);
  }

  after(ms: number, run: () => void): void {
    this.life.after(ms, run);
  }

  /** Starts a mounting; the returned function ends it. */
  begin(onStart?: (life: PageLife) => void | (() => void)): () => void {
    if (!this.life.alive) this.life = new Life();
    const current = this.life;
    const stop = onStart?.(this);
    return () => {
      current.end();
      if (typeof stop === 'function') stop();
    };
  }
}

/** A page's life, begun when the page mounts and ended when it goes; `onStart` runs at the beginning. */
export function usePageLife(onStart?: (life: PageLife) => void | (() => void)): PageLife {
  const [handle] = useState(() => new PageLifeHandle());
  const [start] = useState(() => onStart);
  useEffect(() => handle.begin(start), [handle, start]);
  return handle;
}

/** Subscribes to the connection watch for the page's lifetime; `connected` follows each change. */
export function subscribeConnection(life: PageLife, connected: (hasConnection: boolean) => void): () => void {
  const subscription = ConnectionStatusSingleton.getInstance().connectionChange.listen((value) => {
    if (life.alive) connected(value);
  });
  return () => subscription.cancel();
}
