import { useState } from 'react';

/** What a screen's navigation needs to tell when the screen is shown again. */
interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * One step at a time for a control: while its step is under way (a request, a wait, a page it
 * opened), further taps are ignored, so a second tap can never send, open or ask twice.
 */
export class StepGuard {
  private current: object | null = null;

  /** True while a step is under way. */
  get running(): boolean {
    return this.current !== null;
  }

  /**
   * Runs `step` unless one is under way, and says whether it ran. The step holds the guard until
   * it calls `end`; an `end` kept from an earlier step never frees a later one.
   */
  run(step: (end: () => void) => void): boolean {
    if (this.current !== null) return false;
    const token = {};
    this.current = token;
    const end = () => {
      if (this.current === token) this.current = null;
    };
    try {
      step(end);
    } catch (error) {
      end();
      throw error;
    }
    return true;
  }
}

/** A guard that lives as long as the screen. */
export function useStepGuard(): StepGuard {
  const [guard] = useState(() => new StepGuard());
  return guard;
}

/** Calls `end` once the screen is shown again, that is when the page it opened above it is gone. */
export function endOnReturn(navigation: FocusSource, end: () => void): void {
  const stop = navigation.addListener('focus', () => {
    stop();
    end();
  });
}

const openers = new WeakMap<object, StepGuard>();

/**
 * Opens a page above the screen, unless a page it opened is still above it: a double tap on a
 * card, a link or a row opens one page, and one Back returns.
 */
export function openOnce(navigation: FocusSource, open: () => void): void {
  let guard = openers.get(navigation);
  if (guard === undefined) {
    guard = new StepGuard();
    openers.set(navigation, guard);
  }
  guard.run((end) => {
    open();
    endOnReturn(navigation, end);
  });
}
