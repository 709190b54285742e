/*
 * Exercises the brand page inside a navigation stack against a fake back end whose replies the
 * tests release by hand. A test opens the page, takes the waiting call of a named operation,
 * resolves it inside act and then checks the screen and the recorded calls. Holding replies back
 * lets the tests look at the states in between, such as a second tap during a request or a reply
 * that lands after the page has gone. The builders at the top make raw back-end JSON and pass it
 * through the real model parsers, so parsing is covered too.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { BrandDetailResponse } from '../../../models/brandDetailResponse';
import { CartListResponse } from '../../../models/cartListResponse';
import { Response } from '../../../models/networkResponse';
import type { RootStackParamList } from '../../../navigation/types';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';

const ok = { Message: 'ok', Status: 1 };
/**
 * The JSON names begin with "Deal " in the tests that look for cards, because offerCards finds
 * them by that prefix.
 */
const offer = (id: number, name: string) => ({
  ID: id,
  Name: name,
  Details: `<p>About ${name}</p>`,
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 20.0,
  DiscountAmount: 50.0,
  Wishlist: false,
});
/**
 * The flag is typed unknown so that a test can pass null for a reply that does not say whether the
 * member subscribes.
 */
const brandJson = (subscribed: unknown = false) => ({
  ID: 1,
  Name: 'Café Aroma',
  Details: '<p>Roasts its own beans every morning.</p>',
  Image: null,
  Subscribed: subscribed,
});
const brandReply = (json: Record<string, unknown>) => reply(BrandDetailResponse.fromJson, json);
/**
 * Defaults apply only to undefined, so brand(null) keeps the null flag while brand() means not
 * subscribed, with offers 101 and 102.
 */
const brand = (subscribed: unknown = false, offers: unknown = [offer(101, 'Deal A'), offer(102, 'Deal B')]) =>
  brandReply({ Brand: brandJson(subscribed), Offers: offers, Response: ok });
/**
 * The message is a marker: the failure tests check that this text from the server does not appear
 * on the screen.
 */
const status = (s: number) => reply(Response.fromJson, { Message: 'server says', Status: s });
const cart = (lines: number) =>
  reply(CartListResponse.fromJson, {
    CartList: Array.from({ length: lines }, (_, i) => ({
      ListID: i + 1,
      Offer: offer(300 + i, 'x'),
      Quantity: 1,
    })),
    Response: ok,
  });

let api: FakeApi;
let log: jest.SpyInstance;

// Restoring comes first because it also removes spies left by the test before; done after the next
// line, it would undo the new console spy.
beforeEach(() => {
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This id comes back as the string '12' in the calls to the back end and as the number 12 in the
  // QR code's payload.
  installDevice({ user_id: 12 });
  api = new FakeApi(['getBrandDetail', 'subscribeBrand', 'unSubscribe', 'getCartList', 'addToCart']);
});

/**
 * Lies under the brand page in the stack, so that goBack has a screen to return to.
 */
const Blank = () => null;
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
/**
 * The query form returns an empty array when nothing matches, which lets a test assert that there
 * are no cards; the get form would throw.
 */
const offerCards = () => screen.queryAllByRole('button', { name: /^Deal / });
const title = () => screen.getAllByRole('header')[0].props.children;

/**
 * Returns with the page on screen and its first load still unanswered, so each test chooses the
 * reply itself.
 */
async function openBrand(params: RootStackParamList['BrandDetailPage'] = { brandID: 1, title: null }) {
  const view = renderInStack(Blank);
  await act(async () => {
    view.navigation.current!.dispatch(StackActions.push('BrandDetailPage', params));
    // Flushing inside act lets the work started by the push settle before a test looks for the
    // getBrandDetail call.
    await flush();
  });
  return view;
}

/** The page with its brand loaded and the cart badge at 2. */
async function loaded(answer = brand()) {
  const view = await openBrand();
  await act(async () => api.next('getBrandDetail').reply.resolve(answer));
  // The cart count is asked for only after the brand reply has been handled, so this call does not
  // exist until the step above is done.
  await act(async () => api.next('getCartList').reply.resolve(cart(2)));
  return view;
}

describe('brand page loads', () => {
  test.each([
    ['no title shows "Brands"', null, 'Brands'],
    ["a search card's title shows", 'Search', 'Search'],
  ])('%s in the app bar', async (_n, t, shown) => {
    await openBrand({ brandID: 3, title: t });
    expect(title()).toBe(shown);
    expect(screen.getByText('Loading offers')).toBeTruthy();
    // The brand id goes out as the number it was given, the member's id as a string.
    expect(api.of('getBrandDetail')[0].args).toEqual([3, '12']);
  });

  test('shows the brand, its details and its offers in reply order, then the cart badge', async () => {
    await loaded();
    expect(screen.getByText('Café Aroma')).toBeTruthy();
    expect(screen.getByText('Roasts its own beans every morning.')).toBeTruthy();
    expect(screen.getByText('Offers from Café Aroma')).toBeTruthy();
    expect(screen.queryByText('No Offers Available')).toBeNull();
    // The labels are compared as an ordered array, so cards in another order than the reply's
    // would fail.
    expect(offerCards().map((c) => c.props.accessibilityLabel)).toEqual(['Deal A', 'Deal B']);
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
  });

  test('the brand picture is scaled down to fit its 180 high box and never enlarged', async () => {
    const url = 'http://127.0.0.1/brand-1.png';
    await loaded(brandReply({ Brand: { ...brandJson(), Image: url }, Response: ok }));
    // Matching the type name 'Image' picks the host element only. The components wrapped around it
    // can carry the same source and would be counted as further pictures.
    const pictures = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: Record<string, unknown> }) =>
        n.type === 'Image' && (n.props.source as { uri?: string })?.uri === url,
    );
    expect(pictures).toHaveLength(1);
    // "center" shrinks a large picture to fit and leaves a small one at its own size.
    expect(pictures[0].props.resizeMode).toBe('center');
  });

  test.each([
    ['missing', undefined],
    ['empty', []],
  ])('offers %s: "No Offers Available", no cards and no "Offers from"', async (_n, offers) => {
    const json: Record<string, unknown> = { Brand: brandJson(), Response: ok };
    // For the "missing" case the key is left out altogether, so the parser meets a reply without
    // "Offers" and not one with an empty value.
    if (offers !== undefined) json.Offers = offers;
    await loaded(brandReply(json));
    expect(screen.getByText('No Offers Available')).toBeTruthy();
    expect(screen.queryByText(/^Offers from/)).toBeNull();
    expect(offerCards()).toHaveLength(0);
  });

  test.each([
    ['false shows "Subscribe"', false, ['Subscribe']],
    ['true shows "Unsubscribe"', true, ['Unsubscribe']],
    // The reply does not say, so no button guesses; the rest of the page still builds.
    ['missing shows no button', null, []],
  ])('"Subscribed" %s', async (_n, subscribed, buttons) => {
    await loaded(brand(subscribed));
    // The pattern is anchored at both ends, so only a button with exactly one of these two labels
    // counts.
    const shown = screen.queryAllByRole('button', { name: /^(Subscribe|Unsubscribe)$/ });
    expect(shown.map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    expect(screen.getByText('Offers from Café Aroma')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is made inside its own test. Made in
  // the table, it would reject with nobody listening.
  test.each([
    ['a null reply', () => null, true],
    ['"Status" 1 but no "Brand"', () => brandReply({ Offers: [offer(1, 'Deal A')], Response: ok }), true],
    ['"Status" 0', () => brandReply({ Brand: brandJson(), Response: { Status: 0 } }), true],
    ['a brand without a status block', () => brandReply({ Brand: brandJson() }), false],
    ['an error', () => Promise.reject(new Error('down')), false],
  ])(
    '%s gives "No data available"; the cart count follows only a handled reply',
    async (_n, answer, cartAsked) => {
      await openBrand();
      // Resolving with a rejected promise passes the rejection on, so the error case can share
      // this line with the ordinary replies.
      await act(async () => api.next('getBrandDetail').reply.resolve(answer()));
      expect(screen.getByText('No data available')).toBeTruthy();
      // A null reply, a missing brand and a status of 0 are handled replies and still ask for the
      // cart. A missing status block and an error end the load before that, so no count is asked.
      expect(api.of('getCartList')).toHaveLength(cartAsked ? 1 : 0);
      await press('Retry');
      // Two identical entries show that "Retry" repeats the load with the same brand and member.
      expect(api.of('getBrandDetail').map((c) => c.args)).toEqual([
        [1, '12'],
        [1, '12'],
      ]);
    },
  );

  test('a failed reload hides the brand; the next good load shows it again', async () => {
    await loaded();
    // The refresh handler is called directly from the list's props, in place of a pull gesture.
    await act(async () => screen.getByTestId('brand-detail').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading offers')).toBeTruthy();
    await act(async () => api.next('getBrandDetail').reply.resolve(null));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByText('Café Aroma')).toBeNull();
    await press('Retry');
    // The reply carries a different offer, so finding only "Deal C" shows that the new list
    // replaced "Deal A" and "Deal B".
    await act(async () => api.next('getBrandDetail').reply.resolve(brand(false, [offer(103, 'Deal C')])));
    expect(offerCards().map((c) => c.props.accessibilityLabel)).toEqual(['Deal C']);
  });
});

describe('subscribing', () => {
  test('a success says so and turns the button to "Unsubscribe" without a reload', async () => {
    await loaded();
    await press('Subscribe');
    // Here the member comes first and the brand id is a string, unlike the [1, '12'] of
    // getBrandDetail.
    expect(api.of('subscribeBrand')[0].args).toEqual(['12', '1']);
    await act(async () => api.next('subscribeBrand').reply.resolve(status(1)));
    expect(screen.getByText('Subscription successfull')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unsubscribe' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
    expect(screen.queryByText('Loading offers')).toBeNull();
    // One brand load and one cart count are those made by loaded(); a reload would have raised the
    // first to 2.
    expect(api.of('getBrandDetail')).toHaveLength(1);
    expect(api.of('getCartList')).toHaveLength(1);
    expect(offerCards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
  });

  test.each([
    ['a refusal', () => status(0)],
    ['a null reply', () => null],
    ['an error', () => Promise.reject(new Error('down'))],
  ])('%s shows "Subscription error" and leaves the button', async (_n, answer) => {
    await loaded();
    await press('Subscribe');
    await act(async () => api.next('subscribeBrand').reply.resolve(answer()));
    expect(screen.getByText('Subscription error')).toBeTruthy();
    // The refusal does carry this message, so the page must be showing its own wording and not the
    // server's.
    expect(screen.queryByText('server says')).toBeNull();
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  });

  test('a second tap while the request is on its way sends nothing, and no error shows', async () => {
    await loaded();
    await press('Subscribe');
    // The first request is still unanswered here, which is the state under test; resolving it
    // earlier would make this an ordinary tap.
    await press('Subscribe');
    expect(api.of('subscribeBrand')).toHaveLength(1);
    await act(async () => api.next('subscribeBrand').reply.resolve(status(1)));
    // Reading the snack bar's own text shows which message it holds at the end, so an error put
    // there by the second tap would be noticed.
    expect(screen.getByTestId('snack-bar').props.children).toBe('Subscription successfull');
    expect(screen.getByRole('button', { name: 'Unsubscribe' })).toBeTruthy();
  });

  test.each([
    ['a success', () => status(1), 'Unsubscribe'],
    ['a refusal', () => status(0), 'Subscribe'],
    ['an error', () => Promise.reject(new Error('down')), 'Subscribe'],
  ])('after %s the button answers again', async (_n, answer, label) => {
    await loaded();
    await press('Subscribe');
    await act(async () => api.next('subscribeBrand').reply.resolve(answer()));
    await press(label);
    // After a refusal or an error, a second tap sends a second request. After a success the button
    // has become "Unsubscribe", so its tap opens the question instead.
    if (label === 'Subscribe') expect(api.of('subscribeBrand')).toHaveLength(2);
    else expect(screen.getByText('Are you sure you want to unsubscribe this brand?')).toBeTruthy();
  });
});

describe('unsubscribing', () => {
  // Leaves a subscribed brand loaded and the dialog open with nothing sent yet; the tests that
  // call it go on from there.
  async function confirmDialog() {
    await loaded(brand(true));
    await press('Unsubscribe');
    expect(screen.getByText('Are you sure you want to unsubscribe this brand?')).toBeTruthy();
    // Its two buttons, in this order.
    expect(
      screen
        .getAllByRole('button', { name: /^(Cancel|Confirm Unsubscribe)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancel', 'Confirm Unsubscribe']);
  }

  // Each control is looked up by a function, because the table is built before anything has been
  // rendered.
  test.each([
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
    // The backdrop lies outside the modal dialog, so assistive technology skips it.
    ['a tap beside the dialog', () => screen.getByLabelText('Close dialog', { includeHiddenElements: true })],
  ])('%s closes the dialog and sends and shows nothing', async (_n, control) => {
    await confirmDialog();
    await userEvent.setup().press(control());
    expect(screen.queryByText('Are you sure you want to unsubscribe this brand?')).toBeNull();
    expect(api.of('unSubscribe')).toHaveLength(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Unsubscribe' })).toBeTruthy();
  });

  test('a confirmed success says so, then reloads the whole page as the back end reports it', async () => {
    await confirmDialog();
    await press('Confirm Unsubscribe');
    // The dialog is already closed while the request is still unanswered, so closing does not wait
    // for the reply.
    expect(screen.queryByText('Are you sure you want to unsubscribe this brand?')).toBeNull();
    expect(api.of('unSubscribe')[0].args).toEqual(['12', '1']);
    await act(async () => api.next('unSubscribe').reply.resolve(status(1)));
    expect(screen.getByText('Successfully unsubscribed')).toBeTruthy();
    expect(screen.getByText('Loading offers')).toBeTruthy();
    // The second load starts as a result of the success. The button, the offers and the badge
    // checked below come from its replies, not from a local change as after subscribing.
    expect(api.of('getBrandDetail')).toHaveLength(2);
    await act(async () => api.next('getBrandDetail').reply.resolve(brand(false, [offer(104, 'Deal D')])));
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
    expect(offerCards().map((c) => c.props.accessibilityLabel)).toEqual(['Deal D']);
    // The reload asks for the cart count again; answering 5 where the first load had 2 proves that
    // the badge was refreshed.
    await act(async () => api.next('getCartList').reply.resolve(cart(5)));
    expect(screen.getByRole('button', { name: 'Cart, 5 items' })).toBeTruthy();
  });

  test.each([
    ['a refusal', () => status(0)],
    ['a null reply', () => null],
    ['an error', () => Promise.reject(new Error('down'))],
  ])('%s shows "Error unsubscribing this brand" and reloads nothing', async (_n, answer) => {
    await confirmDialog();
    await press('Confirm Unsubscribe');
    await act(async () => api.next('unSubscribe').reply.resolve(answer()));
    expect(screen.getByText('Error unsubscribing this brand')).toBeTruthy();
    // Only the first load is on record, so the button still reads "Unsubscribe" from the data
    // already held.
    expect(api.of('getBrandDetail')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Unsubscribe' })).toBeTruthy();
  });

  test('while an unsubscription is on its way, "Unsubscribe" asks nothing; after a refusal it asks again', async () => {
    await confirmDialog();
    await press('Confirm Unsubscribe');
    // The request sent by the confirmation is still open, so this tap must not bring the dialog
    // back.
    await press('Unsubscribe');
    expect(screen.queryByText('Are you sure you want to unsubscribe this brand?')).toBeNull();
    await act(async () => api.next('unSubscribe').reply.resolve(status(0)));
    await press('Unsubscribe');
    expect(screen.getByText('Are you sure you want to unsubscribe this brand?')).toBeTruthy();
  });

  test.each([
    ['"Cancel"', () => press('Cancel')],
    [
      'a tap beside the dialog',
      () => userEvent.setup().press(screen.getByLabelText('Close dialog', { includeHiddenElements: true })),
    ],
  ])('after %s "Unsubscribe" asks again', async (_n, close) => {
    // The dialog has been opened once and is now dismissed without sending, so whatever blocks a
    // second question must be released on this road as well.
    await confirmDialog();
    await close();
    await press('Unsubscribe');
    expect(screen.getByText('Are you sure you want to unsubscribe this brand?')).toBeTruthy();
  });

  test('confirmed after the connection went: the dialog closes, the offline message shows, nothing is sent', async () => {
    await confirmDialog();
    // The connection is cut only after the dialog has opened, and the flush lets the change reach
    // the app before the confirmation is pressed.
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    await press('Confirm Unsubscribe');
    expect(screen.queryByText('Are you sure you want to unsubscribe this brand?')).toBeNull();
    expect(api.of('unSubscribe')).toHaveLength(0);
    expect(screen.getByTestId('snack-bar').props.children).toBe(
      'Please check your internet connection and try again.',
    );
  });
});

describe('offer cards', () => {
  test('a card opens the offer titled "Brands"; "Redeem now" prints first and sends nothing', async () => {
    const view = await loaded();
    await press('Deal B');
    // The route's title is null, and the app bar then falls back to "Brands", as the next check
    // shows.
    expect(view.navigation.current!.getCurrentRoute()).toMatchObject({
      name: 'OfferDetailPage',
      params: { offerID: 102, title: null },
    });
    expect(title()).toBe('Brands');
    await act(async () => {
      view.navigation.current!.goBack();
      await flush();
    });

    // Takes the number of calls of each operation, so comparing two snapshots catches a request of
    // any kind and not just an expected one.
    const counts = () => [...api.calls.values()].map((calls) => calls.length);
    const seen = counts();
    // Clears the recorded prints but keeps the console silenced, so calls[0] below is the first
    // print after the tap.
    log.mockClear();
    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Redeem now' })[0]);
    // The code is compared as an exact string, so key order and number types matter: member 12,
    // the first card's offer 101, and a count of 1.
    const payload = '{"CustomerId":12,"Offers":[{"OfferId":101,"Count":1}]}';
    expect(log.mock.calls[0]).toEqual(['checkout clicked']);
    expect(view.navigation.current!.getCurrentRoute()).toMatchObject({
      name: 'QRCodeOverlayWidget',
      params: { qrCode: payload },
    });
    expect(counts()).toEqual(seen);
  });

  test('"Add to Cart" sends the offer and leaves the badge', async () => {
    await loaded();
    // Index 1 is the second card, hence offer '102' in the call below.
    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Add to Cart' })[1]);
    expect(api.of('addToCart')[0].args).toEqual(['12', '102']);
    await act(async () => api.next('addToCart').reply.resolve(status(1)));
    expect(screen.getByText('Offer added to your cart')).toBeTruthy();
    // The single call is the one from loading the page, so adding an offer did not ask for a new
    // count.
    expect(api.of('getCartList')).toHaveLength(1);
  });
});

test('a page that is gone takes no late reply of its load, subscription, unsubscription or cart count', async () => {
  const view = await loaded();
  await press('Subscribe');
  await act(async () => screen.getByTestId('brand-detail').props.refreshControl.props.onRefresh());
  // Both pending calls are picked up while the page is still mounted, so that they can be answered
  // after it has gone.
  const lateLoad = api.next('getBrandDetail');
  const lateSubscribe = api.next('subscribeBrand');
  // The spy has no replacement body, so errors are still printed as well as recorded.
  const errors = jest.spyOn(console, 'error');
  await act(async () => {
    view.navigation.current!.goBack();
    await flush();
  });
  await act(async () => {
    lateSubscribe.reply.resolve(status(1));
    lateLoad.reply.resolve(brand());
    // The connection change is sent after leaving too, so a listener left behind by the page would
    // run here.
    sendConnection(false);
    await flush();
  });
  expect(errors).not.toHaveBeenCalled();
  // A handled load asks for the cart count, so a second call here would mean that the late brand
  // reply had been taken.
  expect(api.of('getCartList')).toHaveLength(1);
  expect(screen.queryByText('Subscription successfull')).toBeNull();
});

// The last column is the number of requests expected: 0 when the page goes before the answer, 1
// when the answer comes first and only the reply is late.
test.each([
  ['answered after its page is gone sends nothing', true, 0],
  ['answered before its page goes gets its reply dropped', false, 1],
])('the unsubscribe dialog %s', async (_n, goneFirst, sent) => {
  const view = await loaded(brand(true));
  await press('Unsubscribe');
  const errors = jest.spyOn(console, 'error');
  // Shared by both cases, which differ only in whether it runs before or after the confirmation.
  const leave = () =>
    act(async () => {
      view.navigation.current!.goBack();
      await flush();
    });
  if (goneFirst) {
    await leave();
    // The dialog is the app's, not the page's: it is still there.
    expect(screen.getByText('Are you sure you want to unsubscribe this brand?')).toBeTruthy();
  }
  await press('Confirm Unsubscribe');
  if (!goneFirst) await leave();
  expect(api.of('unSubscribe')).toHaveLength(sent);
  await act(async () => {
    // Looping covers both rows: with no request sent there is nothing to resolve, and otherwise
    // the one request succeeds late.
    api.of('unSubscribe').forEach((c) => c.reply.resolve(status(1)));
    await flush();
  });
  expect(errors).not.toHaveBeenCalled();
  // A success taken by a live page would reload it, so a count that stays at 1 shows the reply was
  // dropped.
  expect(api.of('getBrandDetail')).toHaveLength(1);
  expect(screen.queryByText('Successfully unsubscribed')).toBeNull();
});
