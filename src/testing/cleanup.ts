// After every test, whatever its outcome: a test that failed or ran out of time must not take
// the tests after it down with it.
import React from 'react';
import { cleanup } from '@testing-library/react-native/pure';

// Node's own timers: a test's fake timers replace only the global ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realTimers = require('timers') as typeof import('timers');

// React keeps a queue while an act() scope is open; a test that stopped halfway may leave its
// scope open, and every render after it would then wait in that queue and never show.
const reactInternals = (React as unknown as Record<string, { actQueue: unknown[] | null }>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

function fakeTimersOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

afterEach(async () => {
  // Let a scope that was left open finish: run the fake timers it may wait on, and give real
  // ones up to about five seconds.
  for (let i = 0; i < 500 && reactInternals.actQueue !== null; i++) {
    if (fakeTimersOn()) jest.runOnlyPendingTimers();
    await new Promise((r) => realTimers.setTimeout(r, 10));
  }
  jest.useRealTimers();
  try {
    cleanup();
  } catch (error) {
    // A tree that cannot unmount cleanly is that test's fault; the next one starts afresh anyway.
    console.warn('unmount after the test failed:', error);
  }
});
