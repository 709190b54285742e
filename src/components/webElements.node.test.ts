/*
 * Checks `cssColor` against hex colours with and without alpha, and colour names, which come back
 * unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cssColor } from './webElements';

// Alpha DD is 221, and 221 / 255 = 0.867, hence 0.87.
test('colours are written as the native elements write them, alpha to two places', () => {
  for (const [color, css] of [
    ['#000000DD', 'rgba(0,0,0,0.87)'],
    ['#2E7D32FF', 'rgba(46,125,50,1.00)'],
    ['#FFFFFF', 'rgba(255,255,255,1.00)'],
    ['transparent', 'transparent'],
    ['yellow', 'yellow'],
  ])
    assert.equal(cssColor(color), css, color);
});
