import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countSetting } from './config';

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
});
