/*
 * Feeds reply texts to the model classes' readers and compares the built objects, the JSON they
 * write back and their fixed path texts with hand-written expectations. Most example tests are
 * rows in a table that a loop inside a describe block turns into separate tests. The last part
 * generates random texts from the models' own field tables, marks each text as well typed or not
 * while building it, and demands that reading agrees with that mark. The same field tables then
 * drive the check of the object that was built. Two tests replace console.log on the shared mock
 * object, so both undo that in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import * as fc from 'fast-check';

import { AuthResponse } from './authResponse';
import { BestOffersResponse } from './bestOfferResponse';
import { Brand as DetailBrand, BrandDetailResponse } from './brandDetailResponse';
import { Brands as ListBrands } from './brandsResponse';
import { CartList, CartListResponse } from './cartListResponse';
import { FAQ, FAQResponse } from './faqResponse';
import { MyTransactionListResponse, Offers } from './myTransactionListResponse';
import { Response } from './networkResponse';
import { OfferDetail, OfferDetailResponse } from './offerDetailResponse';
import { Offer } from './offerResponse';
import { PointsListResponse } from './pointsListResponse';
import { PopularBrandsResponse } from './popularBrandsResponse';
import { type FieldKind, type JsonObject, type Model, ModelParseError, parseReplyObject } from './reader';
import { Category, SearchCategoryModel, SearchCategoryModelResponse } from './searchCategoryResponse';
import {
  SearchResultBrands,
  SearchResultModel,
  SearchResultOffers,
  SearchResultResponse,
} from './searchResultModel';
import { SearchOffersResponse } from './searchOffersResponse';
import { Stories, StoriesListResponse } from './storiesResponse';
import {
  Brand as SubscribedBrand,
  Brands as Subscription,
  SubscriptionListResponse,
} from './subscriptionListResponse';

/**
 * Common shape for the static readers, which return different classes. They are stored in tables
 * and called without their class in front, so a reader that relied on "this" would break here.
 */
type Reader = (json: JsonObject) => unknown;
/**
 * Parses first and builds second, so a failure in either stage surfaces as one thrown error.
 * Starting from text matters because spellings such as 5.0 and 5 become the same number once they
 * are JavaScript values. The result is typed any so that the checks can reach into nested fields
 * without casts.
 */
const read = (fromJson: Reader, text: string): any => fromJson(parseReplyObject(text));

/**
 * The argument is raw JSON text pasted between the braces, so a literal like 1e1 reaches the
 * parser exactly as spelled. Building it with JSON.stringify would turn that into 10 and lose the
 * point of the number cases.
 */
const offerJson = (fields: string) => `{"Offer":[{${fields}}],"Response":{"Status":1}}`;

/**
 * One row of the reading table. Leaving out the check changes the meaning of the row: the runner
 * then demands a ModelParseError, so a reply that builds without error fails its test.
 */
interface Case {
  name: string;
  fromJson: Reader;
  text: string;
  /** Checks the built model; absent means the reply must fail as a whole. */
  expect?: (model: any) => void;
}

/**
 * Rows are independent, since each carries its own text and reader, so their order is free. The
 * spread entries expand a list of literals into one row, and thus one named test, per spelling.
 */
const cases: Case[] = [
  // Lists and the status block.
  {
    name: 'an empty "Offer" array gives an empty list and the status block',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":[],"Response":{"Status":1,"Message":"Done"}}',
    // The strict assert module is in use, so an empty array and null are different results here,
    // and a missing field left undefined would not pass for null either.
    expect: (m) => {
      assert.deepEqual(m.offer, []);
      assert.equal(m.response.status, 1);
      assert.equal(m.response.message, 'Done');
    },
  },
  {
    name: 'a missing "Offer" gives a null list, not an empty one',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Response":{"Status":1}}',
    // Null means that the reply had no list, while an empty array means that it had a list without
    // elements. Callers can tell the two apart only while this holds.
    expect: (m) => assert.equal(m.offer, null),
  },
  {
    name: '"Offer": null gives a null list',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":null}',
    expect: (m) => assert.equal(m.offer, null),
  },
  {
    name: 'fromListJson reads "Offers" only',
    fromJson: BestOffersResponse.fromListJson,
    text: '{"Offer":[{"ID":1}],"Response":{"Status":1}}',
    // The text does hold an offer, but under the singular key. A null list therefore shows that
    // this reader does not fall back to "Offer".
    expect: (m) => assert.equal(m.offer, null),
  },
  {
    name: 'fromListJson fills the list from "Offers"',
    fromJson: BestOffersResponse.fromListJson,
    text: '{"Offers":[{"ID":1},{"ID":2}]}',
    // Comparing the mapped IDs as an array checks the length and also that elements keep the order
    // of the reply.
    expect: (m) =>
      assert.deepEqual(
        m.offer.map((o: Offer) => o.iD),
        [1, 2],
      ),
  },
  {
    name: 'fromRedeemedJson fills the list from "Redeemed"',
    fromJson: BestOffersResponse.fromRedeemedJson,
    text: '{"Offer":[{"ID":1}],"Redeemed":[{"ID":3}]}',
    // Both keys are present with different IDs. Getting [3] rather than [1] or [1, 3] shows that
    // the list comes from "Redeemed" alone.
    expect: (m) =>
      assert.deepEqual(
        m.offer.map((o: Offer) => o.iD),
        [3],
      ),
  },
  {
    name: 'an offer with only "ID" has every other field null',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"ID":1'),
    // The strict comparison also looks at prototypes, so the instance is spread into a plain
    // object before it is compared with a literal. The class itself is checked separately by
    // instanceof. A field left undefined, or one more field on the class, would fail this row.
    expect: (m) => {
      assert.equal(m.offer.length, 1);
      assert.ok(m.offer[0] instanceof Offer);
      assert.deepEqual(
        { ...m.offer[0] },
        {
          iD: 1,
          name: null,
          details: null,
          image: null,
          expiryDate: null,
          discountPercent: null,
          discountAmount: null,
          wishlist: null,
        },
      );
    },
  },
  {
    name: 'a missing "Response" still builds the model',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":[]}',
    expect: (m) => assert.equal(m.response, null),
  },
  {
    name: 'a null element in a list fails',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":[{"ID":1},null]}',
  },
  { name: 'a number element in a list fails', fromJson: BestOffersResponse.fromJson, text: '{"Offer":[1]}' },
  {
    name: 'an object where a list belongs fails',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":{"ID":1}}',
  },
  {
    name: 'a string "Response" fails',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":[],"Response":"ok"}',
  },
  { name: 'an array "Response" fails', fromJson: BestOffersResponse.fromJson, text: '{"Response":[]}' },

  // Real fields (ruling: an integer literal is a whole real).
  ...['10', '10.0', '1e1', '1E+1', '100e-1'].map((literal): Case => ({
    name: `"DiscountPercent": ${literal} gives 10`,
    fromJson: BestOffersResponse.fromJson,
    text: offerJson(`"DiscountPercent":${literal}`),
    // The literals are spellings of one value, for example 100e-1 is 100 times 0.1. A real field
    // accepts a whole number without a decimal point, whereas integer fields are strict about the
    // spelling, as the later rows for "ID" show.
    expect: (m) => assert.equal(m.offer[0].discountPercent, 10),
  })),
  {
    name: '"Total_Discount": 0 gives 0',
    fromJson: MyTransactionListResponse.fromJson,
    text: '{"Points":3,"Total_Discount":0,"Offers":[{"Discount":12.5}]}',
    // Zero is a real value and must survive as 0. A reader that tested for truthiness would turn
    // it into null.
    expect: (m) => {
      assert.equal(m.totalDiscount, 0);
      assert.equal(m.points, 3);
      assert.equal(m.offers[0].discount, 12.5);
    },
  },
  {
    name: 'a real that overflows a double fails',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"DiscountAmount":1e400'),
  },
  {
    name: 'a real sent as a string fails',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"DiscountAmount":"5.5"'),
  },

  // Integer fields.
  {
    name: '"ID": 5 gives 5',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"ID":5'),
    expect: (m) => assert.equal(m.offer[0].iD, 5),
  },
  ...['5.0', '5e0', '5E2', '-1.5'].map((literal): Case => ({
    name: `"ID": ${literal} fails`,
    fromJson: BestOffersResponse.fromJson,
    text: offerJson(`"ID":${literal}`),
  })),
  {
    name: 'an ID beyond the exact range fails rather than being rounded',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"ID":9007199254740993'),
  },
  {
    name: 'the largest and smallest exact IDs are kept',
    fromJson: BestOffersResponse.fromJson,
    text: '{"Offer":[{"ID":9007199254740991},{"ID":-9007199254740991},{"ID":-0}]}',
    // The first two literals are the ends of the range in which a double holds every integer
    // exactly, plus and minus 9007199254740991. Two above the upper end, 9007199254740993 has no
    // exact double, which is why the row before this one expects a failure.
    expect: (m) => {
      assert.deepEqual(
        m.offer.map((o: Offer) => o.iD),
        [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 0],
      );
      // The literal -0 must end up as plain 0. Object.is is used because === treats the two zeros
      // as equal.
      assert.ok(Object.is(m.offer[2].iD, 0));
    },
  },
  { name: 'a "Status" in quotes fails', fromJson: Response.fromJson, text: '{"Status":"1"}' },
  { name: 'a "Pincode" in quotes fails', fromJson: AuthResponse.fromJson, text: '{"Pincode":"560001"}' },

  // Text and truth values.
  {
    name: 'an "authy_id" sent as a number fails',
    fromJson: AuthResponse.fromJson,
    text: '{"authy_id":1234}',
  },
  {
    name: 'a "Consumer_code" sent as a number fails',
    fromJson: AuthResponse.fromJson,
    text: '{"Consumer_code":9}',
  },
  {
    name: 'an object in a text field fails',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"Name":{}'),
  },
  {
    name: 'a "Wishlist" given as a string fails',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"Wishlist":"true"'),
  },
  {
    name: 'a "Wishlist" given as 1 fails',
    fromJson: OfferDetailResponse.fromJson,
    text: '{"Offer":{"Wishlist":1}}',
  },
  {
    name: 'an offer without "Wishlist" has a null wishlist',
    fromJson: BestOffersResponse.fromJson,
    text: offerJson('"ID":2,"Wishlist":null'),
    // An explicit null gives null and not false, so an unknown wishlist state stays distinct from
    // "not on the wishlist".
    expect: (m) => assert.equal(m.offer[0].wishlist, null),
  },
  {
    name: 'the sign-in reply fills every field, "authy_id" under its own name',
    fromJson: AuthResponse.fromJson,
    text: '{"ConsumerId":42,"Name":"Asha","Consumer_code":"9876543210","Address":"1 Main St","Pincode":560001,"authy_id":"ab12","Response":{"Status":1,"Message":"ok"}}',
    // Spreading is needed at both levels: copying the outer model leaves the nested status block
    // an instance of its class, which would not strictly equal a literal. Note that the consumer
    // code stays text although it consists of digits, while the pin code is a number.
    expect: (m) => {
      assert.deepEqual(
        { ...m, response: { ...m.response } },
        {
          consumerId: 42,
          name: 'Asha',
          consumerCode: '9876543210',
          address: '1 Main St',
          pincode: 560001,
          authy_id: 'ab12',
          response: { message: 'ok', status: 1 },
        },
      );
    },
  },

  // Unknown keys and key order.
  {
    name: 'unknown keys are ignored whatever their values',
    fromJson: Response.fromJson,
    text: '{"Extra":[1,{"a":null}],"Status":1,"status":"x","Message":"m","Other":9.5e999}',
    // Two of the ignored keys would be fatal if they were judged: 9.5e999 overflows a double, and
    // the lower-case "status" holds text. Keys are matched by exact case, so "status" does not
    // touch "Status", which keeps its 1.
    expect: (m) => assert.deepEqual({ ...m }, { message: 'm', status: 1 }),
  },
  {
    name: 'a key named __proto__ is an unknown key, not a source of fields',
    fromJson: Response.fromJson,
    text: '{"__proto__":{"Status":"x","Message":"m"}}',
    // If the parser stored this key by plain assignment, the nested object could become the
    // prototype and its "Status" would be found by lookup. Both fields being null shows that
    // nothing is read through it.
    expect: (m) => assert.deepEqual({ ...m }, { message: null, status: null }),
  },

  // Nesting.
  {
    name: 'a cart line with "Offer": null is built',
    fromJson: CartListResponse.fromJson,
    text: '{"CartList":[{"ListID":7,"Offer":null,"Quantity":2}],"Response":{"Status":1}}',
    // A null nested object does not drop the line or stop the reading, and the quantity that
    // follows it is still filled.
    expect: (m) => {
      assert.equal(m.cartList[0].offer, null);
      assert.equal(m.cartList[0].listID, 7);
      assert.equal(m.cartList[0].quantity, 2);
    },
  },
  {
    name: 'a wrong value deep inside a cart line fails the whole cart',
    fromJson: CartListResponse.fromJson,
    text: '{"CartList":[{"ListID":7,"Offer":{"ID":1}},{"ListID":8,"Offer":{"ID":2,"DiscountPercent":"5"}}]}',
  },
  {
    name: 'the brand detail reads its offers from "Offers" and the brand with "Subscribed"',
    fromJson: BrandDetailResponse.fromJson,
    text: '{"Offer":[{"ID":99}],"Offers":[{"ID":1}],"Brand":{"ID":3,"Name":"B","Subscribed":true},"Response":{"Status":1}}',
    // The offer with ID 99 sits under the singular key as a decoy and must not appear. The class
    // check matters because more than one module exports a class called Brand, hence the aliases
    // in the imports.
    expect: (m) => {
      assert.deepEqual(
        m.offer.map((o: Offer) => o.iD),
        [1],
      );
      assert.ok(m.brand instanceof DetailBrand);
      assert.equal(m.brand.subscribed, true);
    },
  },
  {
    name: 'a subscription holds its brand',
    fromJson: SubscriptionListResponse.fromJson,
    text: '{"Brands":[{"ListId":11,"Brand":{"ID":3,"Name":"B","Image":"i"}}]}',
    // Both levels have an identifier under similar keys, "ListId" on the subscription and "ID" on
    // the brand. The value 11 shows that the outer one is not mixed up with the brand's 3.
    expect: (m) => {
      assert.ok(m.brands[0] instanceof Subscription);
      assert.ok(m.brands[0].brand instanceof SubscribedBrand);
      assert.equal(m.brands[0].listId, 11);
      assert.equal(m.brands[0].brand.name, 'B');
    },
  },
  {
    name: 'stories read the lower-case keys only',
    fromJson: StoriesListResponse.fromJson,
    text: '{"Stories":[{"ID":1,"type":0,"Type":5,"Button_Label":"Go","button_link":"https://x","Button_Link":"no","image":"p","Image":"no"}]}',
    // Three fields come with a second key that differs only in case and holds another value, so a
    // reader ignoring case could yield 5 or "no". The label is the exception in spelling: its key
    // is the capitalised "Button_Label".
    expect: (m) => {
      const s = m.stories[0];
      assert.deepEqual([s.type, s.buttonLabel, s.buttonLink, s.image], [0, 'Go', 'https://x', 'p']);
    },
  },
  {
    name: 'the offer detail fills every field',
    fromJson: OfferDetailResponse.fromJson,
    text: '{"Offer":{"ID":1,"BrandId":2,"Minimum":1,"Maximum":5,"FromDate":"2020-01-01","Terms_Condition":"<p>t</p>","DiscountPercent":12.5,"Wishlist":false}}',
    // The false wishlist at the end checks that false is kept and not confused with a missing
    // value. Reading an offer detail also prints to the console, which this row does not silence.
    expect: (m) => {
      assert.ok(m.offer instanceof OfferDetail);
      const o = m.offer;
      assert.deepEqual(
        [o.brandId, o.minimum, o.maximum, o.fromDate, o.termsCondition, o.discountPercent, o.wishlist],
        [2, 1, 5, '2020-01-01', '<p>t</p>', 12.5, false],
      );
    },
  },
  {
    name: 'search hits fill both lists and their own status block',
    fromJson: SearchResultModel.fromJson,
    text: '{"Offers":[{"ID":1,"Wishlist":true}],"Brands":[{"ID":2,"Subscribed":false,"DiscountAmount":3.5}],"Response":{"Status":0,"Message":"none"}}',
    // The search models have their own offer, brand and status classes, whose fields overlap with
    // the general ones. The instanceof checks catch a reader that builds the look-alike from
    // another module.
    expect: (m) => {
      assert.ok(m.offers[0] instanceof SearchResultOffers);
      assert.ok(m.brands[0] instanceof SearchResultBrands);
      assert.ok(m.response instanceof SearchResultResponse);
      assert.equal(m.brands[0].discountAmount, 3.5);
    },
  },
  {
    name: 'categories fill their list and status block',
    fromJson: SearchCategoryModel.fromJson,
    text: '{"Category":[{"ID":1,"Category":"Food","OfferCount":4}],"Response":{"Status":1}}',
    // The key "Category" occurs at two levels with different types: a list in the reply and a text
    // inside each element.
    expect: (m) => {
      assert.ok(m.category[0] instanceof Category);
      assert.ok(m.response instanceof SearchCategoryModelResponse);
      assert.equal(m.category[0].offerCount, 4);
    },
  },
  {
    name: 'the FAQ list fills fAQ',
    fromJson: FAQResponse.fromJson,
    text: '{"FAQ":[{"ID":1,"Title":"Q","Description":"A"}]}',
    expect: (m) => assert.equal(m.fAQ[0].title, 'Q'),
  },
];

// The loop runs while the block is being registered, so each row becomes a test of its own and one
// failing row does not hide the others.
describe('reading replies into models', () => {
  for (const c of cases) {
    it(c.name, () => {
      // With a check present, a parse error escapes and fails the test. Without one, the error has
      // to be a ModelParseError: a TypeError from careless field access would not count as a
      // proper rejection.
      if (c.expect) c.expect(read(c.fromJson, c.text));
      else assert.throws(() => read(c.fromJson, c.text), ModelParseError);
    });
  }

  // No text is involved here, so there is no spelling to judge. The plain number 10 serves as a
  // real and 5 as an integer, and the decision rests on the values alone.
  it('an object built in code, with plain numbers, is judged by value', () => {
    const m = BestOffersResponse.fromJson({ Offer: [{ ID: 5, DiscountPercent: 10 }] });
    assert.equal(m.offer![0].iD, 5);
    assert.equal(m.offer![0].discountPercent, 10);
    assert.throws(() => Offer.fromJson({ ID: 5.5 }), ModelParseError);
    // A double holds 2 to the power 60 exactly, yet it lies beyond the safe integer range and is
    // refused. The limit is the range, not whether this particular value happens to be exact.
    assert.throws(() => Offer.fromJson({ ID: 2 ** 60 }), ModelParseError);
    assert.throws(() => Offer.fromJson({ DiscountPercent: Infinity }), ModelParseError);
  });

  // Indexes in the path count from zero, so the bad value in the second offer is reported as
  // Offer[1].DiscountPercent. The valid first offer is there to show that the index moves along
  // with the elements.
  it('names the place of the first wrong value', () => {
    assert.throws(
      () => read(BestOffersResponse.fromJson, '{"Offer":[{"ID":1},{"ID":2,"DiscountPercent":"x"}]}'),
      { name: 'ModelParseError', message: /Offer\[1\]\.DiscountPercent/ },
    );
  });

  // The recorded calls pin both the text and the moment of printing: one line before the offer's
  // fields are read and one after they have been read successfully.
  it('the offer detail prints its two lines around reading the offer', () => {
    const log = mock.method(console, 'log', () => {});
    try {
      read(OfferDetailResponse.fromJson, '{"Offer":{"ID":1},"Response":{"Status":1}}');
      assert.deepEqual(
        log.mock.calls.map((call) => call.arguments),
        [['offer not null 1'], ['offer not null']],
      );
      // Clears the calls of the successful read. Without it the next comparison would see those
      // two lines as well.
      log.mock.resetCalls();
      // The quoted ID makes the read fail between the two prints, so the first line is logged and
      // the second is not.
      assert.throws(() => read(OfferDetailResponse.fromJson, '{"Offer":{"ID":"1"}}'), ModelParseError);
      assert.deepEqual(
        log.mock.calls.map((call) => call.arguments),
        [['offer not null 1']],
      );
    } finally {
      // Runs even when an assertion above fails. Otherwise console.log would stay replaced for the
      // tests that follow.
      log.mock.restore();
    }
  });

  // Exercises the parser without any model. The last two texts are the subtle ones: JSON.parse
  // would accept the repeated key and keep the later value, and 100000 opening brackets would end
  // in a RangeError in a parser that recursed without a bound. Both have to surface as
  // ModelParseError.
  it('reply texts that are not a JSON object fail with the parse error', () => {
    for (const text of [
      '',
      'Not Found',
      '[]',
      '[{"Status":1}]',
      'null',
      '"x"',
      '12',
      '{"a":1,"a":2}',
      '['.repeat(100000),
    ]) {
      // The text serves as the failure message, cut to 20 characters so that the huge bracket text
      // does not flood the output.
      assert.throws(() => parseReplyObject(text), ModelParseError, text.slice(0, 20));
    }
  });
});

describe('empty models and path texts', () => {
  // Built without a reader, the fields must already be null. Undefined would fail the strict
  // comparison, and other code could then not rely on a single "no value" marker.
  it('the search models start with every field null', () => {
    assert.deepEqual({ ...new SearchCategoryModel() }, { category: null, response: null });
    assert.deepEqual({ ...new SearchResultModel() }, { offers: null, brands: null, response: null });
  });

  // The two arrays are matched by position, so a new path has to be added at the same place in
  // both. Letter case and leading slashes count in the comparison.
  it('the path texts are fixed', () => {
    assert.deepEqual(
      [
        AuthResponse.endpoint,
        AuthResponse.optVerify,
        AuthResponse.registerEndpoint,
        BestOffersResponse.endpoint,
        BestOffersResponse.offersEndpoint,
        BestOffersResponse.redeemedOffersEndpoint,
        OfferDetailResponse.endpoint,
        BrandDetailResponse.endpoint,
        PopularBrandsResponse.endpoint,
        PopularBrandsResponse.allBrandsEndpoint,
        SubscriptionListResponse.offersEndpoint,
        StoriesListResponse.endpoint,
        CartListResponse.cartEndpoint,
        FAQResponse.endpoint,
        MyTransactionListResponse.endpoint,
        PointsListResponse.endpoint,
        SearchCategoryModel.endpoint,
        SearchOffersResponse.endpoint,
        SearchOffersResponse.categoryEndpoint,
      ],
      [
        'api/consumer/login',
        '/api/consumer/otpvalidation',
        '/api/consumer/register',
        '/api/bestoffer',
        '/api/offers',
        '/api/redeemed',
        '/api/GetOffer',
        '/api/getbrand',
        '/api/popularbrand',
        '/api/Brands',
        '/api/subscribedbrands',
        '/api/Stories',
        '/api/cart',
        '/api/faq',
        '/api/transaction',
        '/api/points',
        '/api/productcategory',
        '/api/search',
        '/api/search/productcategory',
      ],
    );
  });
});

// toJson: [class, reply text read by its fromJson, the JSON text toJson must give (key order included)].
interface Writable {
  /**
   * Declares only what the writing tests need, a reader whose result can write itself, so that
   * classes with different fields fit in one table.
   */
  fromJson(json: JsonObject): { toJson(): JsonObject };
  /**
   * Filled by the built-in name property of a class. Test titles therefore show the class's own
   * name and not the import alias used in this table.
   */
  name: string;
}
/**
 * The optional fourth entry replaces the default ending of the test title. Many inputs list their
 * keys in another order than the output, which shows that the order comes from the model and not
 * from the reply. In these rows a null number, text or truth value is written as null, while a
 * null list or nested object is left out: a subscription with "ListId" 5 and no brand becomes
 * {"ListId":5}.
 */
const writeCases: [Writable, string, string, string?][] = [
  [Response, '{"Status":1}', '{"Message":null,"Status":1}'],
  [SearchCategoryModelResponse, '{"Status":2,"Message":"m"}', '{"Message":"m","Status":2}'],
  [SearchResultResponse, '{}', '{"Message":null,"Status":null}'],
  [
    Offer,
    '{"Wishlist":true,"DiscountAmount":2.5,"ID":1,"Name":"N"}',
    '{"ID":1,"Name":"N","Details":null,"Image":null,"ExpiryDate":null,"DiscountPercent":null,"DiscountAmount":2.5}',
    'never holds "Wishlist"',
  ],
  [
    BestOffersResponse,
    '{"Offer":[{"ID":1}],"Response":{"Status":1,"Message":"ok"}}',
    '{"Offer":[{"ID":1,"Name":null,"Details":null,"Image":null,"ExpiryDate":null,"DiscountPercent":null,"DiscountAmount":null}],"Response":{"Message":"ok","Status":1}}',
  ],
  [BestOffersResponse, '{}', '{}', 'a null list and a null response are left out'],
  [
    BrandDetailResponse,
    '{"Brand":{"ID":3},"Offers":[],"Response":{"Status":1}}',
    '{"Offer":[],"Response":{"Message":null,"Status":1}}',
    'holds its offers under "Offer" and no brand',
  ],
  [
    DetailBrand,
    '{"Subscribed":true,"ID":3,"Email":"e"}',
    '{"ID":3,"Name":null,"Details":null,"Phone":null,"Email":"e","Image":null}',
    'never holds "Subscribed"',
  ],
  [
    PopularBrandsResponse,
    '{"Brands":[{"ID":1,"Name":"B","Image":"i","Extra":1}]}',
    '{"Brands":[{"ID":1,"Name":"B","Image":"i"}]}',
  ],
  [ListBrands, '{"Image":"i"}', '{"ID":null,"Name":null,"Image":"i"}'],
  [
    SubscriptionListResponse,
    '{"Response":{"Status":1},"Brands":[{"ListId":4,"Brand":{"ID":1}},{"ListId":5}]}',
    '{"Brands":[{"ListId":4,"Brand":{"ID":1,"Name":null,"Image":null}},{"ListId":5}],"Response":{"Message":null,"Status":1}}',
  ],
  [Subscription, '{"Brand":{"Name":"B"}}', '{"ListId":null,"Brand":{"ID":null,"Name":"B","Image":null}}'],
  [SubscribedBrand, '{"ID":1}', '{"ID":1,"Name":null,"Image":null}'],
  [
    StoriesListResponse,
    '{"Stories":[{"button_link":"l","ID":1,"type":1}]}',
    '{"Stories":[{"ID":1,"type":1,"Name":null,"Description":null,"Button_Label":null,"button_link":"l","image":null}]}',
  ],
  [
    Stories,
    '{"image":"p","Button_Label":"b"}',
    '{"ID":null,"type":null,"Name":null,"Description":null,"Button_Label":"b","button_link":null,"image":"p"}',
  ],
  [
    CartListResponse,
    '{"CartList":[{"Quantity":2,"ListID":1,"Offer":null}],"Response":{"Status":1}}',
    '{"CartList":[{"ListID":1,"Quantity":2}],"Response":{"Message":null,"Status":1}}',
    'a line without an offer writes no "Offer"',
  ],
  [
    CartList,
    '{"Offer":{"ID":9,"DiscountPercent":5.5},"ListID":1}',
    '{"ListID":1,"Offer":{"ID":9,"Name":null,"Details":null,"Image":null,"ExpiryDate":null,"DiscountPercent":5.5,"DiscountAmount":null},"Quantity":null}',
  ],
  [FAQResponse, '{"FAQ":[{"Title":"Q"}]}', '{"FAQ":[{"ID":null,"Title":"Q","Description":null}]}'],
  [FAQ, '{"Description":"A","ID":2}', '{"ID":2,"Title":null,"Description":"A"}'],
  [
    MyTransactionListResponse,
    '{"Offers":[{"Discount":1.5}],"Total_Discount":2.5,"Points":3}',
    '{"Points":3,"Total_Discount":2.5,"Offers":[{"Date":null,"Offer_Name":null,"Discount":1.5}]}',
  ],
  [
    Offers,
    '{"Offer_Name":"O","Date":"2020-03-31"}',
    '{"Date":"2020-03-31","Offer_Name":"O","Discount":null}',
  ],
  [
    PointsListResponse,
    '{"Response":{"Status":1},"Points":12}',
    '{"Points":12,"Response":{"Message":null,"Status":1}}',
  ],
  [
    SearchCategoryModel,
    '{"Response":{"Status":1},"Category":[{"OfferCount":2,"ID":1}]}',
    '{"Category":[{"ID":1,"Category":null,"OfferCount":2}],"Response":{"Message":null,"Status":1}}',
  ],
  [Category, '{"Category":"Food"}', '{"ID":null,"Category":"Food","OfferCount":null}'],
  [
    SearchResultModel,
    '{"Brands":[{"ID":2}],"Offers":[{"ID":1,"Wishlist":false}]}',
    '{"Offers":[{"ID":1,"Name":null,"Details":null,"Image":null,"ExpiryDate":null,"DiscountPercent":null,"DiscountAmount":null,"Wishlist":false}]}',
    'never holds "Brands"',
  ],
  [
    SearchResultOffers,
    '{"Wishlist":true}',
    '{"ID":null,"Name":null,"Details":null,"Image":null,"ExpiryDate":null,"DiscountPercent":null,"DiscountAmount":null,"Wishlist":true}',
  ],
];

describe('writing models as JSON', () => {
  for (const [cls, input, output, note] of writeCases) {
    it(`${cls.name}.toJson ${note ?? 'writes its keys in order, nulls included'}`, () => {
      // Comparing strings instead of objects makes key order count. It also separates null from
      // undefined, since JSON.stringify writes the former and drops the latter.
      assert.equal(JSON.stringify(read(cls.fromJson, input).toJson()), output);
    });
  }

  // Covers models that were never filled by a reader: their lists and status block are null and so
  // leave no key behind.
  it('the empty search models write no lists and no status block', () => {
    assert.equal(JSON.stringify(new SearchResultModel().toJson()), '{}');
    assert.equal(JSON.stringify(new SearchCategoryModel().toJson()), '{}');
  });

  // The sample has no "Wishlist" on purpose of the round trip: an offer does not write that key,
  // so a true value would come back as null and the two models would differ.
  it('what a model writes reads back to the same model', () => {
    const text =
      '{"Offer":[{"ID":1,"Name":"N","Details":"<b>d</b>","Image":"i","ExpiryDate":"2020-03-31","DiscountPercent":10.0,"DiscountAmount":2.5}],"Response":{"Message":"ok","Status":1}}';
    const model = read(BestOffersResponse.fromJson, text);
    // The written object goes straight back into the reader without passing through text, so 10.0
    // is by now the plain number 10. The strict comparison also requires the rebuilt offers and
    // status block to have the same classes.
    assert.deepEqual(BestOffersResponse.fromJson(model.toJson()), model);
  });
});

// Every model that a reply can be read into, with its field table.
const models: [string, Reader, Model<unknown>][] = [
  ['Response', Response.fromJson, Response.model],
  ['AuthResponse', AuthResponse.fromJson, AuthResponse.model],
  ['BestOffersResponse.fromJson', BestOffersResponse.fromJson, BestOffersResponse.model],
  ['BestOffersResponse.fromListJson', BestOffersResponse.fromListJson, BestOffersResponse.listModel],
  [
    'BestOffersResponse.fromRedeemedJson',
    BestOffersResponse.fromRedeemedJson,
    BestOffersResponse.redeemedModel,
  ],
  ['Offer', Offer.fromJson, Offer.model],
  ['OfferDetailResponse', OfferDetailResponse.fromJson, OfferDetailResponse.model],
  ['OfferDetail', OfferDetail.fromJson, OfferDetail.model],
  ['BrandDetailResponse', BrandDetailResponse.fromJson, BrandDetailResponse.model],
  ['branddetailresponse.Brand', DetailBrand.fromJson, DetailBrand.model],
  ['PopularBrandsResponse', PopularBrandsResponse.fromJson, PopularBrandsResponse.model],
  ['brandsresponse.Brands', ListBrands.fromJson, ListBrands.model],
  ['SubscriptionListResponse', SubscriptionListResponse.fromJson, SubscriptionListResponse.model],
  ['subscriptionlistresponse.Brands', Subscription.fromJson, Subscription.model],
  ['subscriptionlistresponse.Brand', SubscribedBrand.fromJson, SubscribedBrand.model],
  ['StoriesListResponse', StoriesListResponse.fromJson, StoriesListResponse.model],
  ['Stories', Stories.fromJson, Stories.model],
  ['CartListResponse', CartListResponse.fromJson, CartListResponse.model],
  ['CartList', CartList.fromJson, CartList.model],
  ['FAQResponse', FAQResponse.fromJson, FAQResponse.model],
  ['FAQ', FAQ.fromJson, FAQ.model],
  ['MyTransactionListResponse', MyTransactionListResponse.fromJson, MyTransactionListResponse.model],
  ['mytransactionlistresponse.Offers', Offers.fromJson, Offers.model],
  ['PointsListResponse', PointsListResponse.fromJson, PointsListResponse.model],
  ['SearchCategoryModel', SearchCategoryModel.fromJson, SearchCategoryModel.model],
  ['Category', Category.fromJson, Category.model],
  ['SearchCategoryModelResponse', SearchCategoryModelResponse.fromJson, SearchCategoryModelResponse.model],
  ['SearchResultModel', SearchResultModel.fromJson, SearchResultModel.model],
  ['SearchResultOffers', SearchResultOffers.fromJson, SearchResultOffers.model],
  ['SearchResultBrands', SearchResultBrands.fromJson, SearchResultBrands.model],
  ['SearchResultResponse', SearchResultResponse.fromJson, SearchResultResponse.model],
];

// A generated reply text and whether every value in it has its field's type.
type Gen = { text: string; valid: boolean };
/**
 * This and the next helper attach the expected verdict at the point where a piece of text is made.
 * Enclosing lists and objects combine the flags, so one bad piece makes the whole reply invalid.
 */
const ok = (text: string): Gen => ({ text, valid: true });
const bad = (text: string): Gen => ({ text, valid: false });

/**
 * Within this range String prints plain digits with no exponent or point, so the result is a
 * proper integer literal.
 */
const safeInt = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
/**
 * Produces JSON texts, not values. The depth limit keeps the ignored parts of a reply small.
 */
const anyJson = fc.json({ maxDepth: 2 });

// Values of the wrong type for each kind: literals of the wrong form, other JSON types.
const wrong: Record<FieldKind['tag'], string[]> = {
  int: ['"5"', '5.0', '1e1', '-2.5', 'true', '{}', '[]', '9007199254740993', '-9007199254740993'],
  real: ['"5.5"', 'false', '{}', '[1.5]', '1e400'],
  text: ['5', '1.5', 'true', '{}', '["x"]'],
  bool: ['"true"', '0', '1', '{}', '[]'],
  object: ['"x"', '1', '[]', '[{}]', 'true'],
  list: ['{}', '"x"', '1', 'true', '[null]', '[1]', '[[]]', '[{},"x"]'],
};

/**
 * "Right" refers to the outermost JSON type only: an object or list may still hold a wrong value
 * further down, and its flag then says so. The function and modelText call each other while the
 * generator is being set up, not when a value is drawn, so a model whose field table led back to
 * itself would recurse without end.
 */
function rightValue(kind: FieldKind): fc.Arbitrary<Gen> {
  switch (kind.tag) {
    case 'int':
      return safeInt.map((n) => ok(String(n)));
    case 'real':
      // Mixes three spellings: the usual text of a double, a whole number with ".0", and an
      // exponent form. NaN and the infinities are excluded because their texts are not JSON.
      // Exponents up to 300 keep 1.5e300 below the largest double, about 1.8e308, so no overflow
      // is marked as valid.
      return fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => ok(String(d))),
        safeInt.map((n) => ok(`${n}.0`)),
        fc.integer({ min: -300, max: 300 }).map((e) => ok(`1.5e${e}`)),
      );
    case 'text':
      // JSON.stringify adds the quotes and escapes, so quotes, backslashes and control characters
      // in the random string still give legal JSON.
      return fc.string({ unit: 'binary', maxLength: 8 }).map((s) => ok(JSON.stringify(s)));
    case 'bool':
      return fc.boolean().map((b) => ok(String(b)));
    case 'object':
      return modelText(kind.model());
    case 'list':
      // An empty list yields "[]" and counts as valid, because every returns true when there is
      // nothing to test.
      return fc.array(modelText(kind.model()), { maxLength: 3 }).map((items) => ({
        text: `[${items.map((i) => i.text).join(',')}]`,
        valid: items.every((i) => i.valid),
      }));
  }
}

/**
 * Out of 15 draws, 12 on average have the right type, 2 are null, which is allowed for every kind,
 * and 1 is wrong. The wrong share is kept low because it adds up: with eight simple fields
 * present, the chance that none is wrong is (14/15) to the power 8, about 58 percent.
 */
function fieldValue(kind: FieldKind): fc.Arbitrary<Gen> {
  return fc.oneof(
    { weight: 12, arbitrary: rightValue(kind) },
    { weight: 2, arbitrary: fc.constant(ok('null')) },
    { weight: 1, arbitrary: fc.constantFrom(...wrong[kind.tag]).map(bad) },
  );
}

// An object text with some of the model's keys (in any order) and unknown keys of any value.
function modelText(model: Model<unknown>): fc.Arbitrary<Gen> {
  // Prepares one key and value generator per row of the field table, so a field added to a model
  // is covered here without further changes.
  const entries = model.fields.map((f) =>
    fieldValue(f.kind).map((v) => ({ text: `${JSON.stringify(f.key)}:${v.text}`, valid: v.valid })),
  );
  // Whatever value follows, these entries are marked valid because the reader has to ignore them.
  // That holds only while none of the four names is a key of a model; "status" and "id" are there
  // to differ from real keys by case alone.
  const unknown = fc
    .tuple(fc.constantFrom('x_extra', 'status', 'id', 'Other'), anyJson)
    .map(([k, v]) => ok(`${JSON.stringify(k)}:${v}`));
  // First a subset of the known fields is kept, so a wrong value that is dropped no longer affects
  // the verdict. Unknown entries are unique by the text before the first colon, that is by key,
  // since a repeated key would make the parser fail a text marked valid. Asking for a shuffled
  // subarray of full length then simply gives a random order.
  return fc
    .tuple(
      fc.tuple(...entries).chain((all) => fc.subarray(all)),
      fc.uniqueArray(unknown, { maxLength: 2, selector: (g) => g.text.split(':')[0] }),
    )
    .chain(([known, extra]) =>
      fc.shuffledSubarray([...known, ...extra], { minLength: known.length + extra.length }),
    )
    .map((parts) => ({
      text: `{${parts.map((p) => p.text).join(',')}}`,
      valid: parts.every((p) => p.valid),
    }));
}

// Checks a built model against the parsed text: every field filled from its key, nothing left half-built.
function conforms(model: Model<unknown>, value: unknown, json: Record<string, unknown>): void {
  // The tables are typed over unknown models, so the fields can only be reached by name through
  // this cast.
  const target = value as Record<string, unknown>;
  for (const f of model.fields) {
    // The expected value comes from the built-in JSON.parse, which makes it independent of the
    // parser being tested. The key in the reply and the field on the model can differ in name, so
    // both are taken from the table.
    const given = json[f.key];
    const got = target[f.field];
    // A missing key and an explicit null have the same required outcome, null, and there is
    // nothing further to compare.
    if (given === null || given === undefined) {
      assert.equal(got, null, f.key);
      continue;
    }
    switch (f.kind.tag) {
      case 'object':
        // Goes down with the nested model's own table, so a half-filled object deep in the reply
        // is found too.
        conforms(f.kind.model(), got, given as Record<string, unknown>);
        break;
      case 'list': {
        // The length is compared before the elements, because checking only the built elements
        // would miss ones dropped from the end.
        const list = given as Record<string, unknown>[];
        assert.ok(Array.isArray(got) && got.length === list.length, f.key);
        const item = f.kind.model();
        (got as unknown[]).forEach((g, i) => conforms(item, g, list[i]));
        break;
      }
      default:
        // The strict comparison tells 0 from -0, so a parsed -0 is swapped for 0 first; the test
        // given === 0 is true for both.
        assert.equal(got, given === 0 ? 0 : given, f.key); // JSON.parse reads -0 as -0; models keep 0
    }
  }
}

describe('any reply text', () => {
  it('either builds the whole model or fails with the parse error', () => {
    // Counts how the runs ended, for the final check that both outcomes were really exercised.
    const outcomes = { built: 0, failed: 0 };
    mock.method(console, 'log', () => {}); // the offer detail's own lines
    // Now and then a JSON text that is not an object at all.
    const notObject = anyJson.filter((t) => !t.trimStart().startsWith('{')).map(bad);
    // Chooses a model first and then a text for it: nine times in ten one made from its field
    // table, otherwise JSON that is not an object. The chosen row travels along in the tuple so
    // that the property uses the matching reader and table.
    const arb = fc
      .constantFrom(...models)
      .chain((m) =>
        fc.tuple(
          fc.constant(m),
          fc.oneof({ weight: 9, arbitrary: modelText(m[2]) }, { weight: 1, arbitrary: notObject }),
        ),
      );
    try {
      fc.assert(
        fc.property(arb, ([[, fromJson, model], gen]) => {
          // Declared outside the try block so that the checks on the result can run after it.
          // Inside, their assertion errors would be caught and mistaken for reading errors.
          let built: unknown;
          try {
            built = fromJson(parseReplyObject(gen.text));
          } catch (e) {
            // The type of the error is checked before the verdict, so a stray TypeError is
            // reported as such even when the text was invalid and a failure was due.
            assert.ok(e instanceof ModelParseError, `not the parse error: ${String(e)}`);
            assert.ok(!gen.valid, `a well-typed reply failed: ${String(e)}`);
            outcomes.failed++;
            // Ends the run here, since there is no built model for the checks below.
            return;
          }
          // The opposite direction of the check in the catch block: a wrong value at any depth
          // must stop the build, not be dropped or converted.
          assert.ok(gen.valid, 'a reply with a wrongly typed value was built');
          conforms(model, built, JSON.parse(gen.text));
          outcomes.built++;
        }),
        { numRuns: 2000 },
      );
    } finally {
      // Puts console.log back even when the property fails.
      mock.restoreAll();
    }
    // Every completed run adds to exactly one counter, so the two share the 2000 runs. If a change
    // to the weights or to the models made nearly all texts valid, or nearly all invalid, the
    // property would still pass while testing little; this floor of 200 on each side makes that
    // visible.
    assert.ok(outcomes.built > 200 && outcomes.failed > 200, JSON.stringify(outcomes));
  });
});
