/*
 * Checks parseJsonText against two references: JSON.parse decides what is valid and what the
 * values are, and lossless-json decides which number literals are kept and when a repeated key is
 * an error. Since the three represent numbers differently, mapNumbers first rebuilds each tree
 * with numbers in a common form. Hand-written texts, a sweep over UTF-16 units, very deep nesting
 * and random texts then go through the same comparisons.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse as lossless } from 'lossless-json';

import { isNumberLiteral, NumberLiteral, parseJsonText } from './jsonText';

// A tree with each number replaced by what `number` makes of it, own "__proto__" keys kept.
function mapNumbers(v: unknown, number: (v: unknown) => unknown): unknown {
  // The number test must come first: a NumberLiteral is itself an object, and the branch below
  // would copy it as a plain object with a "value" key. A result of undefined means "not a number,
  // walk on".
  const n = number(v);
  if (n !== undefined) return n;
  if (Array.isArray(v)) return v.map((x) => mapNumbers(x, number));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      // Plain assignment to "__proto__" would change the prototype of the copy and lose the key,
      // so a difference there would go unnoticed.
      Object.defineProperty(out, k, {
        value: mapNumbers(x, number),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  }
  return v;
}

// Our result with each number read as JSON.parse reads it, for comparing with JSON.parse.
const toNumbers = (v: unknown) => mapNumbers(v, (n) => (isNumberLiteral(n) ? Number(n.value) : undefined));

// Our result and lossless-json's, each number as its literal text, for comparing the two.
const literals = (v: unknown) =>
  mapNumbers(v, (n) => (isNumberLiteral(n) ? { literal: n.value } : undefined));
/**
 * Both sides end up as plain { literal } objects because deepStrictEqual also compares prototypes,
 * and a LosslessNumber would not equal a NumberLiteral with the same text.
 */
const losslessParse = (text: string) =>
  mapNumbers(lossless(text), (n) =>
    isLosslessNumber(n) ? { literal: (n as LosslessNumber).value } : undefined,
  );

/**
 * Wrapping the result keeps a parsed null or false distinct from a failure: callers test for the
 * "error" key, not for a truthy value.
 */
function outcome(parse: (text: string) => unknown, text: string): { value: unknown } | { error: unknown } {
  try {
    return { value: parse(text) };
  } catch (error) {
    return { error };
  }
}

const valid: string[] = [
  // numbers, literals kept
  '0',
  '-0',
  '7',
  '-12.340',
  '1.5e-3',
  '1E+2',
  '2e0',
  '0.0',
  '123456789012345678901234567890',
  '1e400',
  '5e-400',
  // keywords and strings at the top
  'true',
  'false',
  'null',
  '""',
  '"plain text"',
  // escapes, one of each and several in a row
  '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
  '"\\\\\\\\\\n\\n"',
  '"\\u00e9\\u20AC\\u0000\\u001f\\uFFFF"',
  '"x\\ud83d\\ude00y"',
  // lone surrogates, escaped and raw, are kept
  '"\\ud800"',
  '"\\udc00x\\ud800\\ud800"',
  '"\ud800 \udfff"',
  // characters a string may hold raw
  '"\u007f\u0080\u2028\u2029\ufeff\u{1f600} é"',
  // whitespace everywhere it is allowed
  ' \t\n\r{ "a" : [ 1 , 2 , { } , [ ] ] , "b" : "c" } \n\t',
  '[[],{},[{}],[[[]]]]',
  '{"":"","a":{"":[]}}',
  '{"x":1,"y":true,"z":null,"w":"v","n":[-1.5e10,0]}',
  // a repeat with the same value, which both JSON.parse and lossless-json accept
  '{"a":1,"a":1}',
  '{"a":{"b":[1,"x"]},"a":{"b":[1,"x"]}}',
];

/**
 * JSON whitespace is just space, tab, line feed and carriage return, so the no-break space, byte
 * order mark, vertical tab and form feed near the end must fail although JavaScript itself treats
 * them as whitespace.
 */
const invalid: string[] = [
  '',
  ' ',
  // numbers
  '01',
  '-01',
  '00',
  '1.',
  '.5',
  '+1',
  '-',
  '1e',
  '1e+',
  '1.e5',
  '0x10',
  '1_000',
  'NaN',
  'Infinity',
  '-Infinity',
  // separators
  '[1,]',
  '{"a":1,}',
  '[,1]',
  '{,}',
  '[1 2]',
  '{"a":1 "b":2}',
  '{"a" 1}',
  '{"a"}',
  '{"a":}',
  '{a:1}',
  "{'a':1}",
  '{1:1}',
  '[1;2]',
  // unclosed and over-closed
  '[',
  '{',
  ']',
  '}',
  '[1',
  '{"a":1',
  '{"a"',
  '[1]]',
  '{"a":1}}',
  '[}',
  '{]',
  // strings
  '"abc',
  '"\\"',
  '"\\',
  '"\\x"',
  '"\\\'"',
  '"\\U0041"',
  '"\\u12"',
  '"\\u12G4"',
  '"\\u-123"',
  '"\t"',
  '"\n"',
  '"a\rb"',
  '"\u0000"',
  '"\u001f"',
  "'single'",
  // keywords
  'tru',
  'truex',
  'nul',
  'False',
  'undefined',
  // trailing text and foreign whitespace
  '1 2',
  '"a"x',
  '{} {}',
  'null,',
  '\ufeff1',
  '\u00a01',
  '1\u2028',
  '\u000b1',
  '\f1',
  '//c\n1',
  '/*c*/1',
];

describe('parseJsonText', () => {
  test('accepts what JSON.parse accepts, with the values it gives and the literals lossless-json keeps', () => {
    for (const text of valid) {
      const ours = parseJsonText(text);
      // The strict comparison tells -0 from 0, so the sign has to survive. It also covers 1e400,
      // which becomes Infinity, and 5e-400, which becomes 0, on both sides.
      assert.deepStrictEqual(toNumbers(ours), JSON.parse(text), text);
      assert.deepStrictEqual(literals(ours), losslessParse(text), text);
    }
  });

  test('rejects with a SyntaxError what JSON.parse rejects', () => {
    for (const text of invalid) {
      // JSON.parse is checked first, so an entry that is really valid JSON fails with its own
      // message and does not blame the parser.
      assert.throws(() => JSON.parse(text), SyntaxError, `JSON.parse accepts ${JSON.stringify(text)}`);
      assert.throws(() => parseJsonText(text), SyntaxError, JSON.stringify(text));
    }
  });

  test('every code unit as whitespace, inside a string, after a backslash and as a \\u digit', () => {
    const texts: string[] = [];
    // Three texts for each of the 65536 units, plus five escape texts for each of the 128 ASCII
    // ones; the last four put the unit in each hex digit position in turn.
    for (let c = 0; c <= 0xffff; c++) {
      const ch = String.fromCharCode(c);
      texts.push(`${ch}1`, `1${ch}`, `"${ch}"`);
      if (c < 0x80)
        texts.push(`"\\${ch}"`, `"\\u${ch}000"`, `"\\u0${ch}00"`, `"\\u00${ch}0"`, `"\\u000${ch}"`);
    }
    for (const text of texts) {
      const plain = outcome(JSON.parse, text);
      if ('error' in plain) assert.throws(() => parseJsonText(text), SyntaxError, JSON.stringify(text));
      else assert.deepStrictEqual(toNumbers(parseJsonText(text)), plain.value, JSON.stringify(text));
    }
  });

  test('numbers are NumberLiterals holding their literal text', () => {
    // 9007199254740993 is 2 ** 53 + 1, which a double cannot hold; it would round to
    // 9007199254740992, so the last digit shows that the text was kept.
    const v = parseJsonText('[5, 5.0, -0, 1e3, 9007199254740993]') as NumberLiteral[];
    assert.deepStrictEqual(
      v.map((n) => n.value),
      ['5', '5.0', '-0', '1e3', '9007199254740993'],
    );
    for (const n of v) {
      assert.ok(isNumberLiteral(n));
      assert.ok(n instanceof NumberLiteral);
    }
    // The check goes by class, so a look-alike such as { value: '5' } does not pass.
    for (const v of [null, {}, [], 5, '5', { value: '5' }]) assert.ok(!isNumberLiteral(v), JSON.stringify(v));
    assert.equal(v[3].valueOf(), 1000);
    // String() uses toString, which returns the literal, whereas valueOf above goes through Number
    // and can round.
    assert.equal(String(v[4]), '9007199254740993');
  });

  test('a key repeated with another value throws, as lossless-json does; the same value keeps the last', () => {
    // Where lossless-json's rule would take a number for an object with its own fields.
    const ours: { text: string; throws: boolean }[] = [
      { text: '{"a":1,"a":{"value":"1"}}', throws: true },
      { text: '{"a":1,"a":{"value":"1","isLosslessNumber":true}}', throws: true },
      { text: '{"a":{"value":"1"},"a":1}', throws: true },
      { text: '{"a":[1],"a":["1"]}', throws: true },
      { text: '{"a":[1e2],"a":[1e2]}', throws: false },
    ];
    // These run against parseJsonText alone. A number and an object holding the same text count as
    // different, because sameJson settles number literals before it looks at members.
    for (const { text, throws } of ours) {
      if (throws) assert.throws(() => parseJsonText(text), /Duplicate key/, text);
      else assert.doesNotThrow(() => parseJsonText(text), text);
    }
    // Numbers are compared by text, so 1 and 1.0 clash. "toString" matters because a fresh object
    // already inherits a value by that name, which must not be taken for an earlier occurrence of
    // the key.
    const cases: { text: string; throws: boolean }[] = [
      { text: '{"a":1,"a":2}', throws: true },
      { text: '{"a":1,"a":1.0}', throws: true },
      { text: '{"a":"x","b":0,"a":"y"}', throws: true },
      { text: '{"o":{"k":[1],"k":[1,2]}}', throws: true },
      { text: '[{"k":null},{"k":null,"k":false}]', throws: true },
      { text: '{"__proto__":1,"__proto__":2}', throws: true },
      { text: '{"toString":1,"toString":1}', throws: false },
      { text: '{"__proto__":[1],"__proto__":[1]}', throws: false },
      { text: '{"a":{"b":1,"c":2},"a":{"c":2,"b":1}}', throws: false },
      // lossless-json's comparison takes an empty array and an empty object for the same value
      { text: '{"a":[],"a":{}}', throws: false },
    ];
    for (const { text, throws } of cases) {
      if (throws) {
        assert.throws(() => losslessParse(text), SyntaxError, text);
        assert.throws(() => parseJsonText(text), /Duplicate key/, text);
      } else {
        // Comparing the whole result also checks which value stays: for an empty array followed by
        // an empty object, it is the object.
        assert.deepStrictEqual(literals(parseJsonText(text)), losslessParse(text), text);
      }
    }
  });

  test('"__proto__" becomes an own key and never the prototype', () => {
    const v = parseJsonText('{"__proto__":{"polluted":true},"a":{"__proto__":[]}}') as Record<
      string,
      unknown
    >;
    // Had the key been assigned plainly, the parsed { polluted: true } object would now be the
    // prototype of v.
    assert.equal(Object.getPrototypeOf(v), Object.prototype);
    assert.ok(Object.prototype.hasOwnProperty.call(v, '__proto__'));
    assert.deepStrictEqual(Object.keys(v), ['__proto__', 'a']);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(Object.getPrototypeOf(v.a), Object.prototype);
    // The descriptor looks at own properties alone, so an inherited "__proto__" accessor cannot
    // satisfy this check.
    assert.deepStrictEqual(Object.getOwnPropertyDescriptor(v.a, '__proto__')?.value, []);
  });

  test('deep nesting parses as JSON.parse parses it, and an unclosed one throws', () => {
    const depth = 200_000;
    const arrays = '['.repeat(depth) + ']'.repeat(depth);
    const objects = '{"k":'.repeat(depth) + '0' + '}'.repeat(depth);
    for (const text of [arrays, objects]) {
      // The result is dropped; the call makes the test fail here if JSON.parse itself cannot take
      // this depth.
      JSON.parse(text);
      let v = parseJsonText(text);
      let levels = 0;
      // Walking down in a loop needs no call stack. The isNumberLiteral test stops at the
      // innermost 0, which is an object too and would otherwise make the count 200001 instead of
      // 200000.
      while (typeof v === 'object' && v !== null && !isNumberLiteral(v)) {
        v = Array.isArray(v) ? v[0] : (v as { k: unknown }).k;
        levels++;
      }
      assert.equal(levels, depth);
      // Without its last bracket the text ends with the outermost container still open.
      assert.throws(() => parseJsonText(text.slice(0, -1)), SyntaxError);
    }
  });

  test('a deep value under a repeated key is compared without overflowing the stack', () => {
    const depth = 100_000;
    const arrays = (inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
    const objects = (inner: string) => '{"k":'.repeat(depth) + inner + '}'.repeat(depth);
    // Where two values differ, they differ at the very bottom, so the comparison has to go through
    // all 100,000 levels before it can tell.
    const cases: { text: string; throws: boolean }[] = [
      { text: `{"a":${arrays('')},"a":${arrays('')}}`, throws: false },
      { text: `{"a":${objects('1')},"a":${objects('1')}}`, throws: false },
      { text: `{"a":${arrays('1')},"a":${arrays('2')}}`, throws: true },
      { text: `{"a":${objects('[1,{"x":true}]')},"a":${objects('[1,{"x":false}]')}}`, throws: true },
    ];
    for (const { text, throws } of cases) {
      // The message is cut to 40 characters because each text runs to hundreds of thousands.
      if (throws) assert.throws(() => parseJsonText(text), /Duplicate key/, text.slice(0, 40));
      else assert.doesNotThrow(() => parseJsonText(text), text.slice(0, 40));
    }
  });

  test('a reply-sized text: long strings, escapes in long strings, many objects', () => {
    // The quotes and newline in Name force escapes, and Details puts a backslash after runs of 0
    // to 499 x's. The same five keys in 500 objects also exercise the key reuse in readKey.
    const offers = Array.from({ length: 500 }, (_, i) => ({
      ID: i,
      Name: `Offer ${i} – "2 for 1"\n`,
      Details: `<p>${'x'.repeat(i)}\\</p>`,
      Rate: i + 0.5,
      On: i % 2 === 0,
    }));
    const text = JSON.stringify({ Offer: offers, Response: { Status: 1, Message: 'Success' } });
    assert.deepStrictEqual(toNumbers(parseJsonText(text)), JSON.parse(text));
    assert.deepStrictEqual(literals(parseJsonText(text)), losslessParse(text));
  });

  // Any UTF-16 unit, lone surrogates and control characters included.
  const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));

  test('property: JSON text of any value reads as lossless-json and JSON.parse read it', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.jsonValue({ stringUnit: anyUnit })),
        fc.constantFrom<string | number | undefined>(undefined, 2, '\t', '\r\n '),
        (value, space) => {
          // The space argument puts different whitespace between the tokens: none, two-space
          // indents, tabs, or a carriage return with a line feed and a space.
          const text = JSON.stringify(value, null, space as string | number | undefined);
          const ours = parseJsonText(text);
          assert.deepStrictEqual(literals(ours), losslessParse(text));
          assert.deepStrictEqual(toNumbers(ours), JSON.parse(text));
        },
      ),
      { numRuns: 500 },
    );
  });

  // Near-JSON: JSON texts with a few edits, and short runs of JSON's own characters.
  const jsonChars = [...'{}[],:"\\ \t\n0123456789-+.eEtrufalsn/ubx\u0000\u00a0\ud800'];
  // The position is any natural number because the length of the text is not known yet; it is
  // brought into range when the edit is applied.
  const edit = fc.record({
    at: fc.nat(),
    cut: fc.nat({ max: 3 }),
    put: fc.string({ unit: fc.constantFrom(...jsonChars), maxLength: 3 }),
  });
  const nearJson = fc.oneof(
    fc
      .tuple(fc.jsonValue({ maxDepth: 3 }), fc.array(edit, { minLength: 1, maxLength: 3 }))
      .map(([value, edits]) => {
        let text = JSON.stringify(value);
        for (const { at, cut, put } of edits) {
          // The remainder by length + 1 allows the end of the text too: for "[1]", at = 7 gives 7
          // % 4 = 3, an append. An empty text gives 0. Each edit works on the result of the one
          // before.
          const i = at % (text.length + 1);
          text = text.slice(0, i) + put + text.slice(i + cut);
        }
        return text;
      }),
    fc.string({ unit: fc.constantFrom(...jsonChars), maxLength: 16 }),
    fc.string({ unit: anyUnit, maxLength: 8 }),
  );

  test('property: any text is rejected exactly when JSON.parse rejects it, bar a key repeated with another value', () => {
    fc.assert(
      fc.property(nearJson, (text) => {
        const ours = outcome(parseJsonText, text);
        const plain = outcome(JSON.parse, text);
        // There are three outcomes: where JSON.parse fails, ours must fail with a SyntaxError;
        // where ours alone fails, it must be over a duplicate key that lossless-json also refuses;
        // otherwise the literals must match.
        if ('error' in plain) {
          assert.ok('error' in ours && ours.error instanceof SyntaxError, 'accepted what JSON.parse rejects');
        } else if ('error' in ours) {
          assert.match(String(ours.error), /Duplicate key/);
          assert.throws(() => losslessParse(text), /Duplicate key/);
        } else {
          assert.deepStrictEqual(literals(ours.value), losslessParse(text));
        }
      }),
      { numRuns: 5000 },
    );
  });
});
