/*
 * Checks readReply and its two roads, tree and scan, against the exact reader, which is Model.read
 * over parseReplyObject. Random reply texts are built from the models' own field tables, and
 * hand-picked texts pin down the edge cases. A road answers undefined when it hands a reply over,
 * and readReply must then still give the exact reader's model or its very failure. Tables keep
 * state between reads, so tests that depend on a table becoming hot declare fresh ones. Mocks of
 * console.log and the global Function are undone in finally blocks.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import * as fc from 'fast-check';

import { AuthResponse } from './authResponse';
import { BestOffersResponse } from './bestOfferResponse';
import { BrandDetailResponse } from './brandDetailResponse';
import { CartListResponse } from './cartListResponse';
import { FAQResponse } from './faqResponse';
import { MyTransactionListResponse } from './myTransactionListResponse';
import { Response } from './networkResponse';
import { OfferDetailResponse } from './offerDetailResponse';
import { Offer } from './offerResponse';
import { PointsListResponse } from './pointsListResponse';
import { PopularBrandsResponse } from './popularBrandsResponse';
import { defineModel, type FieldSpec, type Model, parseReplyObject } from './reader';
import { readOnRoad, readReply } from './replyReader';
import { SearchCategoryModel } from './searchCategoryResponse';
import { SearchResultModel } from './searchResultModel';
import { StoriesListResponse } from './storiesResponse';
import { SubscriptionListResponse } from './subscriptionListResponse';

/**
 * Passed to readOnRoad to pin one road, so that a test can tell which of them built the model and
 * which declined.
 */
const roads = ['tree', 'scan'] as const;

// Every reply model the client reads.
const replyModels: Model<unknown>[] = [
  AuthResponse.model,
  BestOffersResponse.model,
  BestOffersResponse.listModel,
  BestOffersResponse.redeemedModel,
  BrandDetailResponse.model,
  CartListResponse.model,
  FAQResponse.model,
  MyTransactionListResponse.model,
  Response.model,
  OfferDetailResponse.model,
  PointsListResponse.model,
  PopularBrandsResponse.model,
  SearchCategoryModel.model,
  SearchResultModel.model,
  StoriesListResponse.model,
  SubscriptionListResponse.model,
];

/** What the exact reader makes of a text: the model, or the failure's class and message. */
function exactly(model: Model<unknown>, text: string) {
  try {
    return { value: model.read(parseReplyObject(text)) };
  } catch (e) {
    // The failure is flattened to text, so a comparison covers the error's class name and message
    // but not its stack or cause.
    return { failure: `${(e as Error).name}: ${(e as Error).message}` };
  }
}

/**
 * Gives the same shape as exactly, so one deepStrictEqual compares the two outcomes whether the
 * reply was built or refused.
 */
function fast(model: Model<unknown>, text: string) {
  try {
    return { value: readReply(model, text) };
  } catch (e) {
    return { failure: `${(e as Error).name}: ${(e as Error).message}` };
  }
}

// ---- reply texts built from the field tables -------------------------------------------

const space = fc.constantFrom('', '', '', ' ', '\n  ', '\t', '\r\n');

/**
 * The rare branch sits on the edges of the integer rule: 9007199254740991 is the largest safe
 * integer and is read, 9007199254740992 is refused. 10.0 and 1e2 have whole values, yet fail
 * because the literal has a fraction or an exponent, while 01, 1., .5 and +1 are not JSON numbers.
 */
const intLiteral = fc.oneof(
  { weight: 20, arbitrary: fc.integer({ min: -100000, max: 10000000 }).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '0',
      '-0',
      '9007199254740991',
      '-9007199254740991',
      '9007199254740992',
      '-9007199254740993',
      '12345678901234567890',
      '123456789012345',
      '1234567890123456',
      '10.0',
      '1e2',
      '1E0',
      '-0.0',
      '1.5',
      '01',
      '-',
      '1.',
      '.5',
      '+1',
    ),
  },
);

/**
 * The second branch writes digits freely, up to 18 before the point and 20 after it, so literals
 * with more digits than a double holds must still round as Number does. Among the fixed ones 1e400
 * overflows to infinity and is refused, while 1e-400 underflows to 0 and is accepted.
 */
const realLiteral = fc.oneof(
  { weight: 4, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(fc.boolean(), fc.stringMatching(/^(0|[1-9][0-9]{0,17})$/), fc.stringMatching(/^[0-9]{0,20}$/))
      .map(([minus, whole, part]) => `${minus ? '-' : ''}${whole}${part ? `.${part}` : ''}`),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '12.5',
      '100.0',
      '-0.0',
      '0.1',
      '1e400',
      '-1e400',
      '1e-400',
      '2.5E+3',
      '123456789012345.6',
      '9007199254740993',
      '00.5',
      '1.e5',
      '1e',
    ),
  },
);

const textLiteral = fc.oneof(
  { weight: 8, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }).map((s) => JSON.stringify(s)) },
  { weight: 8, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }).map((s) => JSON.stringify(s)) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '"<p>2 for 1</p>"',
      '"http://127.0.0.1/images/a.png"',
      '"2027-03-31T23:59:59"',
    ),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '"a\\"b"',
      '"\\u00e9t\\u00E9"',
      '"\\ud83d\\ude00 \\ud800"',
      '"tab\there"',
      '"line\nbreak"',
      '"bad \\x escape"',
      '"bad \\u12G4"',
      '"\\/"',
      '"unterminated',
      '"ends in \\\\"',
      // '":' and ' :' inside strings, which a count of the text's keys must not trust
      '"a\\":b"',
      '":"',
      '"\\"ID\\":1.5"',
      '"Note : 10 am"',
    ),
  },
);

const boolLiteral = fc.constantFrom('true', 'false', 'true', 'false', 'tru', 'False');
/**
 * Mostly values that clash with the field's kind, so the refusals get exercised too. null fits a
 * field of any kind, but not an item of a list.
 */
const otherValue = fc.constantFrom('null', 'null', '{}', '[]', '"1"', '0', 'true', '[null]', '{"a":1}');

const keyText = (key: string) =>
  fc.oneof(
    { weight: 30, arbitrary: fc.constant(JSON.stringify(key)) },
    // The same key written with an escape.
    {
      weight: 1,
      arbitrary: fc.constant(`"\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}${key.slice(1)}"`),
    },
  );

function valueText(spec: FieldSpec, depth: number): fc.Arbitrary<string> {
  let own: fc.Arbitrary<string>;
  switch (spec.kind.tag) {
    case 'int':
      own = intLiteral;
      break;
    case 'real':
      own = realLiteral;
      break;
    case 'text':
      own = textLiteral;
      break;
    case 'bool':
      own = boolLiteral;
      break;
    case 'object':
      // Nesting stops here: objects are generated at depths 0 to 3, and an object field inside the
      // deepest one is null. Without the cut, a table that leads back to itself would recurse
      // without end while the generator is being built.
      own = depth > 2 ? fc.constant('null') : objectText(spec.kind.model(), depth + 1);
      break;
    case 'list': {
      // At the cut a list gets {} items where an object field gets null, because a null item would
      // make the exact reader refuse the whole list.
      const item = depth > 2 ? fc.constant('{}') : objectText(spec.kind.model(), depth + 1);
      own = fc
        .tuple(
          space,
          fc.array(fc.oneof({ weight: 12, arbitrary: item }, { weight: 1, arbitrary: otherValue }), {
            maxLength: 4,
          }),
        )
        .map(([s, items]) => `[${s}${items.join(`,${s}`)}${s}]`);
      break;
    }
  }
  return fc.oneof({ weight: 30, arbitrary: own }, { weight: 1, arbitrary: otherValue });
}

// Now and then a member long enough to make the whole text a long one.
const padding = `"Pad":"${'<p>x</p>'.repeat(4500)}"`;

/**
 * The keys include __proto__, which a plain assignment would take as the object's prototype,
 * constructor, which ordinary objects inherit, and ID2, which begins like a table key. None of
 * them may leak into a model's fields.
 */
const unknownMember = fc.oneof(
  {
    weight: 40,
    arbitrary: fc
      .tuple(
        fc.constantFrom('Extra', 'note', '__proto__', 'constructor', 'ID2', ''),
        fc.oneof(textLiteral, intLiteral, boolLiteral, otherValue),
      )
      .map(([k, v]) => `${JSON.stringify(k)}:${v}`),
  },
  { weight: 1, arbitrary: fc.constant(padding) },
);

function objectText(model: Model<unknown>, depth = 0): fc.Arbitrary<string> {
  // presence runs from 0 to 19: 0 leaves the member out, 1 writes it twice, 2 puts the white space
  // on both sides of the colon, and the rest write it once with the space after the colon. For 1
  // the space goes before the first copy's colon, which makes the repeat harder to spot in the raw
  // text.
  const members = model.fields.map((spec) =>
    fc.tuple(fc.nat(19), keyText(spec.key), space, valueText(spec, depth)).map(([presence, key, s, value]) =>
      // Mostly present, now and then missing or repeated (with the same or another value).
      presence === 0
        ? []
        : presence === 1
          ? [`${key}${s}:${value}`, `${key}:${value}`]
          : [`${key}${presence === 2 ? s : ''}:${s}${value}`],
    ),
  );
  return fc
    .tuple(
      fc.tuple(...members),
      fc.array(unknownMember, { maxLength: 2 }),
      fc.array(fc.nat(), { minLength: 0, maxLength: 3 }),
      space,
    )
    .map(([groups, extra, swaps, s]) => {
      // Flattening drops the empty groups of missing members and lets the two copies of a repeated
      // one be moved apart by the swaps.
      const all = [...groups.flat(), ...extra];
      // A few swaps put keys out of table order.
      for (const n of swaps) {
        // Each swap exchanges a member with its right neighbour and wraps at the end: with 5
        // members, n = 9 gives i = 4 and j = 0. With no members the remainder would be NaN.
        if (all.length < 2) break;
        const i = n % all.length;
        const j = (i + 1) % all.length;
        [all[i], all[j]] = [all[j], all[i]];
      }
      return `{${s}${all.join(`${s},${s}`)}${s}}`;
    });
}

const damaged = (text: fc.Arbitrary<string>) =>
  fc.tuple(text, fc.nat(), fc.constantFrom('truncated', 'trailing', 'bom', 'array')).map(([t, n, how]) => {
    switch (how) {
      case 'truncated':
        // The remainder can equal the full length, so a cut may leave the text whole as well as
        // empty. That is fine, since the property compares outcomes and does not expect a failure.
        return t.slice(0, n % (t.length + 1));
      case 'trailing':
        return `${t} x`;
      case 'bom':
        return `\ufeff${t}`;
      case 'array':
        return `[${t}]`;
    }
  });

/**
 * chain is needed because the text has to be generated from the table of the model drawn just
 * before it.
 */
const replies = fc
  .constantFrom(...replyModels)
  .chain((model) =>
    fc.tuple(
      fc.constant(model),
      fc.oneof(
        { weight: 9, arbitrary: objectText(model) },
        { weight: 1, arbitrary: damaged(objectText(model)) },
      ),
    ),
  );

// ---- plain replies, as a back end writes them --------------------------------------------

function plainValue(spec: FieldSpec, depth: number): fc.Arbitrary<unknown> {
  // Gives values rather than text, so that JSON.stringify does the writing: no repeated keys, no
  // broken literals, and a whole number comes out as 1, not 1.0. Every kind can be null except a
  // list, and an object only past the depth cut.
  switch (spec.kind.tag) {
    case 'int':
      return fc.oneof(fc.integer(), fc.constant(null));
    case 'real':
      return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer(), fc.constant(null));
    case 'text':
      return fc.oneof(fc.string({ unit: 'grapheme', maxLength: 20 }), fc.constant(null));
    case 'bool':
      return fc.oneof(fc.boolean(), fc.constant(null));
    case 'object':
      return depth > 2 ? fc.constant(null) : plainObject(spec.kind.model(), depth + 1);
    case 'list':
      return depth > 2
        ? fc.constant([])
        : fc.array(plainObject(spec.kind.model(), depth + 1), { maxLength: 3 });
  }
}

function plainObject(model: Model<unknown>, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const record: Record<string, fc.Arbitrary<unknown>> = {};
  for (const spec of model.fields) record[spec.key] = plainValue(spec, depth);
  // With no required keys any member may be left out, so missing fields and a bare {} are
  // generated too.
  return fc.record(record, { requiredKeys: [] });
}

/**
 * Collects the string values at every depth but not the keys, because the caller asks whether a
 * value, not a key, could be mistaken for a key end.
 */
function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(stringsIn);
}

describe('reading a reply straight into its model', () => {
  it('gives the same model or the same failure as the exact reader, for any reply text', () => {
    const seen = { built: 0, failed: 0, tree: 0, scan: 0 };
    mock.method(console, 'log', () => {}); // the offer detail's own lines
    try {
      fc.assert(
        fc.property(replies, ([model, text]) => {
          const expected = exactly(model, text);
          assert.deepStrictEqual(fast(model, text), expected, text);
          // Neither road builds what the exact reader refuses, nor builds it otherwise.
          for (const road of roads) {
            const value = readOnRoad(model, text, road);
            if (value !== undefined) {
              assert.deepStrictEqual({ value }, expected, `${road}: ${text}`);
              // Counts only replies that a road built. Without these counts the property would
              // also pass if both roads declined everything, since undefined is accepted above.
              seen[road]++;
            }
          }
          if ('value' in expected) seen.built++;
          else seen.failed++;
        }),
        { numRuns: 4000 },
      );
    } finally {
      mock.restoreAll();
    }
    // The tree road takes only texts without a backslash, about 2 % of these: its bar sits well
    // below what random texts give, so the check proves the road is used without failing by luck.
    assert.ok(
      seen.built > 300 && seen.failed > 300 && seen.tree > 40 && seen.scan > 300,
      JSON.stringify(seen),
    );
  });

  it('takes both roads for replies as a back end writes them, compact or indented', () => {
    // The offer detail's before hooks make its table EXACT, so both roads hand it over, while this
    // test expects the scan road to build every reply.
    const models = replyModels.filter((m) => m !== OfferDetailResponse.model);
    fc.assert(
      fc.property(
        fc
          .constantFrom(...models)
          .chain((m) => fc.tuple(fc.constant(m), plainObject(m), fc.constantFrom(0, 2))),
        ([model, json, indent]) => {
          const text = JSON.stringify(json, null, indent);
          const expected = model.read(parseReplyObject(text));
          assert.deepStrictEqual(readOnRoad(model, text, 'scan'), expected, text);
          // The tree road's searches may take a string holding '":' or a space and a colon for
          // a key end: only then may it hand the reply over.
          const tree = readOnRoad(model, text, 'tree');
          // The values are stringified before the search so that a string starting with a colon is
          // caught as well: for :x the opening quote stands right before the colon, just as it
          // does in the reply text. When nothing matches, an undefined result fails the
          // comparison, so the tree road must have built the model.
          if (tree !== undefined || !/[\s"]:/.test(JSON.stringify(stringsIn(json))))
            assert.deepStrictEqual(tree, expected, text);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('reads long lists as a back end writes them, or with a damaged item, as the exact reader does', () => {
    // Lists long enough for the item table's in-order read, now and then with one item off
    // the plain form; a fresh table each time, so the read is made while the test reads.
    const item = plainObject(Offer.model);
    const odd = fc.constantFrom(
      '"ID":1.0',
      '"ID":-3',
      '"Name":"a\\"b"',
      '"Name":"\u0001"',
      '"Wishlist":1',
      '"ID":1,"ID":2',
      '"X":[1]',
    );
    fc.assert(
      fc.property(
        fc.array(item, { minLength: 260, maxLength: 300 }),
        fc.option(fc.tuple(fc.nat(299), odd), { freq: 2 }),
        (offers, change) => {
          const texts = offers.map((o) => JSON.stringify(o));
          if (change) {
            const [at, member] = change;
            // at can be as large as 299 while the list may hold only 260 items; 299 then becomes
            // 39.
            const i = at % texts.length;
            // The odd member goes first in its object, so an offer that already has an ID or Name
            // now repeats that key. An empty offer is replaced outright, since a comma after its
            // single member would not be JSON.
            texts[i] = texts[i] === '{}' ? `{${member}}` : texts[i].replace(/^\{/, `{${member},`);
          }
          const { model } = freshOfferTables(true);
          const text = `{"Offer":[${texts.join(',')}],"Response":{"Message":"ok","Status":1}}`;
          const expected = exactly(model, text);
          const value = readOnRoad(model, text, 'scan');
          // The scan road may decline a good reply here, but it may not build a bad one: when the
          // exact reader fails, the value has to be undefined.
          if (value !== undefined || !('value' in expected))
            assert.deepStrictEqual({ value }, 'value' in expected ? expected : { value: undefined });
        },
      ),
      { numRuns: 60 },
    );
  });

  // Replies that the plain road must hand over, each with the exact reader's outcome.
  const handedOver: [string, Model<unknown>, string][] = [
    ['a key repeated with another value', Response.model, '{"Status":1,"Status":2}'],
    ['a key repeated with the same value', Response.model, '{"Status":1,"Message":"a","Status":1}'],
    ['an unknown key repeated', Response.model, '{"x":1,"Status":1,"x":2}'],
    ['an integer literal with a fraction', Response.model, '{"Status":1.0}'],
    ['an integer literal with an exponent', Response.model, '{"Status":1e2}'],
    ['a number with a leading zero', Response.model, '{"Status":01}'],
    ['an integer beyond the exact range', Response.model, '{"Status":9007199254740993}'],
    ['a number where a string belongs', Response.model, '{"Message":5}'],
    ['an escaped key', Response.model, '{"St\\u0061tus":3}'],
    ['an escaped integer key with a fraction', Response.model, '{"St\\u0061tus":1.0}'],
    ['an integer literal with a fraction after a space', Response.model, '{"Status": 1.0}'],
    ['a nested integer literal with an exponent', BestOffersResponse.model, '{"Offer":[{"ID":1E2}]}'],
    ['a space before a colon hiding a repeat', Response.model, '{"Status" :1,"Status":2}'],
    ['a line break before a colon hiding a repeat', Response.model, '{"Status"\n:1,"Status":2}'],
    ['a tab before a colon hiding a repeat', Response.model, '{"Status"\t:1,"Status":2}'],
    ['a carriage return before a colon hiding a repeat', Response.model, '{"Status"\r:1,"Status":2}'],
    ['an integer literal with an exponent after a tab', Response.model, '{"Status":\t1e2}'],
    ['an escaped key before a line break and a colon', Response.model, '{"St\\u0061tus"\n:1.0}'],
    ['a space that JSON does not allow before a colon', Response.model, '{"Status"\u00a0:1}'],
    [
      'a repeat beside a string holding a key end',
      Response.model,
      '{"Message":"a\\":","Status":1,"Status":2}',
    ],
    ['a nested object under an unknown key', Response.model, '{"Status":1,"More":{"a":1,"a":2}}'],
    ['a raw control character in a string', Response.model, '{"Message":"a\u0001b"}'],
    ['a real beyond the double range', BestOffersResponse.model, '{"Offer":[{"DiscountPercent":1e999}]}'],
    ['a null item in a list', BestOffersResponse.model, '{"Offer":[null]}'],
    ['text after the object', Response.model, '{"Status":1} {}'],
    [
      'the offer detail, whose reading prints as it goes',
      OfferDetailResponse.model,
      '{"Offer":{"ID":1},"Response":{"Status":1}}',
    ],
  ];

  // Each reply also as a long text (a long unknown member first), which is searched otherwise.
  const asLong = (text: string) => text.replace(/^\{/, `{${padding},`);

  it('hands unusual replies to the exact reader, short or long', () => {
    mock.method(console, 'log', () => {});
    try {
      for (const [name, model, short] of handedOver) {
        // asLong puts an unknown member of just over 36000 characters (8 times 4500, plus its key
        // and quotes) in front and leaves the rest of the text alone, so both lengths must be
        // declined for the same reason.
        for (const text of [short, asLong(short)]) {
          for (const road of roads)
            assert.equal(readOnRoad(model, text, road), undefined, `${road}: ${name} (${text.length})`);
          // Being handed over does not mean failing: the offer-detail reply, for one, is well
          // formed. So the final outcome is compared, model or failure, and not just the decline.
          assert.deepStrictEqual(fast(model, text), exactly(model, text), name);
        }
      }
    } finally {
      mock.restoreAll();
    }
  });

  it('checks long replies for the integer keys of a table declared after the first one', () => {
    // Response is read on a long text before Odd is declared. A search prepared once from the
    // integer keys known at that moment would miss the key that Odd adds to integerMembers, and
    // 1.0 would slip through in the first case below.
    assert.notEqual(readOnRoad(Response.model, asLong('{"Status":1}'), 'tree'), undefined);
    class Odd {
      n: number | null = null;
    }
    // A key with characters an expression would read as syntax.
    const odd = defineModel(
      'Odd',
      () => new Odd(),
      (f) => [f.int('a.b(c', 'n')],
    );
    // The flag says whether the tree road must take the text. aXb(c is what a.b(c would match if
    // its dot worked as a wildcard; here it is an unknown key, so its 1.0 must not cause a decline
    // and n stays null.
    const cases: [string, boolean][] = [
      ['{"a.b(c":1.0}', false],
      ['{"a.b(c":1}', true],
      ['{"aXb(c":1.0}', true],
    ];
    for (const [short, taken] of cases) {
      const text = asLong(short);
      const value = readOnRoad(odd, text, 'tree');
      if (taken) assert.deepStrictEqual({ value }, exactly(odd, text), short);
      else assert.equal(value, undefined, short);
      assert.deepStrictEqual(fast(odd, text), exactly(odd, text), short);
    }
  });

  // Replies that look unusual to the tree road's searches but are plain, short or long.
  const takenByTree: [string, Model<unknown>, string][] = [
    ['unknown members with nested values', Response.model, '{"Status":1,"More":{"a":[1,{"b":2}],"c":{}}}'],
    ['escapes in strings', Response.model, '{"Message":"a\\"b\\u00e9\\/\\ud800","Status":2}'],
    ['a space after a colon and around commas', Response.model, '{"Message": "a" , "Status": 3}'],
    ['-0 where an integer belongs', Response.model, '{"Status":-0}'],
  ];

  it('takes plain replies that its searches look into, short or long', () => {
    for (const [name, model, short] of takenByTree) {
      for (const text of [short, asLong(short)]) {
        const expected = exactly(model, text);
        assert.ok('value' in expected, name);
        // deepStrictEqual tells 0 from -0, so the last entry also checks that this road turns an
        // integer -0 into 0 as readValue does.
        assert.deepStrictEqual(
          { value: readOnRoad(model, text, 'tree') },
          expected,
          `${name} (${text.length})`,
        );
      }
    }
  });

  // Fresh tables, so their named copy is made (or refused) while the test reads.
  const freshOfferTables = (withResponse: boolean) => {
    // The new table shares Offer's field specs but has its own reads, copies and copier, so
    // nothing read by earlier tests can have made it hot already.
    const item = defineModel(
      'Offer',
      () => new Offer(),
      () => Offer.model.fields,
    );
    const model = defineModel(
      'Offers',
      () => new BestOffersResponse(),
      (f) =>
        withResponse
          ? [f.list('Offer', () => item, 'offer'), f.object('Response', () => Response.model, 'response')]
          : [f.list('Offer', () => item, 'offer')],
    );
    return { item, model };
  };

  it('copies a long list with the names written out as the general copy does', () => {
    // 150 ordinary items come first and the case goes last, where a copy that checked only the
    // first items would miss it. Text starting with a quote is a member and gets braces; null, 7,
    // {} or a list is the item itself.
    const offers = (last: string) =>
      `{"Offer":[${Array.from({ length: 150 }, (_, i) => `{"ID":${i},"Name":"n${i}","DiscountPercent":${i / 4},"Wishlist":${i % 2 === 0}}`).join(',')},${last.startsWith('"') ? `{${last}}` : last}],"Response":{"Status":1}}`;
    // One pair of tables serves all the cases in turn, so a copier made early on is also the one
    // that the later cases run through.
    const { item, model } = freshOfferTables(true);
    // 4294967296 is 2 to the power 32, so a copy that checked integers with 32-bit operations
    // would turn it into 0. The least safe integer must be kept, while 9007199254740993 must make
    // the road decline.
    const cases: [string, string][] = [
      ['plain', '"ID":1'],
      ['a missing field and a null', '"Name":null'],
      ['a wrong type late in the list', '"ID":"1"'],
      ['a fraction late in the list', '"ID":1.5'],
      ['a repeat late in the list', '"ID":1,"ID":2'],
      ['-0 where an integer belongs', '"ID":-0'],
      ['an integer past 32 bits', '"ID":4294967296'],
      ['the least safe integer', '"ID":-9007199254740991'],
      ['an integer past the exact range', '"ID":9007199254740993'],
      ['a real past the doubles', '"DiscountPercent":1e400'],
      ['a number where a flag belongs', '"Wishlist":1'],
      ['a list where text belongs', '"Name":["n"]'],
      ['every field null', '"ID":null,"Name":null,"DiscountPercent":null,"Wishlist":null'],
      ['a key "constructor" of its own', '"ID":1,"constructor":{"a":1}'],
      ['a key "constructor" with text', '"constructor":"c","ID":2'],
      ['null for an item', 'null'],
      ['a list for an item', '[{"ID":1}]'],
      ['a number for an item', '7'],
      ['an empty item', '{}'],
    ];
    for (const [name, last] of cases) {
      const text = offers(last);
      const expected = exactly(model, text);
      const value = readOnRoad(model, text, 'tree');
      if ('value' in expected) assert.deepStrictEqual({ value }, expected, name);
      else assert.equal(value, undefined, name);
      assert.deepStrictEqual(fast(model, text), expected, name);
    }
    // Without this check the test would also pass if every case had gone through the general copy.
    assert.notEqual(item.copier, null, 'the named copy was made');
  });

  it('copies long lists with the general copy where no function can be built from text', () => {
    // Without the status block the fresh item table is the only nested one, so no table shared
    // with other tests takes part in the reads whose builds are counted.
    const { item, model } = freshOfferTables(false);
    const text = `{"Offer":[${Array.from({ length: 100 }, (_, i) => `{"ID":${i},"Name":"n${i}"}`).join(',')}]}`;
    const expected = exactly(model, text);
    const builds = mock.method(globalThis, 'Function', () => {
      throw new EvalError('a strict content policy');
    });
    try {
      // Three reads give the road the chance to try the build again; the count below shows that a
      // refused attempt is remembered.
      for (let read = 0; read < 3; read++)
        assert.deepStrictEqual({ value: readOnRoad(model, text, 'tree') }, expected, `read ${read}`);
    } finally {
      // Restored even when an assertion throws, or later tests in this process would still meet
      // the throwing constructor. The recorded calls stay available for the count afterwards.
      mock.restoreAll();
    }
    assert.equal(item.copier, null);
    assert.equal(builds.mock.callCount(), 1, 'the named copy is tried once');
  });

  it('reads objects of a hot table in key order as the general loop does, and hands it the rest', () => {
    // Listed in the order of Offer's field table, which the in-order case relies on; the other
    // cases are made by changing this list or the finished text.
    const fields: [string, string][] = [
      ['ID', '7'],
      ['Name', '"n"'],
      ['Details', '"<p>d</p>"'],
      ['Image', '"i.png"'],
      ['ExpiryDate', '"2027-03-31"'],
      ['DiscountPercent', '12.5'],
      ['DiscountAmount', '180'],
      ['Wishlist', 'false'],
    ];
    const offer = (change: (members: [string, string][]) => [string, string][] = (m) => m) =>
      `{${change(fields.map(([k, v]) => [k, v]))
        .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
        .join(',')}}`;
    const withValue = (key: string, literal: string) =>
      offer((m) => m.map(([k, v]) => [k, k === key ? literal : v]));
    // 1234567890123456 and 9007199254740993 both have 16 digits, but the first is within the safe
    // range and must be read while the second must be refused, so the digit count alone cannot
    // decide. The real literals vary the number of digits in the same way.
    const cases: [string, string][] = [
      ['in order', offer()],
      ['every value null', offer((m) => m.map(([k]) => [k, 'null']))],
      ['a missing field', offer((m) => m.filter(([k]) => k !== 'Details'))],
      ['two keys swapped', offer((m) => [m[1], m[0], ...m.slice(2)])],
      ['an unknown key', offer((m) => [...m.slice(0, 3), ['Note', '"x"'], ...m.slice(3)])],
      ['a longer key starting with a table key', offer((m) => [['IDs', '1'], ...m.slice(1)])],
      ['a repeated key', offer((m) => [...m, ['ID', '8']])],
      ['spaces around the keys', offer().replace(/,/g, ' , ').replace(/":/g, '" : ')],
      ['an escaped key', offer().replace('"Name"', '"N\\u0061me"')],
      ['an escaped quote in a string', withValue('Name', '"a\\"b"')],
      ['escapes in a string', withValue('Name', '"caf\\u00e9 \\/ \\n"')],
      ['a raw control character in a string', withValue('Name', '"a\u0001b"')],
      ['an unterminated string', `{"ID":1,"Name":"abc`],
      ...[
        '0',
        '-0',
        '-12',
        '01',
        '1.0',
        '1e2',
        '9007199254740991',
        '9007199254740993',
        '1234567890123456',
        '1-',
        'x',
      ].map((n): [string, string] => [`the integer ${n}`, withValue('ID', n)]),
      ...[
        '0',
        '0.5',
        '-0.0',
        '12.50',
        '123456789012345',
        '12345678901234.5',
        '123456789012345.6',
        '0.30000000000000004',
        '0.123456789012345',
        '1e-400',
        '2.5E+3',
        '1e400',
        '00.5',
        '1.',
        '-',
        '.5',
      ].map((n): [string, string] => [`the real ${n}`, withValue('DiscountPercent', n)]),
      ...['tru', 'False', '"true"'].map((b): [string, string] => [`the flag ${b}`, withValue('Wishlist', b)]),
      ['a number where a string belongs', withValue('Image', '5')],
      ['a string where an integer belongs', withValue('ID', '"7"')],
    ];
    // Taken before the mock goes in, since looking up the global inside the replacement would find
    // the mock itself. Each build is passed on to the real constructor, so the functions work as
    // usual while their source text is recorded.
    const Built = Function;
    const made = mock.method(globalThis, 'Function', function (...args: string[]) {
      return Reflect.construct(Built, args) as unknown;
    });
    try {
      for (const [name, last] of cases) {
        // Fresh tables for each case, so the in-order read is made anew every time; the count
        // after the loop depends on it.
        const { model } = freshOfferTables(true);
        // 300 ordinary offers make the item table hot before the case itself is reached as item
        // 301.
        const text = `{"Offer":[${Array.from({ length: 300 }, () => offer()).join(',')},${last}],"Response":{"Status":1}}`;
        const expected = exactly(model, text);
        const value = readOnRoad(model, text, 'scan');
        // The scan road hands an escaped key over whole, as it always has.
        if ('value' in expected && name !== 'an escaped key')
          assert.deepStrictEqual({ value }, expected, name);
        else assert.equal(value, undefined, name);
      }
    } finally {
      mock.restoreAll();
    }
    // A build counts as an in-order reader when its source text mentions startsWith. The totals
    // match only if the cases average one such build, so a reader that was skipped throughout
    // could not pass unnoticed.
    const readers = made.mock.calls.filter((c) => c.arguments.some((a) => a.includes('startsWith')));
    assert.equal(readers.length, cases.length, 'each fresh item table got its in-order read');
  });

  it('reads numbers as the literal says, and -0 as 0 only where an integer belongs', () => {
    const offer = (fields: string) =>
      readReply(BestOffersResponse.model, `{"Offer":[{${fields}}]}`).offer![0];
    const cases: [string, number][] = [
      ['0.1', 0.1],
      ['12.50', 12.5],
      ['-0.0', -0],
      ['123456789012345.6', 123456789012345.6],
      ['2.5E+3', 2500],
      ['0.30000000000000004', 0.30000000000000004],
      ['1e-400', 0],
    ];
    // Object.is tells -0 from 0, which === does not: the real -0.0 keeps its sign, as only the
    // integer kind turns -0 into 0.
    for (const [literal, value] of cases)
      assert.ok(Object.is(offer(`"DiscountPercent":${literal}`).discountPercent, value), literal);
    assert.ok(Object.is(offer('"ID":-0').iD, 0));
    assert.equal(offer('"ID":9007199254740991').iD, 9007199254740991);
  });

  it('reads a key that every object inherits only when the reply has it', () => {
    class Odd {
      name: string | null = null;
      count: number | null = null;
    }
    // Both keys exist on Object.prototype, which makes this table INHERITED. Reading
    // json['toString'] from {} without an own-key check would give the inherited function where
    // null belongs.
    const odd = defineModel(
      'Odd',
      () => new Odd(),
      (f) => [f.text('toString', 'name'), f.int('constructor', 'count')],
    );
    // The expected values are instances of Odd rather than plain objects, because deepStrictEqual
    // compares prototypes too.
    const cases: [string, Odd | undefined][] = [
      ['{}', Object.assign(new Odd(), { name: null, count: null })],
      ['{"toString":"a","constructor":2}', Object.assign(new Odd(), { name: 'a', count: 2 })],
    ];
    for (const [text, expected] of cases) {
      assert.deepStrictEqual(fast(odd, text), exactly(odd, text), text);
      for (const road of roads)
        assert.deepStrictEqual(readOnRoad(odd, text, road), expected, `${road}: ${text}`);
    }
  });
});
