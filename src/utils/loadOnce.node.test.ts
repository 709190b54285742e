/*
 * Checks loadOnce with a loader whose first run fails and second succeeds, counting runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadOnce } from './loadOnce';

test('callers share one load; a failed load is forgotten and the next call loads again', async () => {
  const outcomes = [new Error('offline'), 'code'];
  let runs = 0;
  const load = loadOnce(async () => {
    const outcome = outcomes[runs++];
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });

  // Both calls are made before the failure settles, so they share run 1 and its rejection.
  const [a, b] = await Promise.allSettled([load(), load()]);
  assert.equal(runs, 1);
  assert.equal(a.status, 'rejected');
  assert.equal(b.status, 'rejected');

  assert.deepEqual(await Promise.all([load(), load()]), ['code', 'code']);
  assert.equal(await load(), 'code');
  // Five calls, two runs: one failed, one kept.
  assert.equal(runs, 2);
});
