import { useEffect, useState, useSyncExternalStore } from 'react';

import { PageLifeHandle, type PageLife } from '../../utils/pageLife';

/**
 * The state of a page that is not a list page, with the page's life: handlers read the latest
 * state through `current()`, and an update that arrives after the page is gone is dropped.
 */
export class PageStore<S> {
  readonly life = new PageLifeHandle();
  private listeners = new Set<() => void>();

  constructor(private state: S) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): S => this.state;

  update = (patch: Partial<S>): void => {
    if (!this.life.alive) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  };
}

/** One store for the page's lifetime; `onStart` runs when the page mounts, its result when it goes. */
export function usePageStore<S>(
  initial: () => S,
  onStart: (store: PageStore<S>, life: PageLife) => void | (() => void),
): [S, PageStore<S>] {
  const [store] = useState(() => new PageStore(initial()));
  const [start] = useState(() => onStart);
  const state = useSyncExternalStore(store.subscribe, store.current);
  useEffect(() => store.life.begin((life) => start(store, life)), [store, start]);
  return [state, store];
}
