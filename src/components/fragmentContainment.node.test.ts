/*
 * Runs a table of inline CSS strings through fragmentInlineStyle and compares the style object
 * that comes out. The rows cover what is kept, how it is normalised, and what is dropped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fragmentInlineStyle } from './fragmentContainment';

describe('the inline style a fragment keeps', () => {
  // Null is expected when no declaration survives, never an empty object. The comparison is strict
  // and exact, so an extra property fails a row, and .1em must give 1.4000000000000001, the
  // floating-point product of 0.1 and 14. Decoration words come out as "underline line-through"
  // whichever order they were written in. #12345 is dropped because a hex colour needs 3, 4, 6 or
  // 8 digits.
  const cases: [name: string, css: string, kept: Record<string, string | number> | null][] = [
    [
      'what only changes how text looks',
      'color:#d00; background-color: rgba(0, 0, 0, 0.5); font-weight:bold; font-style:italic; text-align:center',
      {
        color: '#d00',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        fontWeight: 'bold',
        fontStyle: 'italic',
        textAlign: 'center',
      },
    ],
    [
      'decoration, case and spacing',
      'text-decoration-line: line-through underline; text-decoration-style: dashed; text-decoration-color: red; text-transform: uppercase; letter-spacing: 2px',
      {
        textDecorationLine: 'underline line-through',
        textDecorationStyle: 'dashed',
        textDecorationColor: 'red',
        textTransform: 'uppercase',
        letterSpacing: 2,
      },
    ],
    ['names and keywords in any case', 'COLOR: RED; Font-Weight: 700', { color: 'red', fontWeight: '700' }],
    ['letter spacing in em', 'letter-spacing: .1em', { letterSpacing: 1.4000000000000001 }],
    ['"!important" is read past', 'color: blue !important', { color: 'blue' }],
    ['oblique is italic', 'font-style: oblique', { fontStyle: 'italic' }],
    ['comments are read past', 'color:/* x; font-size:99px */ #abc', { color: '#abc' }],
    [
      'place, size and shift are dropped',
      'position:absolute; top:-400px; left:0; z-index:9; width:2000px; height:2000px; min-height:5000px; margin-top:-300px; padding:40px; transform:translateY(-500px); inset:0; font-size:90px; line-height:400px; display:none',
      null,
    ],
    [
      'values of the wrong kind are dropped',
      'color: url(javascript:alert(1)); background-color: expression(alert(1)); font-weight: bolder; text-align: start; letter-spacing: wide; color: #12345',
      null,
    ],
    [
      'a colour function may not hide another call',
      'color: rgb(var(--x), 0, 0); color: hsl(1, calc(2), 3)',
      null,
    ],
    [
      'shorthands are not taken apart',
      'background: red; text-decoration: underline; font: bold 12px serif',
      null,
    ],
    [
      'a property of the object prototype is no property',
      'constructor: red; __proto__: red; hasOwnProperty: x',
      null,
    ],
    ['nothing at all', ' ; ;: ', null],
  ];
  // Each row becomes a test of its own, so a failure names the rule that broke and the other rows
  // still run.
  for (const [name, css, kept] of cases) {
    it(name, () => assert.deepEqual(fragmentInlineStyle(css), kept));
  }
});
