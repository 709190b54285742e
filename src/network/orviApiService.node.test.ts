/*
 * Runs the client against a real HTTP server on loopback and checks both ends of a call: what
 * reached the server, and what the caller got and the console showed. The server stores requests
 * in `arrivals` and answers with the current `reply`, so a test sets `reply` before its call and
 * reads `arrivals` after it. A hook renews both, the settings and the console spy before each
 * test. Two tables supply most of the tests, one of requests and one of replies; the tests that
 * need special settings or a changed platform are written out beside them.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import { config, configure } from '../config';
import { AuthResponse } from '../models/authResponse';
import { BestOffersResponse } from '../models/bestOfferResponse';
import { BrandDetailResponse } from '../models/brandDetailResponse';
import { CartListResponse } from '../models/cartListResponse';
import { FAQResponse } from '../models/faqResponse';
import { MyTransactionListResponse } from '../models/myTransactionListResponse';
import { Response } from '../models/networkResponse';
import { OfferDetailResponse } from '../models/offerDetailResponse';
import { PointsListResponse } from '../models/pointsListResponse';
import { PopularBrandsResponse } from '../models/popularBrandsResponse';
import { SearchCategoryModel } from '../models/searchCategoryResponse';
import { SearchResultModel } from '../models/searchResultModel';
import { StoriesListResponse } from '../models/storiesResponse';
import { SubscriptionListResponse } from '../models/subscriptionListResponse';
import { setHttpFetch } from './requestFrame';
import { ORVIAPIService, setClientFetch } from './orviApiService';

// A real back end on loopback that records what arrives and answers as told.
interface Arrival {
  method: string;
  target: string; // raw path and query
  /**
   * Names and values alternate in one flat list, with the sender's order and letter case kept.
   * Node's parsed headers have lower-case names, which would hide the difference between
   * Content-Type and Content-type.
   */
  rawHeaders: string[];
  /**
   * Kept as bytes and decoded when compared, so a character split between two chunks does no harm.
   */
  body: Buffer;
}
interface Reply {
  status: number;
  /**
   * When absent, the server sends no Content-Type header at all, which is a case of its own below.
   */
  contentType?: string;
  /**
   * A string goes out as UTF-8; a Buffer is for bytes in another charset or bytes that are not
   * valid text.
   */
  body: string | Buffer;
}

/**
 * Small enough for the reader of every operation to accept, so one body serves the whole request
 * table.
 */
const OK_BODY = '{"Response":{"Status":1,"Message":"ok"}}';
const KEY = '0b7e3f4a-1c2d-4e5f-8a9b-0c1d2e3f4a5b';
const EMAIL = 'someone@example.org';

let server: Server;
/**
 * Has no slash at the end, so `base` followed by a case's target is the full URL that the client
 * should print.
 */
let base: string;
let arrivals: Arrival[] = [];
let reply: Reply;
/**
 * A copy made while the module loads, before a test calls `configure`; a plain reference would
 * show the test settings by the time they are to be undone.
 */
const savedConfig = { ...config };

before(async () => {
  server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded and answered once its body has fully arrived. The record is made
    // before the answer, so a test that has awaited its call finds the arrival in place.
    req.on('end', () => {
      arrivals.push({
        method: req.method!,
        target: req.url!,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      const headers: Record<string, string> = {};
      if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The wait
  // matters because the address is unknown until the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => {
  configure(savedConfig);
  // fetch may keep connections open for reuse, and an open connection can hold up the closing of
  // the server and the end of the test run.
  server.closeAllConnections();
  server.close();
});

let log: ReturnType<typeof mock.method>;
// Sets all three settings that the tests change, so one that points the base address elsewhere
// does not affect the next.
beforeEach(() => {
  arrivals = [];
  reply = { status: 200, contentType: 'application/json; charset=utf-8', body: OK_BODY };
  configure({ apiBaseUrl: base, apiKey: KEY, placeholderEmail: EMAIL });
  // The empty function keeps the client's lines out of the test output while the spy still records
  // them for `printed`.
  log = mock.method(console, 'log', () => {});
});
// Puts the real console.log back, so the next test spies on that and not on an earlier spy.
afterEach(() => log.mock.restore());

// First in the file: the calls' code is loaded with the first call.
describe('the client before and after its calls are loaded', () => {
  // Without this the "late" wrapper would stay in place for the suites below.
  afterEach(() => setHttpFetch(null));

  it('sends calls made together before the load, through the fetch handed over before and after it', async () => {
    const through: string[] = [];
    // Wraps the real fetch and notes its label on every request, so `through` shows which wrapper
    // carried which call, and in what order.
    const counting = (label: string) => (url: string, init: RequestInit) => {
      through.push(label);
      return fetch(url, init);
    };
    setClientFetch(counting('early'));
    const api = new ORVIAPIService();
    // Both calls start before either is awaited, so the second is made while the code for the
    // first is still loading.
    const [faq, stories] = await Promise.all([api.getFAQ(), api.getStories()]);
    assert.ok(faq instanceof FAQResponse);
    assert.ok(stories instanceof StoriesListResponse);
    assert.equal(arrivals.length, 2);
    assert.deepEqual(through, ['early', 'early']);

    setClientFetch(counting('late'));
    assert.ok((await api.getPoints('7')) instanceof PointsListResponse);
    // The third label shows that a fetch handed over after the load replaces the earlier one.
    assert.deepEqual(through, ['early', 'early', 'late']);
  });
});

/**
 * One string per console call, its arguments joined by a space as console.log shows them.
 */
const printed = () => log.mock.calls.map((c) => c.arguments.join(' '));

// Our headers as they arrived, in order (names compared without case; the HTTP layer adds its own too).
function ours(a: Arrival, names: string[]): [string, string][] {
  // The key and the content type are looked for even when a case does not list them. A GET that
  // sent a content type would therefore fail instead of passing unnoticed.
  const wanted = new Set([...names, 'api_key', 'content-type'].map((n) => n.toLowerCase()));
  const out: [string, string][] = [];
  // Steps by two because a name sits at each even index with its value right after it. The name is
  // returned in its original case, so the comparison is strict about spelling and order.
  for (let i = 0; i < a.rawHeaders.length; i += 2) {
    if (wanted.has(a.rawHeaders[i].toLowerCase())) out.push([a.rawHeaders[i], a.rawHeaders[i + 1]]);
  }
  return out;
}

const signIn: [string, string][] = [
  ['api_Key', KEY],
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json; charset=utf-8'],
];
/**
 * Differs from the sign-in set in order, in the lower-case "type" and in having no Accept header;
 * the comparison notices all three.
 */
const jsonSet: [string, string][] = [
  ['Content-type', 'application/json; charset=utf-8'],
  ['api_Key', KEY],
];
const keyOnly: [string, string][] = [['api_Key', KEY]];

interface RequestCase {
  name: string;
  /**
   * Must contain the text `api.` followed by the method's name, because the coverage test below
   * reads the name from this function's source.
   */
  call: (api: ORVIAPIService) => Promise<unknown>;
  method: 'GET' | 'POST';
  target: string;
  headers: [string, string][];
  /**
   * When left out, the request must arrive with an empty body.
   */
  body?: string;
  /**
   * Serves both for the instanceof check and, through its name, for the failure message.
   */
  model: new () => unknown;
  /** The console lines for a 200 reply of OK_BODY; `url` is the full request URL. */
  prints: (url: string) => string[];
}

const bodyOnly = () => [OK_BODY];
const urlBodyStatus = (url: string) => [url, OK_BODY, '200'];

const requestCases: RequestCase[] = [
  {
    name: 'login',
    call: (api) => api.login('9876543210', '9876543210'),
    method: 'POST',
    target: '/api/consumer/login',
    headers: signIn,
    body: `{"phoneno":"9876543210","consumer_code":"9876543210","email":"${EMAIL}","country_code":"+91"}`,
    model: AuthResponse,
    prints: (url) => [`Login url - ${url}`, OK_BODY, '200'],
  },
  {
    name: 'otpValidation',
    // The client takes one object here, and the body lists otp first whatever the order of the
    // object's keys.
    call: (api) => api.otpValidation({ authy_id: 'ab12', otp: '1234' }),
    method: 'POST',
    target: '/api/consumer/otpvalidation',
    headers: signIn,
    body: '{"otp":"1234","authy_id":"ab12"}',
    model: AuthResponse,
    prints: (url) => [`otpValidation url - ${url}`, OK_BODY, '200'],
  },
  {
    name: 'registerUser, with quotes and non-ASCII letters in its text',
    // Backslashes double at each level. The argument 'tok\\en' is the text tok\en; JSON writes it
    // as tok\\en, and the template literal needs four backslashes for that. The line break in the
    // address likewise becomes a backslash and an n in the body.
    call: (api) =>
      api.registerUser('Asha "A" Rāo', '9876543210', 'U1', '560001', 'tok\\en', 'Flat 1\nMG Road'),
    method: 'POST',
    target: '/api/consumer/register',
    headers: signIn,
    body: `{"ph_no":"9876543210","user_code":"U1","Name":"Asha \\"A\\" Rāo","Address":"Flat 1\\nMG Road","Pincode":"560001","DeviceToken":"tok\\\\en","country_code":"+91","email":"${EMAIL}"}`,
    model: Response,
    // The first line is the very body that was sent, so this string must match `body` above to the
    // letter; no URL or status is printed.
    prints: () => [
      `{"ph_no":"9876543210","user_code":"U1","Name":"Asha \\"A\\" Rāo","Address":"Flat 1\\nMG Road","Pincode":"560001","DeviceToken":"tok\\\\en","country_code":"+91","email":"${EMAIL}"}`,
      OK_BODY,
    ],
  },
  {
    name: 'sendPostNotificationToken',
    call: (api) => api.sendPostNotificationToken('device-token', '12'),
    method: 'POST',
    target: '/api/updatetoken',
    headers: jsonSet,
    body: '{"ConsumerId":"12","user_token":"device-token"}',
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'requestCallback sends a form',
    // Form encoding turns spaces into "+" and the "&" in the text into %26, as a bare one would
    // start a new field. The content type is listed last because it arrives after the key.
    call: (api) => api.requestCallback('9876543210', '12', { issueOption: 'Card not working & more' }),
    method: 'POST',
    target: '/api/requestcall',
    headers: [...keyOnly, ['content-type', 'application/x-www-form-urlencoded; charset=utf-8']],
    body: 'ConsumerId=12&MobileNumber=9876543210&Issue=Card+not+working+%26+more',
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'addToCart sends the IDs as JSON strings',
    call: (api) => api.addToCart('12', '34'),
    method: 'POST',
    target: '/api/cart/add',
    headers: jsonSet,
    body: '{"ConsumerId":"12","OfferId":"34"}',
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'updateCart',
    call: (api) => api.updateCart('12', '34', '3'),
    method: 'POST',
    target: '/api/cart/quantity',
    headers: jsonSet,
    body: '{"ConsumerId":"12","OfferId":"34","Count":"3"}',
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'addToWishList, an absent argument as JSON null',
    // The key stays in the body with null; leaving it out would be a different request.
    call: (api) => api.addToWishList('12', null),
    method: 'POST',
    target: '/api/wishist/add',
    headers: jsonSet,
    body: '{"ConsumerId":"12","OfferId":null}',
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'subscribeBrand',
    call: (api) => api.subscribeBrand('12', '5'),
    method: 'POST',
    target: '/api/subscribebrand',
    headers: jsonSet,
    body: '{"ConsumerId":"12","BrandId":"5"}',
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'removeFromCart',
    call: (api) => api.removeFromCart('77'),
    method: 'GET',
    target: '/api/cart/delete?id=77',
    headers: keyOnly,
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'getCartList',
    call: (api) => api.getCartList('12'),
    method: 'GET',
    target: '/api/cart?id=12',
    headers: keyOnly,
    model: CartListResponse,
    // The first line comes from the argument before the request is built, which is why it holds
    // the ID and not the URL.
    prints: () => ['getCartList consumer Id - 12', `response body - ${OK_BODY}`],
  },
  {
    name: 'unSubscribe',
    call: (api) => api.unSubscribe('12', '5'),
    method: 'GET',
    target: '/api/unsubscribe?consumer_id=12&brand_id=5',
    headers: keyOnly,
    model: Response,
    prints: bodyOnly,
  },
  {
    name: 'getBestOffers',
    call: (api) => api.getBestOffers('12'),
    method: 'GET',
    target: '/api/bestoffer?Consumer_id=12',
    headers: keyOnly,
    model: BestOffersResponse,
    prints: bodyOnly,
  },
  {
    name: 'getOffers',
    call: (api) => api.getOffers('12'),
    method: 'GET',
    target: '/api/offers?user_id=12&user_type=0',
    headers: keyOnly,
    model: BestOffersResponse,
    prints: bodyOnly,
  },
  {
    name: 'getRedeemedOffers',
    call: (api) => api.getRedeemedOffers('12'),
    method: 'GET',
    target: '/api/redeemed?id=12',
    headers: keyOnly,
    model: BestOffersResponse,
    prints: bodyOnly,
  },
  {
    name: 'getOfferDetail given the integer 7',
    call: (api) => api.getOfferDetail(7, '12'),
    method: 'GET',
    target: '/api/GetOffer?Offer_id=7&user_id=12&user_type=0',
    headers: keyOnly,
    model: OfferDetailResponse,
    // The operation's own print pattern gives the first three lines; the last two are written
    // elsewhere while the reply is turned into a model.
    prints: (url) => [url, OK_BODY, '200', 'offer not null 1', 'offer not null'],
  },
  {
    name: 'getPopularBrands',
    call: (api) => api.getPopularBrands('12'),
    method: 'GET',
    target: '/api/popularbrand?Consumer_id=12',
    headers: keyOnly,
    model: PopularBrandsResponse,
    prints: bodyOnly,
  },
  {
    name: 'getBrandsList',
    call: (api) => api.getBrandsList('12'),
    method: 'GET',
    target: '/api/Brands?user_id=12&user_type=0',
    headers: keyOnly,
    model: PopularBrandsResponse,
    prints: bodyOnly,
  },
  {
    name: 'getBrandDetail given the integer 5',
    call: (api) => api.getBrandDetail(5, '12'),
    method: 'GET',
    target: '/api/getbrand?Brand_id=5&user_id=12&user_type=0',
    headers: keyOnly,
    model: BrandDetailResponse,
    prints: urlBodyStatus,
  },
  {
    name: 'getSubscribedBrands',
    call: (api) => api.getSubscribedBrands('12'),
    method: 'GET',
    target: '/api/subscribedbrands?id=12',
    headers: keyOnly,
    model: SubscriptionListResponse,
    prints: bodyOnly,
  },
  {
    name: 'getMyTransactions',
    call: (api) => api.getMyTransactions('12'),
    method: 'GET',
    target: '/api/transaction?id=12',
    headers: keyOnly,
    model: MyTransactionListResponse,
    prints: bodyOnly,
  },
  {
    name: 'getPoints',
    call: (api) => api.getPoints('12'),
    method: 'GET',
    target: '/api/points?id=12',
    headers: keyOnly,
    model: PointsListResponse,
    prints: bodyOnly,
  },
  {
    name: 'getFAQ',
    call: (api) => api.getFAQ(),
    method: 'GET',
    target: '/api/faq',
    headers: keyOnly,
    model: FAQResponse,
    prints: bodyOnly,
  },
  {
    name: 'getStories prints nothing',
    call: (api) => api.getStories(),
    method: 'GET',
    target: '/api/Stories',
    headers: keyOnly,
    model: StoriesListResponse,
    // Tells apart a call that prints nothing from one whose lines are unchecked: the request table
    // compares the console for every row.
    prints: () => [],
  },
  {
    name: 'getCategoriesUnderSearch',
    call: (api) => api.getCategoriesUnderSearch(),
    method: 'GET',
    target: '/api/productcategory',
    headers: keyOnly,
    model: SearchCategoryModel,
    prints: urlBodyStatus,
  },
  {
    name: 'searchCategorySingleItem',
    call: (api) => api.searchCategorySingleItem({ product_category_id: '3' }),
    method: 'GET',
    target: '/api/search/productcategory?product_category_id=3',
    headers: keyOnly,
    model: SearchResultModel,
    prints: (url) => [
      `searhCategorySingleItem url - ${url}`,
      `searhCategorySingleItem response.body - ${OK_BODY}`,
      '200',
    ],
  },
  {
    name: 'searchOffer, a space as "+" and "&" as %26',
    call: (api) => api.searchOffer('pizza & pasta'),
    method: 'GET',
    target: '/api/search?search=pizza+%26+pasta',
    headers: keyOnly,
    model: SearchResultModel,
    prints: (url) => [`searchOffer url - ${url}`],
  },
  {
    name: 'searchOffer with an empty text sends the bare key',
    // No "=" follows the key, and the printed URL has the same form as the one sent.
    call: (api) => api.searchOffer(''),
    method: 'GET',
    target: '/api/search?search',
    headers: keyOnly,
    model: SearchResultModel,
    prints: (url) => [`searchOffer url - ${url}`],
  },
  {
    name: 'searchOffer keeps unreserved characters and writes other UTF-8 bytes as %XX',
    // The é is C3 A9 in UTF-8 and becomes %C3%A9; the rupee sign takes three bytes, %E2%82%B9. The
    // characters !*'() are escaped too, which encodeURIComponent alone would not do, and "+"
    // becomes %2B so that it cannot be read as a space.
    call: (api) => api.searchOffer("Café-_.~!*'()/?=+₹"),
    method: 'GET',
    target: '/api/search?search=Caf%C3%A9-_.~%21%2A%27%28%29%2F%3F%3D%2B%E2%82%B9',
    headers: keyOnly,
    model: SearchResultModel,
    prints: (url) => [`searchOffer url - ${url}`],
  },
  {
    name: 'getCartList with an absent consumer ID sends the bare key',
    // On the wire an absent ID looks just like an empty text; the console line, which says "null",
    // is where the difference shows.
    call: (api) => api.getCartList(null),
    method: 'GET',
    target: '/api/cart?id',
    headers: keyOnly,
    model: CartListResponse,
    prints: () => ['getCartList consumer Id - null', `response body - ${OK_BODY}`],
  },
];

describe('the requests of every operation', () => {
  // Registers one test per row while the suite is being set up, so a failing operation is reported
  // under its own name and the others still run.
  for (const c of requestCases) {
    it(c.name, async () => {
      const result = await c.call(new ORVIAPIService());
      // Guards against a call that is repeated: a second arrival fails here even when the result
      // is right.
      assert.equal(arrivals.length, 1, 'sent exactly once');
      const a = arrivals[0];
      assert.equal(a.method, c.method);
      assert.equal(a.target, c.target);
      // The expected names are passed in so that Accept, for one, is compared where a case lists
      // it and ignored where fetch adds it by itself.
      assert.deepEqual(
        ours(
          a,
          c.headers.map(([n]) => n),
        ),
        c.headers,
      );
      assert.equal(a.body.toString('utf8'), c.body ?? '');
      assert.ok(result instanceof c.model, `a ${c.model.name}`);
      // Compares the whole console output in order, so an extra line fails as well as a wrong one.
      assert.deepEqual(printed(), c.prints(base + c.target));
    });
  }

  // Ties the table to the client: a method added to the class without a row here, or removed from
  // it, fails this test.
  it('covers all 27 operations', () => {
    const names = Object.getOwnPropertyNames(ORVIAPIService.prototype).filter((n) => n !== 'constructor');
    assert.equal(names.length, 27);
    // Takes the method's name out of the source text of `call`. A set is needed because some
    // operations have several rows, such as searchOffer with a plain, an empty and a non-ASCII
    // text.
    const called = new Set(requestCases.map((c) => /api\.(\w+)\(/.exec(c.call.toString())![1]));
    assert.deepEqual([...called].sort(), names.sort());
  });

  it('reads the settings at each call', async () => {
    configure({ apiKey: 'other-key', placeholderEmail: 'x@y.z' });
    await new ORVIAPIService().login('1', '2');
    // Content-Type is always among the headers `ours` returns, so the slice keeps the key alone,
    // which is sent first.
    assert.deepEqual(ours(arrivals[0], ['api_Key']).slice(0, 1), [['api_Key', 'other-key']]);
    assert.match(arrivals[0].body.toString(), /"email":"x@y\.z"/);
  });

  it('puts the path under the host root whatever the base address ends with', async () => {
    // Plain joining would give two slashes before "api" here; the targets below must have one, for
    // a POST and a GET alike.
    configure({ apiBaseUrl: `${base}/` });
    await new ORVIAPIService().login('1', '2');
    await new ORVIAPIService().getFAQ();
    assert.deepEqual(
      arrivals.map((a) => a.target),
      ['/api/consumer/login', '/api/faq'],
    );
  });

  // JSON can carry null, as addToWishList shows, but a form cannot. The call ends before sending
  // and resolves to null instead of rejecting.
  it('requestCallback with a field without value sends nothing and yields null', async () => {
    assert.equal(await new ORVIAPIService().requestCallback('9876543210', '12', { issueOption: null }), null);
    assert.equal(arrivals.length, 0);
  });

  // A wrong setting rejects, whereas a failed connection or an unusable reply resolves to null.
  // The first address does not parse as a URL; the second does, but its scheme is not HTTP.
  it('a base address that cannot be used fails the call and sends nothing', async () => {
    for (const bad of ['not a url', 'ftp://127.0.0.1']) {
      configure({ apiBaseUrl: bad });
      await assert.rejects(new ORVIAPIService().getFAQ(), TypeError);
      await assert.rejects(new ORVIAPIService().login('1', '2'), TypeError);
    }
    assert.equal(arrivals.length, 0);
    // login prints its URL before sending, so an empty console shows that the address is refused
    // before that step.
    assert.deepEqual(printed(), []);
  });
});

interface ReplyCase {
  name: string;
  reply: Reply;
  /**
   * Typed `any` because the rows return different models and their checks reach into different
   * fields.
   */
  call: (api: ORVIAPIService) => Promise<any>;
  expect: (result: any) => void;
  /**
   * Left out, the console is not checked; an empty list demands that nothing was printed.
   */
  prints?: string[];
}

const isNull = (r: unknown) => assert.equal(r, null);
/**
 * Writes one byte per character: é is the single byte E9, where a plain string body would carry
 * the two UTF-8 bytes C3 A9.
 */
const latin1 = (s: string) => Buffer.from(s, 'latin1');

const replyCases: ReplyCase[] = [
  {
    name: 'a 404 with a JSON object to searchOffer builds the model',
    reply: {
      status: 404,
      contentType: 'application/json',
      body: '{"Response":{"Status":0,"Message":"No match"}}',
    },
    // The searches accept any status, so the 404 alone does not discard the reply; compare the
    // getStories row below, where it does.
    call: (api) => api.searchOffer('x'),
    expect: (r) => {
      assert.ok(r instanceof SearchResultModel);
      assert.equal(r.response?.message, 'No match');
    },
  },
  {
    name: 'a 404 with a JSON object to searchCategorySingleItem builds the model',
    reply: { status: 404, contentType: 'application/json', body: '{"Offers":[]}' },
    call: (api) => api.searchCategorySingleItem({ product_category_id: '1' }),
    expect: (r) => assert.deepEqual(r.offers, []),
  },
  {
    name: 'a 404 with plain text to searchOffer yields null with the failure line',
    reply: { status: 404, contentType: 'text/plain', body: 'Not Found' },
    // Parsing fails here, not the status check, which is why a failure line follows the URL.
    call: (api) => api.searchOffer('x'),
    expect: isNull,
    prints: ['searchOffer url - {base}/api/search?search=x', 'ModelParseError: reply is not JSON: {any}'],
  },
  {
    name: 'a 404 with a JSON object to getStories yields null',
    reply: { status: 404, contentType: 'application/json', body: OK_BODY },
    call: (api) => api.getStories(),
    expect: isNull,
  },
  {
    name: 'a 201 to a POST yields null',
    reply: { status: 201, contentType: 'application/json', body: OK_BODY },
    // Success means exactly 200 here, not the whole 2xx range. The body is still printed, as this
    // operation's print pattern does not look at the status.
    call: (api) => api.addToCart('1', '2'),
    expect: isNull,
    prints: [OK_BODY],
  },
  {
    name: 'getPopularBrands prints the body only for a 200',
    reply: { status: 500, contentType: 'application/json', body: OK_BODY },
    call: (api) => api.getPopularBrands('1'),
    expect: isNull,
    prints: [],
  },
  ...[
    ['a JSON array', '[{"Response":{"Status":1}}]'],
    ['an empty body', ''],
    ['plain text', 'Service Unavailable'],
  ].map(([what, body]): ReplyCase => ({
    name: `a 200 with ${what} yields null`,
    reply: { status: 200, contentType: 'application/json', body },
    // The array is valid JSON but not an object; the other two bodies are not JSON at all. All
    // three must end in null, not in a rejection.
    call: (api) => api.getFAQ(),
    expect: isNull,
  })),
  {
    name: 'a 200 whose values do not fit the model yields null, with the sign-in failure line',
    reply: { status: 200, contentType: 'application/json', body: '{"ConsumerId":"12"}' },
    // The model does not accept a text ConsumerId. The body and status lines come before the
    // failure line, because the reply is printed before the model is built.
    call: (api) => api.login('1', '1'),
    expect: isNull,
    prints: [
      'Login url - {base}/api/consumer/login',
      '{"ConsumerId":"12"}',
      '200',
      'Login exception catched - ModelParseError: {any}',
    ],
  },
  {
    name: 'a UTF-8 body without charset is read as UTF-8',
    reply: { status: 200, contentType: 'application/json', body: '{"FAQ":[{"Title":"Café ₹ ✓"}]}' },
    call: (api) => api.getFAQ(),
    expect: (r) => assert.equal(r.fAQ[0].title, 'Café ₹ ✓'),
  },
  {
    name: 'a UTF-8 body without any content type is read as UTF-8',
    reply: { status: 200, body: '{"Response":{"Message":"Grüße"}}' },
    // With no header to name a charset, UTF-8 is assumed; a single-byte reading would turn each of
    // the two non-ASCII letters into two characters.
    call: (api) => api.getPoints('1'),
    expect: (r) => assert.equal(r.response.message, 'Grüße'),
  },
  {
    name: 'an ISO-8859-1 body is decoded byte for byte (0x80 stays U+0080, not the euro sign)',
    reply: {
      status: 200,
      contentType: 'application/json; charset="ISO-8859-1"',
      body: latin1('{"FAQ":[{"Title":"Caf\u00e9 \u0080\u00ff"}]}'),
    },
    // The label is quoted and in capitals, so the row also covers how the charset parameter is
    // read. The byte 0x80 separates true ISO-8859-1 from windows-1252, where it is the euro sign.
    call: (api) => api.getFAQ(),
    expect: (r) => assert.equal(r.fAQ[0].title, 'Café \u0080\u00ff'),
  },
  {
    name: 'a latin1 alias is honoured too',
    reply: {
      status: 200,
      contentType: 'application/json;charset=latin1',
      body: latin1('{"FAQ":[{"Title":"\u00e9"}]}'),
    },
    call: (api) => api.getFAQ(),
    expect: (r) => assert.equal(r.fAQ[0].title, 'é'),
  },
  {
    name: 'getBestOffers parses UTF-8 bytes whatever the charset, but prints by the charset',
    reply: {
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: '{"Offer":[{"Name":"Café"}]}',
    },
    // The é is sent as the bytes C3 A9. Read as UTF-8 for the model they give "Café"; read as
    // ISO-8859-1 for the console they give the two characters "Ã©".
    call: (api) => api.getBestOffers('1'),
    expect: (r) => assert.equal(r.offer[0].name, 'Café'),
    prints: ['{"Offer":[{"Name":"CafÃ©"}]}'],
  },
  {
    name: 'a US-ASCII body holding a byte above 0x7F yields null',
    reply: {
      status: 200,
      contentType: 'application/json; charset=us-ascii',
      body: latin1('{"FAQ":[{"Title":"\u00e9"}]}'),
    },
    // The byte E9 is above 7F, so decoding fails instead of putting in a replacement character.
    call: (api) => api.getFAQ(),
    expect: isNull,
  },
  {
    name: 'a body that is not valid UTF-8 yields null',
    reply: {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: Buffer.from([0x7b, 0xff, 0x7d]),
    },
    // The byte FF cannot occur in UTF-8. Decoding fails before the reply is printed, so neither
    // the body nor the status line appears, just the URL and the two failure lines.
    call: (api) => api.searchCategorySingleItem({ product_category_id: '1' }),
    expect: isNull,
    prints: [
      'searhCategorySingleItem url - {base}/api/search/productcategory?product_category_id=1',
      'searhCategorySingleItem exception occured',
      '{any}',
    ],
  },
];

// Prints may hold "{base}" for the server address and end in "{any}" for an error's own text.
function assertPrints(got: string[], want: string[]): void {
  // The count is compared first, with the printed lines as the message, so a difference in length
  // shows what was really printed.
  assert.equal(got.length, want.length, JSON.stringify(got));
  want.forEach((w, i) => {
    const line = w.replace('{base}', base);
    // The marker "{any}" is five characters long; the slice drops it and leaves the fixed start
    // that the printed line must have. The rest is the engine's own wording, which may vary.
    if (line.endsWith('{any}')) assert.ok(got[i].startsWith(line.slice(0, -5)), `${got[i]} !~ ${line}`);
    else assert.equal(got[i], line);
  });
}

describe('the handling of replies', () => {
  for (const c of replyCases) {
    it(c.name, async () => {
      // Set inside the test because the hook before each test puts the default reply back.
      reply = c.reply;
      c.expect(await c.call(new ORVIAPIService()));
      // An empty list is truthy in JavaScript, so a row with no expected lines is still checked.
      if (c.prints) assertPrints(printed(), c.prints);
    });
  }

  it('decodes ISO-8859-1 and US-ASCII itself where the platform decoder knows UTF-8 only', async () => {
    const Platform = globalThis.TextDecoder;
    // Extends the real decoder so that UTF-8 works as before, and throws the RangeError a platform
    // gives for a label it does not know. A charset handed to the platform by mistake therefore
    // turns into a null result.
    class Utf8Only extends Platform {
      constructor(label = 'utf-8', options?: TextDecoderOptions) {
        if (!/^utf-?8$/i.test(label)) throw new RangeError(`unknown encoding ${label}`);
        super(label, options);
      }
    }
    globalThis.TextDecoder = Utf8Only;
    // The decoder is global to the process, so the finally block must restore it even when an
    // assertion fails; otherwise later tests would run with the limited one.
    try {
      reply = {
        status: 200,
        contentType: 'application/json; charset=iso-8859-1',
        body: latin1('{"FAQ":[{"Title":"\u00e9\u0080"}]}'),
      };
      // The bytes E9 and 80 must come back as the characters with those same numbers.
      assert.equal((await new ORVIAPIService().getFAQ())!.fAQ![0].title, '\u00e9\u0080');
      reply = {
        status: 200,
        contentType: 'application/json; charset=US-ASCII',
        body: '{"FAQ":[{"Title":"plain"}]}',
      };
      assert.equal((await new ORVIAPIService().getFAQ())!.fAQ![0].title, 'plain');
    } finally {
      globalThis.TextDecoder = Platform;
    }
  });

  it('a refused connection yields null, once, with the failure lines', async () => {
    // Opening a server and closing it again gives a port number on which nothing should be
    // listening, so the connection is refused at once without waiting for a timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The wait is needed: until the server has closed, the port could still accept a connection.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    configure({ apiBaseUrl: `http://127.0.0.1:${port}` });
    const api = new ORVIAPIService();
    assert.equal(await api.otpValidation({ authy_id: 'a', otp: '1' }), null);
    assert.equal(await api.getCartList('1'), null);
    assert.equal(await api.searchOffer('x'), null);
    // getCartList leaves just its opening line, as its print pattern has no failure entry. One URL
    // line for each of the other two calls shows that neither was tried again.
    assertPrints(printed(), [
      `otpValidation url - http://127.0.0.1:${port}/api/consumer/otpvalidation`,
      'Login exception catched - TypeError: {any}',
      'getCartList consumer Id - 1',
      `searchOffer url - http://127.0.0.1:${port}/api/search?search=x`,
      'TypeError: {any}',
    ]);
  });
});
