import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatYMMMEd } from './dates';

describe('formatYMMMEd', () => {
  const cases: [text: string | null, shown: string | RegExp | null][] = [
    ['2020-03-31', 'Tue, Mar 31, 2020'],
    ['2027-03-31T18:30:00', 'Wed, Mar 31, 2027'],
    ['2020-03-31T23:30:00-02:00', 'Wed, Apr 1, 2020'],
    ['2020-03-31T24:00', 'Wed, Apr 1, 2020'],
    // Two-digit years are years of the first century, not of the 1900s.
    ['0050-06-15', /^\w{3}, Jun 1\d, 50$/],
    ['+275760-09-13', 'Sat, Sep 13, 275760'],
    // At and past the edge of what a date can hold: no date, and no exception.
    ['+275760-09-13T24:00', null],
    ['+275760-09-13T00:00-00:01', null],
    ['-271821-04-20T00:00+14:00', null],
    ['-271821-04-19', null],
    ['+999999-12-31', null],
    ['2020-02-30', null],
    ['soon', null],
    [null, null],
  ];
  for (const [text, shown] of cases) {
    it(`${JSON.stringify(text)} is ${shown === null ? 'no date' : String(shown)}`, () => {
      if (shown instanceof RegExp) assert.match(formatYMMMEd(text) ?? '', shown);
      else assert.equal(formatYMMMEd(text), shown);
    });
  }
});
