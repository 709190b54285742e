import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countSetting, DEFAULT_MAX_REPLY_BYTES, DEFAULT_REQUEST_TIMEOUT_MS } from './config';

describe('a count setting (deadline, reply limit)', () => {
  // A mistyped value must not turn the deadline or the limit off (0, NaN) or into nonsense.
  const cases: [value: string | undefined, read: number][] = [
    ['5000', 5000],
    [' 300 ', 300],
    [undefined, 7],
    ['', 7],
    ['0', 7],
    ['-20', 7],
    ['1.5', 7],
    ['20s', 7],
    ['1e9', 7],
    ['99999999999999999999', 7],
  ];
  for (const [value, read] of cases) {
    it(`${JSON.stringify(value)} reads as ${read}`, () => assert.equal(countSetting(value, 7), read));
  }

  it('the defaults: 20 s for a whole exchange, 4 MB of reply', () => {
    assert.equal(DEFAULT_REQUEST_TIMEOUT_MS, 20_000);
    assert.equal(DEFAULT_MAX_REPLY_BYTES, 4 * 1024 * 1024);
  });
});
