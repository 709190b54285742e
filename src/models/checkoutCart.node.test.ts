/*
 * Pins down the exact text that checkoutPayloadText produces. Fixed carts are compared with
 * literal strings, and random carts with JSON.stringify of toJson, which is a real cross-check
 * because the two build their output separately. The last test covers numbers that must raise
 * RangeError instead of reaching the text.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';

import { CheckoutCartData, CheckoutOffers, checkoutPayloadText } from './checkoutCart';

test('the payload text, byte for byte', () => {
  const cases: [string, CheckoutCartData, string][] = [
    [
      'one offer for a member',
      new CheckoutCartData({ customerId: 42, offers: [new CheckoutOffers({ offerId: 7, count: 1 })] }),
      '{"CustomerId":42,"Offers":[{"OfferId":7,"Count":1}]}',
    ],
    [
      'no consumer ID',
      new CheckoutCartData({ offers: [new CheckoutOffers({ offerId: 7, count: 1 })] }),
      '{"CustomerId":null,"Offers":[{"OfferId":7,"Count":1}]}',
    ],
    ['offers absent', new CheckoutCartData({ customerId: 42 }), '{"CustomerId":42}'],
    ['an empty list', new CheckoutCartData({ customerId: 42, offers: [] }), '{"CustomerId":42,"Offers":[]}'],
    [
      'several lines keep their order; absent fields are null; negative IDs keep their sign',
      new CheckoutCartData({
        customerId: -3,
        offers: [
          new CheckoutOffers({ offerId: 9, count: 2 }),
          new CheckoutOffers({ offerId: 1 }),
          new CheckoutOffers({ count: 5 }),
        ],
      }),
      '{"CustomerId":-3,"Offers":[{"OfferId":9,"Count":2},{"OfferId":1,"Count":null},{"OfferId":null,"Count":5}]}',
    ],
  ];
  // The case name is the assertion message, so a failure tells which cart broke.
  for (const [name, data, expected] of cases) assert.equal(checkoutPayloadText(data), expected, name);
});

test('toJson keeps the key order and leaves "Offers" out when there are none', () => {
  const withLines = new CheckoutCartData({
    customerId: 1,
    offers: [new CheckoutOffers({ offerId: 2, count: 3 })],
  });
  assert.deepEqual(Object.keys(withLines.toJson()), ['CustomerId', 'Offers']);
  assert.deepEqual(Object.keys(withLines.toJson().Offers![0]), ['OfferId', 'Count']);
  // An absent key is not the same as a key holding undefined, so this uses "in" and not a
  // comparison of values.
  assert.equal('Offers' in new CheckoutCartData({ customerId: 1 }).toJson(), false);
});

test('the text is the compact JSON of toJson for any whole numbers', () => {
  // Null is mixed in with the integers because both writers must print it as null, not leave the
  // key out.
  const id = fc.option(fc.maxSafeInteger(), { nil: null });
  const line = fc.record({ offerId: id, count: id }).map((l) => new CheckoutOffers(l));
  const cart = fc
    .record({ customerId: id, offers: fc.option(fc.array(line, { maxLength: 6 }), { nil: null }) })
    .map((c) => new CheckoutCartData(c));
  fc.assert(
    fc.property(cart, (data) => {
      const text = checkoutPayloadText(data);
      assert.equal(text, JSON.stringify(data.toJson()));
      assert.doesNotMatch(text, /\s/);
    }),
  );
});

test('a value that is not a whole number is refused, never written as a fraction', () => {
  // 2 ** 60 is whole but lies above 2 ** 53 - 1, the largest safe integer, so it is refused along
  // with 1.5.
  for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60]) {
    assert.throws(
      () => checkoutPayloadText(new CheckoutCartData({ customerId: bad })),
      RangeError,
      String(bad),
    );
    // The same values go into a line as well, since the count is checked separately from the
    // customer ID.
    const line = new CheckoutOffers({ offerId: 1, count: bad });
    assert.throws(
      () => checkoutPayloadText(new CheckoutCartData({ customerId: 1, offers: [line] })),
      RangeError,
    );
  }
});
