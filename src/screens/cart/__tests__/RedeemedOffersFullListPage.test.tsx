/*
 * Checks the redeemed offers page on screen and, for the offline case, its two card actions called
 * directly. Most tests begin with loaded, which renders the page and answers the first request,
 * then press a button or refresh and settle the next pending FakeApi call by hand. What is
 * compared is the visible text, the recorded arguments and the number of requests. The device and
 * the API are set up anew before each test, so request counts start from zero.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { BestOffersResponse } from '../../../models/bestOfferResponse';
import { Response } from '../../../models/networkResponse';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { addOfferToCart, type ListPage } from '../../listPage';
import { addOfferToWishList, RedeemedOffersFullListPage } from '../RedeemedOffersFullListPage';

const offer = (id: number, name: string) => ({
  ID: id,
  Name: name,
  Details: `<p>${name}</p>`,
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 10,
  DiscountAmount: 50,
  Wishlist: false,
});
const ok = { Message: 'ok', Status: 1 };
// The redeemed list comes under its own key.
const redeemed = (json: Record<string, unknown>) => reply(BestOffersResponse.fromRedeemedJson, json);
/**
 * IDs follow position from 301, so withOffers('Deal A', 'Deal B') gives 301 and 302. Tests that
 * expect '301' rely on their offer being the first.
 */
const withOffers = (...names: string[]) =>
  redeemed({ Redeemed: names.map((n, i) => offer(301 + i, n)), Response: ok });

let api: FakeApi;

beforeEach(() => {
  jest.restoreAllMocks();
  installDevice({ user_id: 12 });
  // getCartList is faked although this page should not call it, so that a test can show that its
  // call list stays empty.
  api = new FakeApi(['getRedeemedOffers', 'addToWishList', 'addToCart', 'getCartList', 'getOfferDetail']);
});

/**
 * Cards are recognised by their name, so an offer in these tests has to be called "Deal ..." to be
 * counted.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Deal / });
/**
 * The argument is turned round, because sendConnection takes whether the device is connected:
 * offline(true) sends false.
 */
const offline = async (value: boolean) =>
  act(async () => {
    sendConnection(!value);
    await flush();
  });

async function loaded(...names: string[]) {
  const view = renderInStack(RedeemedOffersFullListPage);
  await act(flush);
  await act(async () => api.next('getRedeemedOffers').reply.resolve(withOffers(...names)));
  return view;
}

describe('redeemed offers load', () => {
  test('the title, no app-bar icons, the loader, then the cards; the cart is never counted', async () => {
    renderInStack(RedeemedOffersFullListPage);
    expect(screen.getByText('Redeemed offers')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    await act(flush);
    expect(screen.getByText('Loading Redeemed offers')).toBeTruthy();
    expect(api.of('getRedeemedOffers')[0].args).toEqual(['12']);
    await act(async () => api.next('getRedeemedOffers').reply.resolve(withOffers('Deal A', 'Deal B')));
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['Deal A', 'Deal B']);
    expect(screen.getAllByRole('button', { name: 'Add to wishlist' })).toHaveLength(2);
    expect(api.of('getCartList')).toHaveLength(0);
  });

  // The status 0 row is the telling one: an offer in the list is enough for it to be shown, even
  // when the back end reports no success.
  test.each([
    ['"Status" 0', { Message: 'no', Status: 0 }],
    ['"Status" 1', ok],
  ])('offers with %s are shown: the status is not looked at', async (_name, response) => {
    renderInStack(RedeemedOffersFullListPage);
    await act(flush);
    await act(async () =>
      api
        .next('getRedeemedOffers')
        .reply.resolve(redeemed({ Redeemed: [offer(1, 'Deal A')], Response: response })),
    );
    expect(cards()).toHaveLength(1);
  });

  // The first, second and fourth rows are turned down by redeemedSucceeded returning false, the
  // third by its throwing. The user sees the same result either way.
  test.each([
    ['nothing redeemed (an empty list)', { Redeemed: [], Response: ok }],
    ['no list', { Response: ok }],
    ['offers without the "Response" block', { Redeemed: [offer(1, 'Deal A')] }],
    ['a null reply', null],
  ])(
    '%s: "No data available" with "Retry"; the old offers come back after a later load',
    async (_name, json) => {
      // Starting from a filled list shows that a failed refresh replaces the cards with the
      // message instead of leaving the old ones up.
      await loaded('Deal A');
      await act(async () => screen.getByTestId('redeemed-offers').props.refreshControl.props.onRefresh());
      // A null row must reach the page as a null reply, so it skips the JSON parsing that the
      // others go through.
      await act(async () =>
        api.next('getRedeemedOffers').reply.resolve(json === null ? null : redeemed(json)),
      );
      expect(screen.getByText('No data available')).toBeTruthy();
      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      // Three requests are the first load, the refresh and the "Retry".
      expect(api.of('getRedeemedOffers')).toHaveLength(3);
      await act(async () => api.next('getRedeemedOffers').reply.resolve(withOffers('Deal B')));
      expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['Deal B']);
    },
  );

  // Here the request itself is rejected, so the reply check is not what decides; the outcome for
  // the user matches that of an unusable reply.
  test('a load that fails with an error shows "No data available"', async () => {
    await loaded('Deal A');
    await act(async () => screen.getByTestId('redeemed-offers').props.refreshControl.props.onRefresh());
    await act(async () => api.next('getRedeemedOffers').reply.reject(new Error('down')));
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  // The title is passed as null even though the card has a name, so the detail page gets just the
  // ID to work with.
  test('a tap on a card opens the offer without a title of its own', async () => {
    const { navigation } = await loaded('Deal A');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Deal A' }));
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'OfferDetailPage',
      params: { offerID: 301, title: null },
    });
  });
});

describe('"Add to wishlist" and "Add to Cart"', () => {
  // Columns are the button, the API method behind it, the kind of answer, a function building that
  // answer and the snack bar text. Answers are functions so that each is built when its test runs.
  test.each([
    [
      'Add to wishlist',
      'addToWishList',
      '"Status" 1',
      () => reply(Response.fromJson, ok),
      'Offer added to your wishlist',
    ],
    [
      'Add to wishlist',
      'addToWishList',
      'another status',
      () => reply(Response.fromJson, { Message: 'no', Status: 0 }),
      'Error adding offer to your wishlist',
    ],
    ['Add to wishlist', 'addToWishList', 'a null reply', () => null, 'Error adding offer to your wishlist'],
    [
      'Add to Cart',
      'addToCart',
      '"Status" 1',
      () => reply(Response.fromJson, ok),
      'Offer added to your cart',
    ],
    ['Add to Cart', 'addToCart', 'a null reply', () => null, 'Error adding offer to your cart'],
  ] as [string, 'addToWishList' | 'addToCart', string, () => Response | null, string][])(
    '"%s" (%s) with %s',
    async (button, method, _name, answer, text) => {
      await loaded('Deal A');
      await userEvent.setup().press(screen.getByRole('button', { name: button }));
      // Consumer ID first, then offer ID, both as strings although device and offer hold them as
      // numbers.
      expect(api.of(method)[0].args).toEqual(['12', '301']);
      await act(async () => api.next(method).reply.resolve(answer()));
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  test('"Add to wishlist" that fails with an error says so', async () => {
    await loaded('Deal A');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await act(async () => api.next('addToWishList').reply.reject(new Error('down')));
    expect(screen.getByText('Error adding offer to your wishlist')).toBeTruthy();
  });

  // Unlike removal in the cart, this action has no block on repeated taps: the second tap sends
  // its own request while the first is still open.
  test('"Add to wishlist" tapped twice sends two requests and shows two snack bars', async () => {
    await loaded('Deal A');
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await user.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(api.of('addToWishList')).toHaveLength(2);
    await act(async () => api.next('addToWishList').reply.resolve(reply(Response.fromJson, ok)));
    expect(screen.getByText('Offer added to your wishlist')).toBeTruthy();
    // Answering the second request differently from the first makes it visible which answer the
    // bar belongs to.
    await act(async () => api.next('addToWishList').reply.resolve(null));
    // The second answer replaces the first bar.
    expect(screen.getByText('Error adding offer to your wishlist')).toBeTruthy();
    expect(screen.queryByText('Offer added to your wishlist')).toBeNull();
  });

  test('offline, the offline message covers the cards, and the two handlers show the offline snack bar and send nothing', async () => {
    await loaded('Deal A');
    await offline(true);
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(cards()).toHaveLength(0);

    // A tap that reaches a handler while offline (the body not yet redrawn) is turned away there.
    const showSnackBar = jest.fn();
    // A hand-made page with just the members the two handlers touch when offline. The real page
    // hides its cards by then, so its buttons could not be pressed.
    const page = {
      current: () => ({ isOffline: true, consumerId: 12 }),
      scaffoldKey: { current: { showSnackBar } },
      life: { settle: jest.fn(), after: jest.fn(), alive: true },
    } as unknown as ListPage<unknown, string>;
    addOfferToWishList(page, '301');
    addOfferToCart(page, '301');
    expect(showSnackBar.mock.calls).toEqual([
      ['Please check your internet connection and try again.'],
      ['Please check your internet connection and try again.'],
    ]);
    // settle is what would start the request, so its staying uncalled shows that the handlers
    // returned right after the message.
    expect(page.life.settle).not.toHaveBeenCalled();
    expect(api.of('addToWishList')).toHaveLength(0);
    expect(api.of('addToCart')).toHaveLength(0);

    // The card returns without a new reply being given, so the offers were kept while the offline
    // message covered them.
    await offline(false);
    expect(cards()).toHaveLength(1);
  });

  test('answers that arrive after the page is gone reach nothing', async () => {
    const view = await loaded('Deal A');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // The call is taken before the unmount so that it can be answered once the page no longer
    // exists.
    const late = api.next('addToWishList');
    view.unmount();
    // Set up after the unmount, so that only errors logged from the late answer onwards are
    // counted.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      late.reply.resolve(reply(Response.fromJson, ok));
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});
