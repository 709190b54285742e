/*
 * Drives the all-offers list and the offer detail page inside a navigation stack, with a fake API
 * whose replies each test releases by hand. That makes the loading, loaded, failed and departed
 * states reachable one at a time. JSON fixtures pass through the models' own parsers, so absent
 * fields and status blocks reach the pages as parsed objects. Each test starts from a new FakeApi
 * and a device with user 12, opens a page with a helper, answers the pending call, and then checks
 * the screen, the route, the log or the recorded arguments.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { BestOffersResponse } from '../../../models/bestOfferResponse';
import { CartListResponse } from '../../../models/cartListResponse';
import { Response } from '../../../models/networkResponse';
import { OfferDetailResponse } from '../../../models/offerDetailResponse';
import type { RootStackParamList } from '../../../navigation/types';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { OffersFullListPage } from '../OffersFullListPage';

const ok = { Message: 'ok', Status: 1 };
const listOffer = (id: number, name: string) => ({
  ID: id,
  Name: name,
  Details: `<p>About ${name}</p>`,
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 25.7,
  DiscountAmount: 100.0,
  Wishlist: false,
});
/**
 * IDs count up from 101 in argument order, so allOffers('Deal A', 'Deal B') makes Deal B offer
 * 102, the number the navigation and payload checks rely on.
 */
const allOffers = (...names: string[]) =>
  reply(BestOffersResponse.fromListJson, {
    Offers: names.map((n, i) => listOffer(101 + i, n)),
    Response: ok,
  });

// Fields the page must never show carry words that appear nowhere else.
const detailJson = {
  ID: 101,
  Name: 'Hidden Name Zebra',
  Details: '<p>Two cappuccinos for one.</p>',
  Image: null,
  BrandId: 4321,
  Minimum: 8765,
  Maximum: 9876,
  FromDate: '2026-01-01',
  ExpiryDate: '2027-03-31T18:30:00',
  DiscountPercent: 12.9,
  DiscountAmount: 5555.5,
  Terms_Condition: '<p>Valid on weekdays only.</p>',
  Wishlist: true,
};
/**
 * The default is a full, successful reply. Tests pass their own object to leave out "Offer" or the
 * status block, or to change single fields.
 */
const detail = (json: Record<string, unknown> = { Offer: detailJson, Response: ok }) =>
  reply(OfferDetailResponse.fromJson, json);
/**
 * Each line has Quantity 1, so cart(4) has four lines and four pieces, and the button reads "Cart,
 * 4 items".
 */
const cart = (lines: number) =>
  reply(CartListResponse.fromJson, {
    CartList: Array.from({ length: lines }, (_, i) => ({
      ListID: i + 1,
      Offer: listOffer(300 + i, 'x'),
      Quantity: 1,
    })),
    Response: ok,
  });

let api: FakeApi;
let log: jest.SpyInstance;

beforeEach(() => {
  // Restoring has to come before the new spy, or it would undo the console.log spy that logged()
  // reads.
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installDevice({ user_id: 12 });
  api = new FakeApi(['getOffers', 'getOfferDetail', 'getCartList', 'addToCart']);
});

/**
 * Joins the arguments of each console.log call into one line. Array join turns a null argument
 * into an empty text, so a line such as "offerDetailResponse null" is found only if the word is
 * already part of a logged string.
 */
const logged = () => log.mock.calls.map((c) => c.join(' '));
const Blank = () => null;

/** Pushes the detail page above a blank page, as every opener does. */
async function openDetail(params: RootStackParamList['OfferDetailPage']) {
  const view = renderInStack(Blank);
  await act(async () => {
    // The push is dispatched inside act together with the flush. On return the load has begun but
    // has no answer: the loader is on screen and the getOfferDetail call is recorded.
    view.navigation.current!.dispatch(StackActions.push('OfferDetailPage', params));
    await flush();
  });
  return view;
}

/**
 * Goes one step past openDetail by answering the load. Without an argument, json is undefined and
 * detail() falls back to its full reply. The cart request that follows a handled reply is left
 * pending, so tests can answer it or hold it back.
 */
async function loadedDetail(json?: Record<string, unknown>) {
  const view = await openDetail({ offerID: 101, title: null });
  await act(async () => api.next('getOfferDetail').reply.resolve(detail(json)));
  return view;
}

/**
 * The app bar title is the first header in the tree; headings in the page body come after it.
 */
const title = () => screen.getAllByRole('header')[0].props.children;

describe('all-offers list', () => {
  async function openList() {
    const view = renderInStack(OffersFullListPage);
    await act(flush);
    return view;
  }

  // The names are deliberately out of alphabetical order, so a list sorted by name would fail the
  // check.
  test('loads every offer with an empty app-bar title, the "Offers" heading and the cards in reply order', async () => {
    await openList();
    expect(screen.getByText('Loading offers')).toBeTruthy();
    // The stored user id 12 is a number but goes to the API as the text '12'. The QR payload
    // further down carries it as a number.
    expect(api.of('getOffers')[0].args).toEqual(['12']);
    await act(async () => api.next('getOffers').reply.resolve(allOffers('Deal C', 'Deal A', 'Deal B')));
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual(['', 'Offers']);
    expect(screen.getAllByRole('button', { name: /^Deal / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Deal C',
      'Deal A',
      'Deal B',
    ]);
    await act(async () => api.next('getCartList').reply.resolve(cart(2)));
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
  });

  // The last column tells whether the cart is asked for. A null reply, an empty list and "Status"
  // 0 count as handled, so the cart request follows; a missing status block and a failed call skip
  // it. Answers are functions so that the rejected promise is created inside its own test and not
  // while the table is built, where nothing would be waiting to catch it.
  test.each([
    ['a null reply', () => null, true],
    ['an empty list', () => allOffers(), true],
    [
      '"Status" 0',
      () =>
        reply(BestOffersResponse.fromListJson, { Offers: [listOffer(1, 'Deal A')], Response: { Status: 0 } }),
      true,
    ],
    [
      'no status block',
      () => reply(BestOffersResponse.fromListJson, { Offers: [listOffer(1, 'Deal A')] }),
      false,
    ],
    ['an error', () => Promise.reject(new Error('down')), false],
  ])(
    '%s gives "No data available"; the cart count follows only a handled reply',
    async (_n, answer, cartAsked) => {
      await openList();
      // Resolving a promise with a rejecting one passes the rejection on, so the error row can use
      // this same line.
      await act(async () => api.next('getOffers').reply.resolve(answer()));
      expect(screen.getByText('No data available')).toBeTruthy();
      expect(api.of('getCartList')).toHaveLength(cartAsked ? 1 : 0);
      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      expect(api.of('getOffers')).toHaveLength(2);
    },
  );

  test('a card opens the detail page titled "Offers"; "Redeem now" prints the payload after building it', async () => {
    const view = await openList();
    await act(async () => api.next('getOffers').reply.resolve(allOffers('Deal A', 'Deal B')));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Deal B' }));
    expect(view.navigation.current!.getCurrentRoute()).toMatchObject({
      name: 'OfferDetailPage',
      params: { offerID: 102, title: 'Offers' },
    });
    // The offer id stays a number here, while the user id is text. "Add to Cart" sends both as
    // text.
    expect(api.of('getOfferDetail')[0].args).toEqual([102, '12']);
    expect(title()).toBe('Offers');
    // Returning to the list first leaves the cards' own "Redeem now" buttons on top, so index 1
    // below is Deal B again.
    await act(async () => {
      view.navigation.current!.goBack();
      await flush();
    });

    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Redeem now' })[1]);
    // Compared as exact text, so key order and number types count: CustomerId and OfferId are
    // unquoted, and Count is 1.
    const payload = '{"CustomerId":12,"Offers":[{"OfferId":102,"Count":1}]}';
    expect(logged()).toContain(`Info - The qr going to generate - ${payload}`);
    expect(view.navigation.current!.getCurrentRoute()).toMatchObject({
      name: 'QRCodeOverlayWidget',
      params: { qrCode: payload },
    });
  });
});

describe('offer detail', () => {
  test.each([
    ['an absent title shows "Brands"', undefined, 'Brands'],
    ['a null title shows "Brands"', null, 'Brands'],
    ["the all-offers list's title shows", 'Offers', 'Offers'],
    ["a search list's own title shows", 'Offers matching coffee', 'Offers matching coffee'],
  ])('%s in the app bar', async (_n, t, shown) => {
    // The load is never answered in these rows, so the title has to come from the route parameters
    // alone.
    await openDetail({ offerID: 7, title: t });
    expect(title()).toBe(shown);
    expect(screen.getByText('Loading offer details')).toBeTruthy();
    expect(api.of('getOfferDetail')[0].args).toEqual([7, '12']);
  });

  test('shows the picture side, badge, validity, details, buttons and terms, and nothing of name, brand, limits or dates', async () => {
    await loadedDetail();
    expect(screen.getByText('12 %\nOFF')).toBeTruthy();
    expect(screen.getByText('Valid till Wed, Mar 31, 2027')).toBeTruthy();
    expect(screen.getByText('Two cappuccinos for one.')).toBeTruthy();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Valid on weekdays only.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Redeem now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
    // The expiry year is 2027, so a match for 2026 could come only from FromDate. The last pattern
    // ignores case to catch any wording of a wishlist control.
    for (const hidden of [/Zebra/, /4321/, /8765/, /9876/, /2026/, /5555/, /wish/i]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  test('details of any length show whole: nothing above them caps their height', async () => {
    const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>Line ${i + 1} of the long story.</p>`).join(
      '',
    );
    await loadedDetail({ Offer: { ...detailJson, Details: paragraphs }, Response: ok });
    // Starts at the last paragraph and climbs to the root, so a cap on any container around the
    // details is found, however far up it sits.
    let node = screen.getByText('Line 40 of the long story.').parent;
    while (node) {
      // A style can be an object, a nested array or an empty value; flattening and filtering
      // leaves plain objects whose maxHeight can be read.
      const flat = [node.props.style].flat(Infinity).filter(Boolean);
      expect(flat.some((s: { maxHeight?: number }) => s.maxHeight !== undefined)).toBe(false);
      node = node.parent;
    }
  });

  test.each([
    ['no picture, date, discount, details or terms', { ID: 5 }],
    ['a date that is no date', { ID: 6, ExpiryDate: 'soon', DiscountPercent: 10.0 }],
  ])('an offer with %s still builds', async (_n, offer) => {
    await loadedDetail({ Offer: offer, Response: ok });
    // The heading stays even when the offer has no terms, as in the row with only an ID.
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(screen.queryByText(/^Valid till/)).toBeNull();
  });

  // The two flags vary independently. The null line is printed when there is no offer to show, by
  // a missing "Offer" or a null reply; the cart is asked for unless the status block is missing.
  // "Status" 0 therefore prints no null line but still asks for the cart.
  test.each([
    ['"Offer" with "Status" 0', { Offer: detailJson, Response: { Status: 0 } }, false, true],
    ['no "Offer"', { Response: ok }, true, true],
    ['a null reply', null, true, true],
    ['"Offer" without a status block', { Offer: detailJson }, false, false],
  ])('%s shows "No data available"', async (_n, json, printsNull, cartAsked) => {
    await openDetail({ offerID: 101 });
    // A null reply bypasses detail(), since null does not trigger its default and would go to the
    // parser as JSON.
    await act(async () => api.next('getOfferDetail').reply.resolve(json === null ? null : detail(json)));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(logged().includes('offerDetailResponse null')).toBe(printsNull);
    expect(api.of('getCartList')).toHaveLength(cartAsked ? 1 : 0);
    if (cartAsked) {
      // The cart button gets its count even though the page body shows "No data available".
      await act(async () => api.next('getCartList').reply.resolve(cart(4)));
      expect(screen.getByRole('button', { name: 'Cart, 4 items' })).toBeTruthy();
    }
  });

  test('pull-to-refresh shows the loader; a failed reload hides the offer until "Retry" loads the same offer again', async () => {
    await loadedDetail();
    // Calls the refresh handler straight from the list's refreshControl prop, in place of a pull
    // gesture.
    await act(async () => screen.getByTestId('offer-detail').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading offer details')).toBeTruthy();
    expect(screen.queryByText('Two cappuccinos for one.')).toBeNull();
    await act(async () => api.next('getOfferDetail').reply.reject(new Error('down')));
    expect(screen.getByText('No data available')).toBeTruthy();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    // The three calls are the first load, the refresh and "Retry". All carry offer 101, so the id
    // survives a failed reload.
    expect(api.of('getOfferDetail').map((c) => c.args)).toEqual([
      [101, '12'],
      [101, '12'],
      [101, '12'],
    ]);
    expect(screen.getByText('Loading offer details')).toBeTruthy();
    await act(async () => api.next('getOfferDetail').reply.resolve(detail()));
    expect(screen.getByText('Two cappuccinos for one.')).toBeTruthy();
  });

  // An empty third value means that the button opens no route; that row counts addToCart requests
  // instead.
  test.each<[string, string, string]>([
    ['"Redeem now"', 'Redeem now', 'QRCodeOverlayWidget'],
    ['"Add to Cart"', 'Add to Cart', ''],
  ])('two taps on %s in one tick', async (_name, control, opens) => {
    const view = await loadedDetail();
    const routes = () => view.navigation.current!.getRootState()!.routes.map((r) => r.name);
    let button: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name: control });
    // The query returns a host element that may not hold the handler itself, so this climbs to the
    // nearest ancestor that has an onPress function.
    while (button && typeof button.props.onPress !== 'function') button = button.parent;
    await act(async () => {
      // Both calls run in one act with no render between them, so a guard that waits for new state
      // would not stop the second tap.
      button!.props.onPress();
      button!.props.onPress();
      await flush();
    });
    if (opens) {
      // One overlay, and one Close returns.
      expect(routes()).toEqual(['__test', 'OfferDetailPage', opens]);
    } else {
      // Each tap adds one more.
      expect(routes()).toEqual(['__test', 'OfferDetailPage']);
      expect(api.of('addToCart')).toHaveLength(2);
    }
  });

  test('"Redeem now" prints first and opens the QR code without any request', async () => {
    const view = await loadedDetail();
    // Takes the number of calls for every API method, so the comparison at the end catches a
    // request of any kind, the cart's included.
    const counts = () => [...api.calls.values()].map((calls) => calls.length);
    const seen = counts();
    // Clears what the load logged, so logged()[0] is the first line printed by the tap.
    log.mockClear();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Redeem now' }));
    const payload = '{"CustomerId":12,"Offers":[{"OfferId":101,"Count":1}]}';
    expect(logged()[0]).toBe('checkout offer clicked');
    // Unlike the same button on a list card, this one does not print the payload line, though both
    // open the overlay with the same kind of payload.
    expect(logged()).not.toContain(`Info - The qr going to generate - ${payload}`);
    expect(view.navigation.current!.getCurrentRoute()).toMatchObject({
      name: 'QRCodeOverlayWidget',
      params: { qrCode: payload },
    });
    expect(counts()).toEqual(seen);
  });

  // Only "Status" 1 gives the success text; another status and a failed call share one error text.
  test.each([
    ['"Status" 1', () => reply(Response.fromJson, ok), 'Offer added to your cart'],
    ['another status', () => reply(Response.fromJson, { Status: 0 }), 'Error adding offer to your cart'],
    ['an error', () => Promise.reject(new Error('down')), 'Error adding offer to your cart'],
  ])('"Add to Cart" with %s', async (_n, answer, text) => {
    await loadedDetail();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(api.of('addToCart')[0].args).toEqual(['12', '101']);
    await act(async () => api.next('addToCart').reply.resolve(answer()));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a page that is gone takes no late reply of its load, cart count or "Add to Cart"', async () => {
    const view = await loadedDetail();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to Cart' }));
    await act(async () => screen.getByTestId('offer-detail').props.refreshControl.props.onRefresh());
    // Three calls are held open across the departure: the refresh's load, the cart request left
    // from the first load, and the add.
    const lateLoad = api.next('getOfferDetail');
    const lateCart = api.next('getCartList');
    const lateAdd = api.next('addToCart');
    const errors = jest.spyOn(console, 'error');
    await act(async () => {
      view.navigation.current!.goBack();
      await flush();
    });
    await act(async () => {
      lateLoad.reply.resolve(detail());
      lateCart.reply.resolve(cart(5));
      lateAdd.reply.resolve(reply(Response.fromJson, ok));
      sendConnection(false);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
    // The one call dates from the first load. Had the late offer reply been handled, a second cart
    // request would have followed it.
    expect(api.of('getCartList')).toHaveLength(1);
    expect(screen.queryByText('Offer added to your cart')).toBeNull();
  });
});
