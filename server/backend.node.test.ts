/*
 * Drives a real backend over HTTP on a free local port and checks its replies, its in-memory state
 * and its static pages against what a client relies on. One server, started in the top-level hook
 * with a temporary web export, answers most tests, so what one test writes is still there for the
 * next. Requests mostly go through a helper that adds the API key and returns both the raw text
 * and the parsed body; the raw text matters because parsing hides how a number was spelled. Tests
 * that need other settings start a second server and close it themselves, and the limits on stored
 * state are checked on a state object without HTTP.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createBackend, type Backend } from './app';

/**
 * The key is both given to the server and sent by the `call` helper, so the two sides agree
 * without any environment setting.
 */
const KEY = 'test-key-0000-0000-0000-000000000000';
/**
 * A fixed code lets the sign-in tests know the right answer in advance. The wrong guesses used
 * below, 1111111 and 0000000 to 0000004, must stay different from it.
 */
const OTP = '7654321';

let backend: Backend;
let base: string;
let fixture: string;
/**
 * Collects what the server logs. The logging callback pushes into this very array, so a test that
 * wants a fresh start must empty it in place; the sign-in test does so with `length = 0`.
 */
const lines: string[] = [];

// Runs once ahead of all tests. The files have to exist before requests come in, and `base` is
// only known after `listen` resolves, so no test may read `base` while the module is still
// loading.
before(async () => {
  // The web export sits in dist/; a file beside it must never be reachable.
  fixture = mkdtempSync(path.join(tmpdir(), 'backend-test-'));
  const dist = path.join(fixture, 'dist');
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'static', 'app.js'), 'console.log("app");');
  // Sits one level above `dist`, exactly where a single ".." from the export root would land. Its
  // text is what the path tests search for in replies.
  writeFileSync(path.join(fixture, 'secret.txt'), 'TOP-SECRET');
  backend = createBackend({ apiKey: KEY, otp: OTP, distDir: dist, log: (line) => lines.push(line) });
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide. The
  // returned address carries no trailing slash, since paths starting with "/" are appended to it
  // directly.
  base = await backend.listen(0);
});

// The server is closed first because an open listener would keep the process alive; `force` keeps
// the removal from failing if the directory is already gone.
after(async () => {
  await backend.close();
  rmSync(fixture, { recursive: true, force: true });
});

/**
 * Sends one request to the shared server and reads the reply completely. A `json` value is
 * serialised and sets the content type, while a plain `body` passes through as given, which lets
 * tests send broken JSON or a form.
 */
async function call(pathAndQuery: string, init: RequestInit & { json?: unknown } = {}) {
  const headers = new Headers(init.headers);
  // The key is added only when the test has not set one, so a wrong key can be tried through this
  // helper. A missing key cannot, and that case calls `fetch` directly.
  if (!headers.has('api_Key')) headers.set('api_Key', KEY);
  let body = init.body;
  if (init.json !== undefined) {
    headers.set('Content-Type', 'application/json; charset=utf-8');
    body = JSON.stringify(init.json);
  }
  // `headers` and `body` come after the spread so that the prepared values win over those in
  // `init`.
  const res = await fetch(base + pathAndQuery, { ...init, headers, body });
  // A response body can be read only once, so it is taken as text and parsed from there. Callers
  // then have the exact spelling of numbers as well as the values.
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // A reply that is not JSON yields undefined instead of throwing, so a test can still look at
    // the status and the text.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

const post = (p: string, json: unknown) => call(p, { method: 'POST', json });

/** A request with its path sent as written; fetch would tidy "..", which is what an attacker avoids. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  // Only the host and port are taken from `base`. The path skips the URL parser, which would turn
  // "/../secret.txt" into "/secret.txt" before it was ever sent.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sign-in', () => {
  // Follows one number through the whole flow: login is refused while it is unknown, registration
  // succeeds once, login then hands out an `authy_id`, and that ID together with the code returns
  // the member. The steps depend on each other and cannot be reordered.
  test('an unknown number registers, signs in with the code and cannot reuse it', async () => {
    const phone = '9000000001';
    const login = { phoneno: phone, consumer_code: phone, email: 'member@example.com', country_code: '+91' };

    const unknown = await post('/api/consumer/login', login);
    assert.equal(unknown.status, 200);
    assert.deepEqual(unknown.json, { Response: { Message: 'User Not Exists', Status: 0 } });

    const registration = {
      ph_no: phone,
      user_code: phone,
      Name: 'Meera Iyer',
      Address: '2 Lake View, Chennai',
      Pincode: '600001',
      DeviceToken: 'device-1',
      country_code: '+91',
      email: 'member@example.com',
    };
    const registered = await post('/api/consumer/register', registration);
    assert.equal(registered.json.Status, 1);
    // The same data sent again must be refused with Status 0 and a message, so a number cannot be
    // registered twice.
    const again = await post('/api/consumer/register', registration);
    assert.equal(again.json.Status, 0);
    assert.equal(typeof again.json.Message, 'string');
    assert.ok(backend.state.isKnownNumber(phone));

    // Drops what was logged so far, so the comparison below sees only the one line that this login
    // writes.
    lines.length = 0;
    const known = await post('/api/consumer/login', login);
    assert.equal(known.json.Response.Status, 1);
    const authyId = known.json.authy_id;
    assert.equal(typeof authyId, 'string');
    assert.deepEqual(lines, [`OTP for ${phone}: ${OTP}`]);

    // One wrong guess is refused but does not use up the sign-in: the right code still works with
    // the same `authy_id` straight after.
    const wrong = await post('/api/consumer/otpvalidation', { otp: '1111111', authy_id: authyId });
    assert.deepEqual(wrong.json, { Response: { Message: 'Invalid OTP', Status: 0 } });

    const right = await post('/api/consumer/otpvalidation', { otp: OTP, authy_id: authyId });
    assert.equal(right.json.Response.Status, 1);
    assert.equal(right.json.Name, 'Meera Iyer');
    assert.equal(right.json.Consumer_code, phone);
    assert.equal(right.json.Address, '2 Lake View, Chennai');
    // Integer fields travel as integer literals.
    assert.match(right.text, /"ConsumerId":\d+,/);
    // The pincode was registered as the string "600001" and comes back as a number without quotes.
    // Matching the raw text shows this, where a loose comparison of parsed values might not.
    assert.match(right.text, /"Pincode":600001,/);
    assert.equal(backend.state.memberById(right.json.ConsumerId)?.phone, phone);

    // A successful sign-in consumes the `authy_id`. Repeating the identical request has to fail
    // and must not give away a `ConsumerId`.
    const reused = await post('/api/consumer/otpvalidation', { otp: OTP, authy_id: authyId });
    assert.equal(reused.json.Response.Status, 0);
    assert.equal(reused.json.ConsumerId, undefined);
  });

  // Uses the number of seeded member 12, so no registration is needed. The loop spends guesses
  // 0000000 to 0000004, and the sixth attempt carries the right code yet is still refused.
  test('a code is void after five wrong guesses, even the right one after them', async () => {
    const { json } = await post('/api/consumer/login', { phoneno: '9876543210' });
    for (let i = 0; i < 5; i++) {
      const wrong = await post('/api/consumer/otpvalidation', { otp: `000000${i}`, authy_id: json.authy_id });
      assert.equal(wrong.json.Response.Status, 0);
    }
    const late = await post('/api/consumer/otpvalidation', { otp: OTP, authy_id: json.authy_id });
    assert.equal(late.json.Response.Status, 0);
    assert.equal(late.json.ConsumerId, undefined);
  });
});

describe('member state', () => {
  // Counts on the empty cart that member 12 is seeded with, so nothing that runs earlier may add
  // to it. The test leaves offer 105 behind in that cart.
  test('cart: adding twice makes one line of two; quantity and delete show in the list', async () => {
    // Asks the server again on each call, so the checks compare what is stored and not an old
    // copy.
    const cart = async () => (await call('/api/cart?id=12')).json.CartList as any[];
    assert.deepEqual(await cart(), []);

    // Offer 101 is added twice and 105 once, which gives [101, 2] and [105, 1]: a repeated offer
    // raises the quantity of its line, and lines keep the order in which they were first added.
    for (const offerId of ['101', '101', '105']) {
      assert.equal((await post('/api/cart/add', { ConsumerId: '12', OfferId: offerId })).json.Status, 1);
    }
    // This local name hides the module's log array for the rest of the test.
    let lines = await cart();
    assert.deepEqual(
      lines.map((line) => [line.Offer.ID, line.Quantity]),
      [
        [101, 2],
        [105, 1],
      ],
    );
    assert.notEqual(lines[0].ListID, lines[1].ListID);
    assert.equal(lines[1].Offer.Wishlist, true); // 105 is on member 12's seeded wishlist

    // The count replaces the quantity and is not added to it: the line for 105 goes from 1 to 5,
    // not to 6. IDs and counts travel as strings here and come back as numbers.
    await post('/api/cart/quantity', { ConsumerId: '12', OfferId: '105', Count: '5' });
    lines = await cart();
    assert.deepEqual(
      lines.map((line) => line.Quantity),
      [2, 5],
    );

    // Deletion goes by the `ListID` of the line, not by the offer's ID, so the ID has to be read
    // from the list first.
    const removedId = lines[0].ListID;
    const removed = await call(`/api/cart/delete?id=${removedId}`);
    assert.deepEqual(removed.json, { Message: 'Offer removed from cart', Status: 1 });
    lines = await cart();
    assert.deepEqual(
      lines.map((line) => line.Offer.ID),
      [105],
    );
    // Deleting the same line again reports Status 0 and leaves the other line alone; the state is
    // then read directly to confirm what the API listed.
    assert.equal((await call(`/api/cart/delete?id=${removedId}`)).json.Status, 0);
    assert.deepEqual(
      backend.state.cartOf(12).map((line) => line.offerId),
      [105],
    );
  });

  // Setting a quantity to 0 is not the same as deleting: the line must remain in the list with
  // quantity 0. Going 0, 1, 0 shows that such a line can still be found and changed afterwards.
  test('cart: a line brought down to 0 stays, and can be raised again', async () => {
    await post('/api/cart/add', { ConsumerId: '27', OfferId: '130' });
    const count = async (n: string) =>
      (await post('/api/cart/quantity', { ConsumerId: '27', OfferId: '130', Count: n })).json;
    // `find` gives undefined when the line is gone, and undefined is not equal to 0, so a removed
    // line cannot pass for an empty one.
    const line = async () =>
      ((await call('/api/cart?id=27')).json.CartList as any[]).find((l) => l.Offer.ID === 130);
    for (const [sent, kept] of [
      ['0', 0],
      ['1', 1],
      ['0', 0],
    ] as const) {
      assert.equal((await count(sent)).Status, 1, `count ${sent}`);
      assert.equal((await line())?.Quantity, kept, `count ${sent}`);
    }
  });

  // Member 27 is seeded without subscriptions, which makes the empty list at the start certain.
  // The second subscribe returns Status 0 and the list still holds brand 2 once; unsubscribing at
  // the end restores the starting state.
  test('subscriptions show in the list and in the brand detail until unsubscribed', async () => {
    const subscribed = async () =>
      ((await call('/api/subscribedbrands?id=27')).json.Brands as any[]).map((entry) => entry.Brand.ID);
    const detail = async () => (await call('/api/getbrand?Brand_id=2&user_id=27&user_type=0')).json;

    assert.deepEqual(await subscribed(), []);
    assert.equal((await detail()).Brand.Subscribed, false);
    assert.equal((await post('/api/subscribebrand', { ConsumerId: '27', BrandId: '2' })).json.Status, 1);
    assert.equal((await post('/api/subscribebrand', { ConsumerId: '27', BrandId: '2' })).json.Status, 0);
    assert.deepEqual(await subscribed(), [2]);
    const list = (await call('/api/subscribedbrands?id=27')).json.Brands;
    assert.equal(Number.isInteger(list[0].ListId), true);
    assert.equal((await detail()).Brand.Subscribed, true);
    assert.ok((await detail()).Offers.every((offer: any) => typeof offer.ID === 'number'));

    assert.equal((await call('/api/unsubscribe?consumer_id=27&brand_id=2')).json.Status, 1);
    assert.deepEqual(await subscribed(), []);
    assert.equal((await detail()).Brand.Subscribed, false);
  });

  test('token, callback and wishlist requests are recorded', async () => {
    assert.equal((await post('/api/updatetoken', { ConsumerId: '12', user_token: 'tok-1' })).json.Status, 1);
    // The token was posted with the string "12" but is stored under the number 12, so a lookup by
    // string would find nothing.
    assert.equal(backend.state.tokens.get(12), 'tok-1');

    // This request is form-encoded, so it goes in as `body` with its own content type and not
    // through `post`, which would turn it into JSON.
    const form = new URLSearchParams({
      ConsumerId: '12',
      MobileNumber: '9876543210',
      Issue: 'Offer not applied',
    });
    const callback = await call('/api/requestcall', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: form.toString(),
    });
    assert.equal(callback.json.Status, 1);
    // The newest request is the last in the list. The consumer ID has become a number while the
    // mobile number stays text.
    assert.deepEqual(backend.state.callbackRequests.at(-1), {
      consumerId: 12,
      mobileNumber: '9876543210',
      issue: 'Offer not applied',
    });

    assert.equal((await post('/api/wishist/add', { ConsumerId: '27', OfferId: '140' })).json.Status, 1);
    const offers = (await call('/api/offers?user_id=27&user_type=0')).json.Offers as any[];
    assert.equal(offers.find((offer) => offer.ID === 140).Wishlist, true);
    assert.equal(offers.find((offer) => offer.ID === 141).Wishlist, false);
  });
});

describe('replies', () => {
  // Every read, with the key its list (or object) sits under.
  const reads: [string, string][] = [
    ['/api/bestoffer?Consumer_id=12', 'Offer'],
    ['/api/offers?user_id=12&user_type=0', 'Offers'],
    ['/api/redeemed?id=12', 'Redeemed'],
    ['/api/GetOffer?Offer_id=102&user_id=12&user_type=0', 'Offer'],
    ['/api/popularbrand?Consumer_id=12', 'Brands'],
    ['/api/Brands?user_id=12&user_type=0', 'Brands'],
    ['/api/getbrand?Brand_id=1&user_id=12&user_type=0', 'Brand'],
    ['/api/subscribedbrands?id=12', 'Brands'],
    ['/api/transaction?id=12', 'Offers'],
    ['/api/points?id=12', 'Points'],
    ['/api/faq', 'FAQ'],
    ['/api/Stories', 'Stories'],
    ['/api/cart?id=27', 'CartList'],
    ['/api/productcategory', 'Category'],
    ['/api/search/productcategory?product_category_id=1', 'Offers'],
    ['/api/search?search=CAF%C3%89', 'Offers'],
  ];
  // Fields whose values must be written without a fraction or exponent. The discount fields are
  // left out on purpose, as they may be spelled "20.0" or "12.5".
  const integerKeys = [
    'ID',
    'BrandId',
    'Minimum',
    'Maximum',
    'Status',
    'ListID',
    'ListId',
    'Quantity',
    'Points',
    'OfferCount',
    'type',
  ];

  test('every read answers Status 1 as UTF-8 JSON, integers as integer literals, links to this server only', async () => {
    const host = new URL(base).host;
    // These reads rely on seeded data: member 12 has redeemed offers, subscriptions and
    // transactions, and member 27 has cart lines, even if an earlier test set one of them to 0.
    for (const [pathAndQuery, key] of reads) {
      const reply = await call(pathAndQuery);
      assert.equal(reply.status, 200, pathAndQuery);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(reply.json.Response.Status, 1, pathAndQuery);
      const value = reply.json[key];
      // A list has to hold at least one entry, since an empty one would let the checks below pass
      // without testing anything. For a single object or number it is enough that the key is
      // present, so a value of 0 would do.
      assert.ok(Array.isArray(value) ? value.length > 0 : value !== undefined, `${pathAndQuery} ${key}`);
      for (const integerKey of integerKeys) {
        // `"Minimum":500` passes, while `"Minimum":500.0` or `"Minimum":5e2` fails. The check
        // works on the raw text because after parsing all three are the same number.
        assert.doesNotMatch(
          reply.text,
          new RegExp(`"${integerKey}":-?\\d+[.eE]`),
          `${pathAndQuery} ${integerKey}`,
        );
      }
      for (const [, address] of reply.text.matchAll(/"(http:\/\/[^"]*)"/g)) {
        assert.ok(address.startsWith(`http://${host}/`), address);
      }
    }
  });

  test('the catalogue holds its promised variety', async () => {
    const offers = (await call('/api/offers?user_id=12')).text;
    assert.equal((JSON.parse(offers).Offers as unknown[]).length >= 40, true);
    // The literals 20 and 20.0 are equal once parsed, so these spellings can only be told apart in
    // the text. Changing the seeded discounts must keep at least one of each form.
    assert.match(offers, /"DiscountPercent":\d+,/); // whole number without a fraction
    assert.match(offers, /"DiscountPercent":\d+\.0,/); // whole number with one
    assert.match(offers, /"DiscountPercent":\d+\.5,/);
    assert.match(offers, /"ExpiryDate":"\d{4}-\d\d-\d\d"/);
    assert.match(offers, /"ExpiryDate":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d"/);
    assert.match(offers, /₹/);

    const stories = (await call('/api/Stories')).json.Stories as any[];
    // Stories of type 0 carry the ID of the offer they open, so each such ID has to exist in the
    // catalogue; other types need a link, and both ways of writing it must occur.
    const offerIds = new Set(JSON.parse(offers).Offers.map((offer: any) => offer.ID));
    assert.ok(stories.filter((story) => story.type === 0).every((story) => offerIds.has(story.ID)));
    const links = stories.filter((story) => story.type !== 0).map((story) => story.button_link as string);
    assert.ok(links.some((link) => link.startsWith('http://')));
    assert.ok(links.some((link) => !link.startsWith('http://')));

    // The lower-case "café" has to find "Café Aroma", so the search ignores case for "é" too. No
    // member is named in the request, hence `Subscribed` is false.
    const search = (await call('/api/search?search=caf%C3%A9')).json;
    assert.ok(search.Brands.some((brand: any) => brand.Name === 'Café Aroma' && brand.Subscribed === false));
    assert.ok(search.Offers.length > 0);
  });

  // Malformed or unauthorised requests get an HTTP error status, while a well-formed request that
  // names something missing or unknown gets 200 with Status 0 in the body. Clients therefore have
  // to look at both.
  test('refused and malformed requests', async () => {
    // Each case holds a function and not a promise, so requests are sent one at a time in the loop
    // and a failure is reported under the right name.
    const cases: [string, () => Promise<{ status: number; json: any; headers: Headers }>, number, unknown][] =
      [
        ['wrong key', () => call('/api/faq', { headers: { api_Key: 'nope' } }), 401, 'Invalid API key'],
        [
          'missing key',
          () =>
            fetch(`${base}/api/faq`).then(async (r) => ({
              status: r.status,
              headers: r.headers,
              json: await r.json(),
            })),
          401,
          'Invalid API key',
        ],
        ['unknown path', () => call('/api/nothing'), 404, 'Not found'],
        ['GET on a POST path', () => call('/api/cart/add'), 405, 'Method not allowed'],
        [
          'invalid JSON',
          () => call('/api/cart/add', { method: 'POST', body: '{"ConsumerId":' }),
          400,
          'Invalid JSON body',
        ],
        ['JSON array', () => post('/api/cart/add', [1, 2]), 400, 'The body must be a JSON object'],
        ['missing field', () => post('/api/cart/add', { ConsumerId: '12' }), 200, 'Missing OfferId'],
        ['unknown member', () => call('/api/cart?id=999999'), 200, 'Consumer not found'],
        ['unknown offer', () => call('/api/GetOffer?Offer_id=9999&user_id=12'), 200, 'Offer not found'],
        [
          'oversized body',
          () => call('/api/cart/add', { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) }),
          413,
          'Request body too large',
        ],
      ];
    for (const [name, run, status, message] of cases) {
      const reply = await run();
      assert.equal(reply.status, status, name);
      // Error replies need this header as well, otherwise a browser would keep a page on another
      // origin from reading the message.
      assert.equal(reply.headers.get('access-control-allow-origin'), '*', name);
      // The message and status sit under `Response` in some replies and at the top level in
      // others, so either place is accepted.
      const block = reply.json.Response ?? reply.json;
      assert.equal(block.Message, message, name);
      assert.equal(block.Status, 0, name);
    }
  });

  // Browsers send a preflight without the custom headers of the real request, so asking for the
  // key here would block web clients. `api_Key` must be listed among the allowed headers for the
  // request that follows.
  test('a CORS preflight is answered without a key', async () => {
    const res = await fetch(`${base}/api/cart/add`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.equal(res.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    assert.equal(res.headers.get('access-control-allow-headers'), 'api_Key, Content-Type, Accept');
  });
});

describe('files', () => {
  // `/offers/12` matches no file but is a page of the web app, so it gets index.html with status
  // 200. A missing script gets a 404 instead, as HTML in its place would only surface later as a
  // confusing syntax error.
  test('the web export is served, unknown pages fall back to index.html, missing assets are 404', async () => {
    const cases: [string, number, string, string | RegExp][] = [
      ['/', 200, 'text/html; charset=utf-8', /id="root"/],
      ['/static/app.js', 200, 'text/javascript; charset=utf-8', 'console.log("app");'],
      ['/offers/12', 200, 'text/html; charset=utf-8', /id="root"/],
      ['/static/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ];
    for (const [pathname, status, type, body] of cases) {
      const res = await fetch(base + pathname);
      const text = await res.text();
      assert.equal(res.status, status, pathname);
      assert.equal(res.headers.get('content-type'), type, pathname);
      if (typeof body === 'string') assert.equal(text, body, pathname);
      else assert.match(text, body, pathname);
    }
  });

  // Tries the climb with plain dots, encoded slashes, encoded dots and an encoded backslash, plus
  // an encoded NUL. For example, `/static/..%2f..%2fsecret.txt` decodes to a path that leaves
  // `static` and then `dist`, ending at the text file beside it.
  test('paths that climb out of the web export are refused', async () => {
    for (const rawPath of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/static/..%2f..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00',
    ]) {
      const reply = await rawGet(rawPath);
      // A refusal or the fallback page are both acceptable; what counts is that the text of the
      // outside file does not appear in the reply.
      assert.ok([403, 404].includes(reply.status) || /id="root"/.test(reply.body), rawPath);
      assert.doesNotMatch(reply.body, /TOP-SECRET/, rawPath);
    }
    assert.equal((await rawGet('/static/..%2f..%2fsecret.txt')).status, 403);
  });

  test('sample images are PNGs and the image URLs in replies resolve', async () => {
    const offer = (await call('/api/GetOffer?Offer_id=101&user_id=12')).json.Offer;
    const res = await fetch(offer.Image);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with a byte outside ASCII followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    assert.equal((await fetch(`${base}/images/..%2fapp.ts`)).status, 404);
  });
});

describe('a long offer list for load and benchmark runs', () => {
  test('best offers and all offers list the asked count, each offer with its own ID and name', async () => {
    // Starts a second server with a longer list and no web export; the shared one still supplies
    // the plain catalogue for comparison.
    const long = createBackend({ apiKey: KEY, log: () => undefined, listedOffers: 250 });
    const url = await long.listen(0);
    try {
      const catalogue = (await call('/api/offers')).json.Offers as { ID: number; Name: string }[];
      for (const [path, key] of [
        ['/api/bestoffer?Consumer_id=12', 'Offer'],
        ['/api/offers?user_id=12', 'Offers'],
      ] as const) {
        const res = await fetch(url + path, { headers: { api_Key: KEY } });
        const list = ((await res.json()) as Record<string, { ID: number; Name: string }[]>)[key];
        assert.equal(list.length, 250, path);
        // A set drops duplicates, so a size of 250 means that no ID occurs twice. The seeded
        // catalogue has 43 offers, which leaves 207 further ones that need IDs and names of their
        // own.
        assert.equal(new Set(list.map((o) => o.ID)).size, 250, `${path}: IDs repeat`);
        assert.equal(new Set(list.map((o) => o.Name)).size, 250, `${path}: names repeat`);
        if (key === 'Offers') {
          const seen = (o: { ID: number; Name: string }) => [o.ID, o.Name];
          // The first 43 entries must match the ordinary list in both order and content, so a long
          // list extends the catalogue and does not reshuffle it.
          assert.deepEqual(
            list.slice(0, catalogue.length).map(seen),
            catalogue.map(seen),
            'the catalogue comes first',
          );
        }
      }
    } finally {
      // Runs even when an assertion throws, so the extra listener does not keep the test process
      // from ending.
      await long.close();
    }
  });
});

describe('bounded state and addresses of its own', () => {
  test('picture addresses and story links come from the configured base, never from the Host header', async () => {
    const own = createBackend({
      apiKey: KEY,
      log: () => undefined,
      publicBaseUrl: 'https://cdn.example.org/',
    });
    const ownBase = await own.listen(0);
    try {
      const { hostname, port } = new URL(ownBase);
      const cases: { path: string; host?: string; base: string }[] = [
        { path: '/api/Brands?user_id=12', host: 'evil.example', base: 'https://cdn.example.org' },
        { path: '/api/Stories', host: 'evil.example:666', base: 'https://cdn.example.org' },
      ];
      for (const c of cases) {
        const text = await new Promise<string>((resolve, reject) => {
          // `host` decides where the connection goes, while the `Host` header carries a different
          // name, so the two can disagree as they might behind a proxy.
          const req = http.request(
            { host: hostname, port, path: c.path, headers: { api_Key: KEY, Host: c.host } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              // The chunks are joined as bytes before decoding, so a character of several bytes
              // that is split between two chunks stays intact.
              res.on('end', () => resolve(Buffer.concat(chunks).toString()));
            },
          );
          req.on('error', reject);
          req.end();
        });
        assert.ok(!text.includes('evil.example'), `${c.path}: ${text.slice(0, 200)}`);
        const addresses = [...text.matchAll(/"(https?:\/\/[^"]*)"/g)].map((m) => m[1]);
        // Without this, a reply that contained no addresses would pass the loop below unchecked.
        assert.ok(addresses.length > 0, c.path);
        for (const address of addresses) assert.ok(address.startsWith(`${c.base}/`), address);
      }
    } finally {
      await own.close();
    }
    // Without a setting, the address it listens on.
    const reply = await call('/api/Brands?user_id=12', { headers: { Host: 'evil.example' } });
    assert.ok(reply.json.Brands[0].Image.startsWith(`${base}/images/`), reply.json.Brands[0].Image);
  });

  test('sign-ins waiting for a code expire and are bounded; registrations are bounded', async () => {
    const { BackendState, MAX_PENDING_SIGN_INS, MAX_REGISTERED_MEMBERS, SIGN_IN_LIFETIME_MS } =
      await import('./state');
    const state = new BackendState();
    // With a step of one lifetime the clock moves just past it between sign-ins, so each new one
    // finds the previous expired and 1 is left of 5,000. With step 0 the clock moves by 1 each
    // time, and it is the cap that must hold the size down.
    const cases = [
      { name: 'all expired but the last', count: 5_000, step: SIGN_IN_LIFETIME_MS, left: 1 },
      {
        name: 'a flood within the lifetime',
        count: MAX_PENDING_SIGN_INS * 3,
        step: 0,
        left: MAX_PENDING_SIGN_INS,
      },
    ];
    for (const c of cases) {
      state.pendingSignIns.clear();
      let now = 1_000_000;
      let last = '';
      for (let i = 0; i < c.count; i++) {
        last = state.startSignIn('9876543210', now);
        now += c.step + 1;
      }
      assert.equal(state.pendingSignIns.size, c.left, c.name);
      assert.ok(state.pendingSignIns.has(last), `${c.name}: the newest stays`);
    }
    // Each index gives a different phone number beginning with 7, away from the seeded numbers
    // beginning with 9. Refusals thus come from the limit and not from duplicates.
    const member = (i: number) => ({
      phone: String(7_000_000_000 + i),
      countryCode: '+91',
      name: 'x',
      consumerCode: 'x',
      address: '',
      pincode: 560001,
      email: '',
      deviceToken: '',
    });
    let added = 0;
    // Ten more registrations are tried than are allowed, and only the accepted ones are counted.
    for (let i = 0; i < MAX_REGISTERED_MEMBERS + 10; i++) if (state.register(member(i))) added++;
    assert.equal(added, MAX_REGISTERED_MEMBERS);
    // A late member is found by ID as fast as a seeded one.
    const lastId = Math.max(...[...state.members.values()].map((m) => m.consumerId));
    // Accepted members have indexes 0 to the limit minus one, so the highest ID has to belong to
    // the phone number with that last index.
    assert.equal(state.memberById(lastId)?.phone, String(7_000_000_000 + MAX_REGISTERED_MEMBERS - 1));
  });

  // Offer 103 is not in member 12's cart at this point, so setting its quantity is refused: that
  // route changes a line but does not create one. Adding gives 1, and 98 then puts the line just
  // below the limit.
  test('a cart line holds at most 99 of an offer, by either route', async () => {
    const cart = async () => (await call('/api/cart?id=12')).json.CartList;
    const line = async () => (await cart()).find((l: { Offer: { ID: number } }) => l.Offer.ID === 103);
    assert.equal(
      (await post('/api/cart/quantity', { ConsumerId: '12', OfferId: '103', Count: '1' })).json.Status,
      0,
    );
    assert.equal((await post('/api/cart/add', { ConsumerId: '12', OfferId: '103' })).json.Status, 1);
    assert.equal(
      (await post('/api/cart/quantity', { ConsumerId: '12', OfferId: '103', Count: '98' })).json.Status,
      1,
    );
    // The steps run in order on one line: 98 + 1 = 99 is accepted, one more is refused, and a
    // direct 100 is refused too, each refusal leaving 99 in place. Setting 0 keeps the line, and
    // the next add brings it to 1.
    const steps: { route: string; body: Record<string, string>; status: number; quantity: number }[] = [
      { route: '/api/cart/add', body: { ConsumerId: '12', OfferId: '103' }, status: 1, quantity: 99 },
      { route: '/api/cart/add', body: { ConsumerId: '12', OfferId: '103' }, status: 0, quantity: 99 },
      {
        route: '/api/cart/quantity',
        body: { ConsumerId: '12', OfferId: '103', Count: '100' },
        status: 0,
        quantity: 99,
      },
      {
        route: '/api/cart/quantity',
        body: { ConsumerId: '12', OfferId: '103', Count: '0' },
        status: 1,
        quantity: 0,
      },
      { route: '/api/cart/add', body: { ConsumerId: '12', OfferId: '103' }, status: 1, quantity: 1 },
    ];
    for (const step of steps) {
      const reply = await post(step.route, step.body);
      assert.equal(reply.json.Status, step.status, `${step.route} ${JSON.stringify(step.body)}`);
      assert.equal(
        (await line())?.Quantity ?? -1,
        step.quantity,
        `${step.route} ${JSON.stringify(step.body)}`,
      );
    }
  });
});
