// The operations of the back end: one handler per path, each turning a request into a reply body.

import { timingSafeEqual } from 'node:crypto';

import { BRANDS, CATEGORIES, FAQ, OFFERS, STORIES, type BrandSeed, type OfferSeed } from './data';
import { real, type JsonValue } from './json';
import { MAX_CART_COUNT, MAX_FAILED_CODES, type BackendState, type Member } from './state';

/**
 * One context is built per back end and handed to every request, so its state is shared by all
 * handlers, and what one request changes the next one sees.
 */
export interface ApiContext {
  state: BackendState;
  otp: string;
  log: (line: string) => void;
  /**
   * Milliseconds since the epoch, as Date.now gives them. Sign-in passes it to the state and the
   * code check compares it with expiresAt, so both must use the same clock.
   */
  now: () => number;
  /** How many offers the best-offers and all-offers replies list; the catalogue repeats to fill them. */
  listedOffers?: number;
}

export interface ApiRequest {
  query: URLSearchParams;
  /** The parsed JSON object or the form fields; empty for a GET. */
  fields: Fields;
  /** The back end's own public base address (scheme, host, port); image URLs and story links are built on it. */
  base: string;
}

/**
 * method and body are enforced by the server before handle runs, so a handler can assume the right
 * verb and an already parsed body.
 */
export interface Route {
  method: 'GET' | 'POST';
  /**
   * For 'json' the body must parse to an object, for 'form' the content type must be URL-encoded,
   * and for 'none' the body is discarded unread.
   */
  body: 'none' | 'json' | 'form';
  /** 'status': the reply is the status block itself; 'model': the block sits under "Response". */
  reply: 'status' | 'model';
  /**
   * Handlers run synchronously, so two requests cannot interleave inside one. A thrown Refusal
   * becomes a 200 reply with Status 0; any other error becomes a 500.
   */
  handle(request: ApiRequest, context: ApiContext): JsonValue;
}

/** A refused request: answered with 200 and a status block whose "Status" is 0. */
export class Refusal extends Error {}

/** Reads text fields from a JSON object or from form/query fields; numbers count as their decimal text. */
export class Fields {
  constructor(private readonly source: Record<string, unknown> | URLSearchParams) {}

  static empty(): Fields {
    return new Fields({});
  }

  /** The field's text, or undefined when it is absent, null or empty after trimming. */
  text(key: string): string | undefined {
    // URLSearchParams gives null for an absent key and the first value for a repeated one, while a
    // JSON object gives undefined for an absent key. The next check covers both.
    const value = this.source instanceof URLSearchParams ? this.source.get(key) : this.source[key];
    if (value === undefined || value === null) return undefined;
    // Lets a JSON client send 42 or "42" with the same result. An overflowing literal such as
    // 1e999 parses to Infinity, misses this branch and is refused below.
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    // Booleans, arrays and nested objects are refused here rather than turned into text such as
    // "[object Object]".
    if (typeof value !== 'string') throw new Refusal(`Invalid ${key}`);
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }

  /**
   * Blank text counts as missing too, because text() reduces it to undefined.
   */
  required(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new Refusal(`Missing ${key}`);
    return value;
  }

  id(key: string): number {
    const value = this.required(key);
    // Nine digits at most keeps the result an exact integer. "007" passes and becomes 7, while
    // "-1", "1.5" and "1e3" are refused, so callers never need to check for negatives or
    // fractions.
    if (!/^\d{1,9}$/.test(value)) throw new Refusal(`Invalid ${key}`);
    return Number(value);
  }

  /** The member named by an ID field; the request is refused when there is none. */
  member(key: string, state: BackendState): Member {
    // A malformed ID is refused inside id() before the lookup, so "Consumer not found" means a
    // well-formed number that no member has.
    const member = state.memberById(this.id(key));
    if (!member) throw new Refusal('Consumer not found');
    return member;
  }

  /** An optional consumer ID: undefined when absent or not a member, so catalogue reads still answer. */
  optionalConsumer(key: string, state: BackendState): number | undefined {
    // Repeats the digit pattern of id() instead of calling it, because id() would throw where this
    // has to fall back to undefined.
    const value = this.text(key);
    if (value === undefined || !/^\d{1,9}$/.test(value)) return undefined;
    // Returns the ID from the member record, so a number that belongs to nobody is treated like an
    // anonymous reader.
    return state.memberById(Number(value))?.consumerId;
  }
}

const COUNT_REFUSAL = `Count must be between 0 and ${MAX_CART_COUNT}`;

const ok = (message = 'Success') => ({ Message: message, Status: 1 });
const refused = (message: string) => ({ Response: { Message: message, Status: 0 } });

/** The reply that refuses a request on this route, shaped as the route's replies are. */
export function refusal(route: Route | undefined, message: string): JsonValue {
  // Clients look for the status block in one fixed place per route, so a refusal has to sit where
  // a success would. Without a route the block goes under "Response".
  return route?.reply === 'status' ? { Message: message, Status: 0 } : refused(message);
}

// A record without a picture sends none, as a real back end leaves the field empty.
const imageUrl = (base: string, file: string | null) => (file === null ? null : `${base}/images/${file}`);

/**
 * Built once at load, so offers added to OFFERS later would not be found by ID.
 */
const offerById = new Map(OFFERS.map((offer) => [offer.id, offer]));
const brandById = new Map(BRANDS.map((brand) => [brand.id, brand]));

/**
 * Throws instead of returning undefined, so callers can use the result directly and the whole
 * request is refused when the ID is unknown.
 */
function findOffer(id: number): OfferSeed {
  const offer = offerById.get(id);
  if (!offer) throw new Refusal('Offer not found');
  return offer;
}

function findBrand(id: number): BrandSeed {
  const brand = brandById.get(id);
  if (!brand) throw new Refusal('Brand not found');
  return brand;
}

/**
 * The short form of an offer shared by lists, cart, search and brand pages. Only Wishlist depends
 * on the reader, and consumerId may be undefined for an anonymous one.
 */
function offerItem(offer: OfferSeed, base: string, state: BackendState, consumerId: number | undefined) {
  return {
    ID: offer.id,
    Name: offer.name,
    Details: offer.details,
    Image: imageUrl(base, offer.image),
    ExpiryDate: offer.expiryDate,
    DiscountPercent: offer.discountPercent,
    DiscountAmount: offer.discountAmount,
    Wishlist: state.inWishlist(consumerId, offer.id),
  };
}

const brandItem = (brand: BrandSeed, base: string) => ({
  ID: brand.id,
  Name: brand.name,
  Image: imageUrl(base, brand.image),
});

// Repeats of a seed take IDs above the catalogue's, so every listed offer has its own ID and name.
const REPEAT_ID_STEP = 100000;

function repeated(offers: OfferSeed[], count: number): OfferSeed[] {
  // With no seeds the modulo below would yield NaN and the lookup undefined, so an empty catalogue
  // stays empty whatever the count.
  if (offers.length === 0) return offers;
  // With 3 offers and a count of 7, index 6 gives seed 0 in round 2: its ID grows by 200000 and
  // its name ends in "(3)". A count of 2 simply cuts the list to the first two.
  return Array.from({ length: count }, (_, i) => {
    const seed = offers[i % offers.length];
    const round = Math.floor(i / offers.length);
    // Round 0 returns the seed itself and later rounds return changed copies, so the catalogue is
    // never altered. A seed ID at or above the step could collide with a repeat.
    return round === 0
      ? seed
      : { ...seed, id: seed.id + round * REPEAT_ID_STEP, name: `${seed.name} (${round + 1})` };
  });
}

function offerList(key: 'Offer' | 'Offers' | 'Redeemed', offers: OfferSeed[]): Route['handle'] {
  // Each call of offerList has its own cache, so best offers and all offers do not overwrite each
  // other. It holds the list for the last count only.
  let filled: { count: number; offers: OfferSeed[] } | null = null;
  return ({ query, base }, { state, listedOffers }) => {
    // The query parameter's name depends on the route: the best-offers list reads Consumer_id, the
    // others user_id.
    const consumerId = new Fields(query).optionalConsumer(key === 'Offer' ? 'Consumer_id' : 'user_id', state);
    let listed = offers;
    // Compared with undefined rather than tested for truth, because a count of 0 is a valid
    // setting that lists nothing.
    if (listedOffers !== undefined) {
      if (filled?.count !== listedOffers)
        filled = { count: listedOffers, offers: repeated(offers, listedOffers) };
      listed = filled.offers;
    }
    // Only the seeds are cached. The items are rebuilt per request because image addresses depend
    // on base and the wishlist flag on the reader.
    return { [key]: listed.map((offer) => offerItem(offer, base, state, consumerId)), Response: ok() };
  };
}

/**
 * The brands are chosen once, when the route table is built; a request only adds the base address
 * to their images.
 */
function brandList(brands: BrandSeed[]): Route['handle'] {
  return ({ base }) => ({ Brands: brands.map((brand) => brandItem(brand, base)), Response: ok() });
}

function searchReply(
  offers: OfferSeed[],
  brands: BrandSeed[],
  base: string,
  state: BackendState,
  consumerId: number | undefined,
  response: { Message: string; Status: number },
) {
  // The status block comes from the caller, so an unsuccessful search still carries empty Offers
  // and Brands arrays that a client can loop over.
  return {
    Offers: offers.map((offer) => offerItem(offer, base, state, consumerId)),
    Brands: brands.map((brand) => ({
      ...brandItem(brand, base),
      Subscribed: state.isSubscribed(consumerId, brand.id),
      Details: brand.details,
    })),
    Response: response,
  };
}

/**
 * NFC makes an "é" typed as one character equal to "e" plus a combining accent. The fixed locale
 * keeps the result independent of the host's language settings.
 */
const fold = (text: string) => text.normalize('NFC').toLocaleLowerCase('en-US');

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the lengths differ, so the length test must come first. Lengths
  // are counted in UTF-8 bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Keys are matched exactly, including case and spelling: '/api/Brands' and '/api/wishist/add'
 * answer only as written here, and renaming one breaks its clients.
 */
export const ROUTES: Record<string, Route> = {
  '/api/consumer/login': {
    method: 'POST',
    body: 'json',
    reply: 'model',
    handle({ fields }, { state, otp, log, now }) {
      const phone = fields.required('phoneno');
      if (!state.isKnownNumber(phone)) return refused('User Not Exists');
      // The returned ID names this sign-in attempt. The client must send it back as authy_id with
      // the code, since otpvalidation finds the phone number only through it.
      const authyId = state.startSignIn(phone, now());
      // Stands in for the SMS that would carry the code.
      log(`OTP for ${phone}: ${otp}`);
      return { authy_id: authyId, Response: ok('OTP sent to your mobile number') };
    },
  },

  '/api/consumer/otpvalidation': {
    method: 'POST',
    body: 'json',
    reply: 'model',
    handle({ fields }, { state, otp, now }) {
      const code = fields.required('otp');
      const authyId = fields.required('authy_id');
      const pending = state.pendingSignIns.get(authyId);
      // One answer covers an unknown ID, a used or voided code and a late one. A code is still
      // accepted in the exact millisecond of expiresAt, and deleting an absent entry does nothing.
      if (!pending || pending.expiresAt < now()) {
        state.pendingSignIns.delete(authyId);
        return refused('OTP expired, please login again');
      }
      if (!sameText(code, otp)) {
        // A few wrong guesses void the code, so it cannot be found by trying them all.
        pending.failedAttempts += 1;
        // Checked after the increment, so with a limit of 3 the third wrong code removes the
        // entry. Even the right code then gets the expired answer, and the user has to log in
        // again.
        if (pending.failedAttempts >= MAX_FAILED_CODES) state.pendingSignIns.delete(authyId);
        return refused('Invalid OTP');
      }
      // Removed before the member lookup, so a correct code works once, whatever the lookup finds.
      state.pendingSignIns.delete(authyId);
      const member = state.members.get(pending.phone);
      if (!member) return refused('User Not Exists');
      return {
        ConsumerId: member.consumerId,
        Name: member.name,
        Consumer_code: member.consumerCode,
        Address: member.address,
        Pincode: member.pincode,
        Response: ok('OTP verified'),
      };
    },
  },

  '/api/consumer/register': {
    method: 'POST',
    body: 'json',
    reply: 'status',
    handle({ fields }, { state }) {
      const phone = fields.required('ph_no');
      const name = fields.required('Name');
      const pincode = fields.required('Pincode');
      // Ten digits exactly, without a country code, which travels in its own field. The required
      // fields are all read first, so a missing one is reported before a malformed one.
      if (!/^\d{10}$/.test(phone)) throw new Refusal('Invalid mobile number');
      if (!/^\d{6}$/.test(pincode)) throw new Refusal('Invalid PIN code');
      if (state.isKnownNumber(phone)) throw new Refusal('User already exists');
      // text() returns undefined for blank input as well, so each ?? default also replaces an
      // empty form field. Without a user_code, the phone number serves as the consumer code.
      const member = state.register({
        phone,
        countryCode: fields.text('country_code') ?? '+91',
        name,
        consumerCode: fields.text('user_code') ?? phone,
        address: fields.text('Address') ?? '',
        pincode: Number(pincode),
        email: fields.text('email') ?? '',
        deviceToken: fields.text('DeviceToken') ?? '',
      });
      // The state returns no member when it declines to register one, and that has to be reported
      // as a refusal rather than a success.
      if (!member) throw new Refusal('Registration is closed for now, please try later');
      return ok('Registered successfully');
    },
  },

  '/api/updatetoken': {
    method: 'POST',
    body: 'json',
    reply: 'status',
    handle({ fields }, { state }) {
      const member = fields.member('ConsumerId', state);
      // Setting replaces the earlier token, so one token is kept per member. A missing user_token
      // throws before the map is touched.
      state.tokens.set(member.consumerId, fields.required('user_token'));
      return ok('Token updated');
    },
  },

  '/api/requestcall': {
    method: 'POST',
    body: 'form',
    reply: 'status',
    handle({ fields }, { state }) {
      const member = fields.member('ConsumerId', state);
      // The number to call is a field of its own and may differ from the phone the member
      // registered with.
      const mobileNumber = fields.required('MobileNumber');
      const issue = fields.required('Issue');
      state.addCallbackRequest({ consumerId: member.consumerId, mobileNumber, issue });
      return ok('We will call you back soon');
    },
  },

  '/api/cart/add': {
    method: 'POST',
    body: 'json',
    reply: 'status',
    handle({ fields }, { state }) {
      const member = fields.member('ConsumerId', state);
      // Checking the catalogue before adding keeps unknown IDs out of the cart. Reading the cart
      // looks up each line's offer, and one unknown ID there would refuse the whole reply.
      const offer = findOffer(fields.id('OfferId'));
      if (!state.addToCart(member.consumerId, offer.id)) throw new Refusal(COUNT_REFUSAL);
      return ok('Offer added to cart');
    },
  },

  '/api/cart/quantity': {
    method: 'POST',
    body: 'json',
    reply: 'status',
    handle({ fields }, { state }) {
      const member = fields.member('ConsumerId', state);
      const offerId = fields.id('OfferId');
      const count = fields.id('Count');
      // Only the upper bound needs a test, as id() has already ruled out negative and fractional
      // counts.
      if (count > MAX_CART_COUNT) throw new Refusal(COUNT_REFUSAL);
      // The search covers this member's lines only. The change below is made on the entry found,
      // so it relies on cartOf handing out the stored entries and not copies.
      const line = state.cartOf(member.consumerId).find((entry) => entry.offerId === offerId);
      if (!line) throw new Refusal('Offer not in cart');
      // A line at 0 stays, so "+" can raise it again; only a delete removes a line.
      line.quantity = count;
      return ok('Cart updated');
    },
  },

  '/api/wishist/add': {
    method: 'POST',
    body: 'json',
    reply: 'status',
    handle({ fields }, { state }) {
      const member = fields.member('ConsumerId', state);
      const offer = findOffer(fields.id('OfferId'));
      // The non-null assertion relies on the state holding a wishlist set for every member, even
      // an empty one.
      const wishlist = state.wishlists.get(member.consumerId)!;
      // Adding twice succeeds and changes nothing, whereas a repeated brand subscription is
      // refused.
      if (wishlist.has(offer.id)) return ok('Offer already in wishlist');
      wishlist.add(offer.id);
      return ok('Offer added to wishlist');
    },
  },

  '/api/subscribebrand': {
    method: 'POST',
    body: 'json',
    reply: 'status',
    handle({ fields }, { state }) {
      const member = fields.member('ConsumerId', state);
      const brand = findBrand(fields.id('BrandId'));
      // Tested before subscribing so that a brand cannot appear twice in the member's list.
      if (state.isSubscribed(member.consumerId, brand.id))
        throw new Refusal('Already subscribed to this brand');
      state.subscribe(member.consumerId, brand.id);
      return ok('Subscribed successfully');
    },
  },

  '/api/cart/delete': {
    method: 'GET',
    body: 'none',
    reply: 'status',
    handle({ query }, { state }) {
      // This is the ListID that /api/cart reports for a line, not the offer's ID.
      const listId = new Fields(query).id('id');
      if (!state.removeCartLine(listId)) throw new Refusal('Cart item not found');
      return ok('Offer removed from cart');
    },
  },

  '/api/cart': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query, base }, { state }) {
      const member = new Fields(query).member('id', state);
      return {
        CartList: state.cartOf(member.consumerId).map((line) => ({
          ListID: line.listId,
          Offer: offerItem(findOffer(line.offerId), base, state, member.consumerId),
          Quantity: line.quantity,
        })),
        Response: ok(),
      };
    },
  },

  '/api/unsubscribe': {
    method: 'GET',
    body: 'none',
    reply: 'status',
    handle({ query }, { state }) {
      const fields = new Fields(query);
      const member = fields.member('consumer_id', state);
      const brand = findBrand(fields.id('brand_id'));
      // The state reports whether there was a subscription to remove, so a second unsubscribe is
      // refused.
      if (!state.unsubscribe(member.consumerId, brand.id)) throw new Refusal('Not subscribed to this brand');
      return ok('Unsubscribed successfully');
    },
  },

  '/api/bestoffer': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle: offerList(
      'Offer',
      OFFERS.filter((offer) => offer.best),
    ),
  },

  '/api/offers': { method: 'GET', body: 'none', reply: 'model', handle: offerList('Offers', OFFERS) },

  '/api/redeemed': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query, base }, { state }) {
      const member = new Fields(query).member('id', state);
      // A member with no redeemed offers gets an empty list. Order and repeats are kept, and an ID
      // missing from the catalogue would refuse the whole reply.
      const offers = (state.redeemed.get(member.consumerId) ?? []).map(findOffer);
      return {
        Redeemed: offers.map((offer) => offerItem(offer, base, state, member.consumerId)),
        Response: ok(),
      };
    },
  },

  '/api/GetOffer': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query, base }, { state }) {
      const fields = new Fields(query);
      const offer = findOffer(fields.id('Offer_id'));
      // Unlike the offer ID, a missing or unknown user_id does not refuse the request; it only
      // affects the Wishlist flag.
      const consumerId = fields.optionalConsumer('user_id', state);
      return {
        Offer: {
          ID: offer.id,
          Name: offer.name,
          Details: offer.details,
          Image: imageUrl(base, offer.image),
          BrandId: offer.brandId,
          Minimum: offer.minimum,
          Maximum: offer.maximum,
          FromDate: offer.fromDate,
          ExpiryDate: offer.expiryDate,
          DiscountPercent: offer.discountPercent,
          DiscountAmount: offer.discountAmount,
          Terms_Condition: offer.terms,
          Wishlist: state.inWishlist(consumerId, offer.id),
        },
        Response: ok(),
      };
    },
  },

  '/api/popularbrand': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle: brandList(BRANDS.filter((brand) => brand.popular)),
  },

  '/api/Brands': { method: 'GET', body: 'none', reply: 'model', handle: brandList(BRANDS) },

  '/api/getbrand': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query, base }, { state }) {
      const fields = new Fields(query);
      const brand = findBrand(fields.id('Brand_id'));
      // Read once and used twice: for the brand's Subscribed flag and for the Wishlist flag of
      // each of its offers.
      const consumerId = fields.optionalConsumer('user_id', state);
      return {
        Brand: {
          ID: brand.id,
          Name: brand.name,
          Details: brand.details,
          Phone: brand.phone,
          Email: brand.email,
          Image: imageUrl(base, brand.image),
          Subscribed: state.isSubscribed(consumerId, brand.id),
        },
        Offers: OFFERS.filter((offer) => offer.brandId === brand.id).map((offer) =>
          offerItem(offer, base, state, consumerId),
        ),
        Response: ok(),
      };
    },
  },

  '/api/subscribedbrands': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    // Each entry pairs the subscription's own ListId with the brand in its short form, and a
    // member without subscriptions gets an empty list.
    handle({ query, base }, { state }) {
      const member = new Fields(query).member('id', state);
      return {
        Brands: (state.subscriptions.get(member.consumerId) ?? []).map((entry) => ({
          ListId: entry.listId,
          Brand: brandItem(findBrand(entry.brandId), base),
        })),
        Response: ok(),
      };
    },
  },

  '/api/transaction': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query }, { state }) {
      const member = new Fields(query).member('id', state);
      const lines = state.transactions.get(member.consumerId) ?? [];
      // Discounts are wrapped numbers, hence .value. The raw sum can carry binary noise, such as
      // 0.1 + 0.2 giving 0.30000000000000004; the rounding to cents below turns that into 0.3. No
      // lines gives 0.
      const total = lines.reduce((sum, line) => sum + line.discount.value, 0);
      return {
        Points: state.points.get(member.consumerId) ?? 0,
        Total_Discount: real(Math.round(total * 100) / 100),
        Offers: lines.map((line) => ({
          Date: line.date,
          Offer_Name: line.offerName,
          Discount: line.discount,
        })),
        Response: ok(),
      };
    },
  },

  '/api/points': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query }, { state }) {
      const member = new Fields(query).member('id', state);
      // A member with no points entry is reported as having 0, the same fallback the transaction
      // reply uses.
      return { Points: state.points.get(member.consumerId) ?? 0, Response: ok() };
    },
  },

  '/api/faq': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle: () => ({
      FAQ: FAQ.map((entry) => ({ ID: entry.id, Title: entry.title, Description: entry.description })),
      Response: ok(),
    }),
  },

  '/api/Stories': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle: ({ base }) => ({
      Stories: STORIES.map((story) => ({
        ID: story.id,
        type: story.type,
        Name: story.name,
        Description: story.description,
        Button_Label: story.buttonLabel,
        button_link: story.link && `${story.link.withScheme ? base : new URL(base).host}${story.link.path}`,
        image: imageUrl(base, story.image),
      })),
      Response: ok(),
    }),
  },

  '/api/productcategory': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    // Counts come from the plain catalogue, so the listedOffers setting does not change them, and
    // a category without offers shows 0.
    handle: () => ({
      Category: CATEGORIES.map((category) => ({
        ID: category.id,
        Category: category.name,
        OfferCount: OFFERS.filter((offer) => offer.categoryId === category.id).length,
      })),
      Response: ok(),
    }),
  },

  '/api/search/productcategory': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query, base }, { state }) {
      const fields = new Fields(query);
      const consumerId = fields.optionalConsumer('user_id', state);
      // A missing or malformed category ID throws and yields a bare refusal, while a well-formed
      // but unknown one reaches the check below and gets empty lists with its message.
      const categoryId = fields.id('product_category_id');
      if (!CATEGORIES.some((category) => category.id === categoryId)) {
        return searchReply([], [], base, state, consumerId, { Message: 'Category not found', Status: 0 });
      }
      const offers = OFFERS.filter((offer) => offer.categoryId === categoryId);
      // Filtering BRANDS, rather than collecting brands from the offers, lists a brand once
      // however many offers it has and keeps catalogue order.
      const brands = BRANDS.filter((brand) => offers.some((offer) => offer.brandId === brand.id));
      return searchReply(offers, brands, base, state, consumerId, ok());
    },
  },

  '/api/search': {
    method: 'GET',
    body: 'none',
    reply: 'model',
    handle({ query, base }, { state }) {
      const fields = new Fields(query);
      const consumerId = fields.optionalConsumer('user_id', state);
      const text = fields.text('search');
      // Blank input must stop here: every string includes the empty string, so an empty needle
      // would match the whole catalogue.
      if (text === undefined) {
        return searchReply([], [], base, state, consumerId, { Message: 'Enter a text to search', Status: 0 });
      }
      // Needle and names go through the same folding, so case and accent encoding do not matter.
      // The match is a plain substring of the name; details are not searched.
      const needle = fold(text);
      const offers = OFFERS.filter((offer) => fold(offer.name).includes(needle));
      const brands = BRANDS.filter((brand) => fold(brand.name).includes(needle));
      return searchReply(offers, brands, base, state, consumerId, ok());
    },
  },
};
