/*
 * Exercises the cart page through what a user sees and what reaches the back end: loading,
 * quantity steps, checkout and removal, including lost connections, repeated taps and answers that
 * come after the page has gone. Each test gets a new fake device and a new FakeApi, whose calls
 * stay pending until the test resolves or rejects them, so the moment of each answer is under
 * control. The usual path is loadedCart to reach a filled cart, a press, then checks on the
 * screen, the recorded call arguments or the current route. Steps that change state run inside
 * act, so that the page has redrawn before anything is checked.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { OVERLAY_TRANSITION_MS } from '../../../components/OverlayFrame';
import { CartListResponse } from '../../../models/cartListResponse';
import { Response } from '../../../models/networkResponse';
import {
  deferred,
  FakeApi,
  flush,
  installDevice,
  renderInStack,
  reply,
  sendConnection,
  type Device,
  type PendingCall,
} from '../../../testing/fakes';
import { CartListPage } from '../CartListPage';

const offer = (id: number, name: string) => ({
  ID: id,
  Name: name,
  Details: `<p>Details of ${name}</p>`,
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 20.0,
  DiscountAmount: 50.0,
  Wishlist: false,
});

const ok = { Message: 'ok', Status: 1 };
/**
 * List ID and offer ID are kept apart on purpose: count changes are sent by offer ID and removals
 * by list ID, so the tests give them different values to catch a mix-up.
 */
type Line = [listID: number, offerId: number | null, quantity: number];
/**
 * A null offer ID leaves the "Offer" key out altogether, rather than sending it as null. For
 * example, [1, null, 4] becomes a line with only ListID 1 and Quantity 4.
 */
const cartJson = (lines: Line[]) => ({
  CartList: lines.map(([listID, offerId, quantity]) => ({
    ListID: listID,
    ...(offerId === null ? {} : { Offer: offer(offerId, `Deal ${offerId}`) }),
    Quantity: quantity,
  })),
  Response: ok,
});
/**
 * Built through the real fromJson, so the tests cover the model's parsing as well as the page.
 * With no arguments it is an accepted reply with an empty list.
 */
const cart = (...lines: Line[]) => reply(CartListResponse.fromJson, cartJson(lines));
const status = (s: number) => reply(Response.fromJson, { Message: 'm', Status: s });

let api: FakeApi;
let device: Device;
const errors = jest.spyOn(console, 'error');

beforeEach(() => {
  jest.restoreAllMocks();
  errors.mockClear();
  // The stored user ID 12 comes back in the tests as the string '12' in API arguments and as the
  // number 12 in the checkout payload.
  device = installDevice({ user_id: 12 });
  api = new FakeApi(['getCartList', 'updateCart', 'removeFromCart']);
});

/**
 * Stops with the load sent but unanswered. The flush lets the stored user ID be read first, since
 * the load needs it.
 */
async function openCart() {
  const view = renderInStack(CartListPage);
  await act(flush);
  return view;
}

/**
 * Answers the first load, so a later getCartList count of 1 means that nothing has been reloaded.
 */
async function loadedCart(...lines: Line[]) {
  const view = await openCart();
  await act(async () => api.next('getCartList').reply.resolve(cart(...lines)));
  return view;
}

/**
 * Despite the name it reports either state: goOffline() cuts the connection and goOffline(true)
 * brings it back.
 */
async function goOffline(connected = false) {
  await act(async () => {
    sendConnection(connected);
    await flush();
  });
}

/** The handler behind a button, to run a tap that began before the page redrew. */
function tapHandler(name: string): () => void {
  // The element found by role need not carry the handler itself, so the search climbs to the
  // nearest ancestor with an onPress function. The function returned belongs to the render at that
  // moment and keeps that render's closure, even after the page redraws.
  let element: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name });
  while (element && typeof element.props.onPress !== 'function') element = element.parent;
  return element!.props.onPress;
}

/** The close button, then the overlay's closing transition, stepped on fake time. */
async function closeOverlay() {
  // Fake time covers just the closing. The other helpers wait on real timers and would hang if it
  // stayed switched on.
  jest.useFakeTimers();
  try {
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Close' }));
    // The 50 ms beyond the transition make sure that its final step has run before the route is
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(OVERLAY_TRANSITION_MS + 50));
  } finally {
    // Runs even if the press throws, so one failing test does not leave fake timers behind for the
    // next.
    jest.useRealTimers();
  }
}

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
/**
 * Returns the counts as strings in screen order. Lines without an offer have no stepper and
 * therefore no entry.
 */
const quantities = () => screen.queryAllByLabelText(/^Quantity \d+$/).map((e) => e.props.children);
/**
 * Gives the full argument list of each count request, not just the count: consumer ID, offer ID,
 * count.
 */
const sentCounts = () => api.of('updateCart').map((c) => c.args);
/**
 * Calls the list's refresh handler directly in place of a drag gesture. It needs lines on screen,
 * because an empty cart has no "cart-lines" list and the lookup would throw.
 */
const pull = () => act(async () => screen.getByTestId('cart-lines').props.refreshControl.props.onRefresh());

describe('cart loads', () => {
  test('"Your cart is empty" until the store opens, then the loader, then the lines; no cart icon, no count fetch', async () => {
    // Rendered without a flush, to catch the state before the stored user ID is available.
    renderInStack(CartListPage);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(flush);
    expect(screen.getByText('Loading Cart')).toBeTruthy();
    expect(api.of('getCartList')[0].args).toEqual(['12']);

    await act(async () => api.next('getCartList').reply.resolve(cart([1, 11, 2], [2, 12, 1])));
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deal 11' })).toBeTruthy();
    expect(quantities()).toEqual(['2', '1']);
    expect(screen.getByRole('button', { name: 'Checkout Cart' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Redeem now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    // Gives a possible extra cart count request the chance to go out; without this flush the
    // length check below could pass too early.
    await act(flush);
    expect(api.of('getCartList')).toHaveLength(1);
  });

  // Each row answers the pending load in its own way, and the five must look the same to the user.
  // The "no status block" row has a valid but empty list, so it shows that a list alone is not
  // enough for the cart to be accepted.
  test.each([
    ['a null reply', (c: PendingCall) => c.reply.resolve(null)],
    ['no cart list', (c: PendingCall) => c.reply.resolve(reply(CartListResponse.fromJson, { Response: ok }))],
    [
      'another status',
      (c: PendingCall) =>
        c.reply.resolve(reply(CartListResponse.fromJson, { ...cartJson([]), Response: { Status: 0 } })),
    ],
    [
      'no status block',
      (c: PendingCall) => c.reply.resolve(reply(CartListResponse.fromJson, { CartList: [] })),
    ],
    ['a failure', (c: PendingCall) => c.reply.reject(new Error('down'))],
  ])('%s shows "No data available" with "Retry", which loads again', async (_name, answer) => {
    await openCart();
    await act(async () => answer(api.next('getCartList')));
    expect(screen.getByText('No data available')).toBeTruthy();
    // Getting a pending getCartList call after this press is itself the proof that "Retry" sent a
    // new request.
    await press('Retry');
    await act(async () => api.next('getCartList').reply.resolve(cart([1, 11, 3])));
    expect(quantities()).toEqual(['3']);
  });

  // Counterpart of the failures above: here the reply has both a list and "Status" 1, so an empty
  // cart is a result, not a missing one.
  test('an accepted empty cart says so, without "Retry" and without pull-to-refresh', async () => {
    await loadedCart();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('cart-lines')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Checkout Cart' })).toBeNull();
  });

  test('a connection lost before the first load: no load; back online it shows the empty cart', async () => {
    const store = deferred<string[]>();
    // Holds the preference store shut, so that the connection can drop while the page is still
    // waiting for the user ID.
    jest.spyOn(device.preferences, 'getAllKeys').mockReturnValue(store.promise);
    renderInStack(CartListPage);
    await goOffline();
    await act(async () => store.resolve(['user_id']));
    // The loss is reported a second time now that the store is open, so the page knows it is
    // offline on either side of that moment.
    await goOffline();
    expect(api.of('getCartList')).toHaveLength(0);
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    await goOffline(true);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Coming back online does not start a load by itself, which is why the page falls back to the
    // empty cart without a request.
    expect(api.of('getCartList')).toHaveLength(0);
  });

  test('a line without an offer is an empty card without controls; a tap on a card opens its offer', async () => {
    // The first line has quantity 4 but no offer. That 4 must not show up below, where '1' from
    // the second line is the only count.
    const { navigation } = await loadedCart([1, null, 4], [2, 12, 1]);
    expect(screen.getAllByTestId('empty-offer-card')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    expect(quantities()).toEqual(['1']);
    await press('Deal 12');
    const route = navigation.current!.getCurrentRoute();
    expect(route?.name).toBe('OfferDetailPage');
    expect(route?.params).toEqual({ offerID: 12, title: null });
  });

  test('a tap beside the stepper signs opens the offer too; the signs themselves do not', async () => {
    const { navigation } = await loadedCart([1, 12, 1]);
    // The sign sits inside the tappable card, so this checks that its press is not passed on to
    // the card as well.
    await press('Increase quantity');
    expect(navigation.current!.getCurrentRoute()?.name).not.toBe('OfferDetailPage');
    await userEvent.setup().press(screen.getByTestId('stepper-row'));
    expect(navigation.current!.getCurrentRoute()?.name).toBe('OfferDetailPage');
  });
});

describe('quantity stepper', () => {
  // Columns are the test name, starting count, buttons tapped, counts shown at the end and counts
  // sent. Each tap sends the new absolute count, not a difference: from 2, three "+" send "3", "4"
  // and "5". Zero is the floor, yet it is a real value that gets sent when reached from 1.
  test.each([
    ['"-" on 1 lowers it to 0 and sends "0"', 1, ['Decrease quantity'], ['0'], ['0']],
    ['"-" on 0 does nothing and sends nothing', 0, ['Decrease quantity'], ['0'], []],
    [
      'three "+" on 2 send "3", "4", "5" in order',
      2,
      Array(3).fill('Increase quantity'),
      ['5'],
      ['3', '4', '5'],
    ],
    ['"-" then "+" on 1 send "0" then "1"', 1, ['Decrease quantity', 'Increase quantity'], ['1'], ['0', '1']],
  ])('%s', async (_name, start, taps, shown, sent) => {
    await loadedCart([7, 11, start]);
    const user = userEvent.setup();
    // Taps are awaited one by one and the button is looked up anew each time, so each tap works on
    // the count left by the one before. No request is answered meanwhile, which shows that the
    // stepper does not wait for the back end.
    for (const tap of taps) await user.press(screen.getByRole('button', { name: tap }));
    expect(quantities()).toEqual(shown);
    // The second argument is offer ID 11, not list ID 7.
    expect(sentCounts()).toEqual(sent.map((count) => ['12', '11', count]));
  });

  test('the answer of a count change is not read: a failure or another status changes nothing', async () => {
    await loadedCart([7, 11, 1]);
    await press('Increase quantity');
    await press('Increase quantity');
    // Both requests are open at once, one failing and one refused. The count stays at 3, as
    // neither answer rolls back the two steps from 1.
    await act(async () => {
      api.next('updateCart').reply.reject(new Error('down'));
      api.next('updateCart').reply.resolve(status(0));
    });
    expect(quantities()).toEqual(['3']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('a "+" landing as the connection drops counts on screen, sends nothing and shows the offline snack bar; checkout takes that count; a reload brings the back end\'s', async () => {
    const { navigation } = await loadedCart([7, 11, 2]);
    // A tap already under way when the page learns it is offline.
    const plus = tapHandler('Increase quantity');
    // The handler was taken before this line, because the offline message replaces the cart and
    // its buttons afterwards.
    await goOffline();
    await act(async () => plus());
    expect(screen.getByTestId('snack-bar').props.children).toBe(
      'Please check your internet connection and try again.',
    );
    expect(api.of('updateCart')).toHaveLength(0);
    await goOffline(true);
    // The step from 2 to 3 survived being offline although the back end never heard of it, so
    // screen and back end differ until the next load.
    expect(quantities()).toEqual(['3']);

    await press('Checkout Cart');
    expect(navigation.current!.getCurrentRoute()?.params).toEqual({
      qrCode: '{"CustomerId":12,"Offers":[{"OfferId":11,"Count":3}]}',
    });
    // The overlay has to go first, so that the refresh below acts on the cart as the current
    // screen.
    await closeOverlay();
    await pull();
    expect(screen.getByText('Loading Cart')).toBeTruthy();
    // The back end still holds 2, and the reload replaces the local 3 with it.
    await act(async () => api.next('getCartList').reply.resolve(cart([7, 11, 2])));
    expect(quantities()).toEqual(['2']);
  });
});

describe('checkout', () => {
  test('every line goes into the payload with its count as shown, 0 included; the cart stays as it was', async () => {
    // Replaces the device from beforeEach before the page is rendered, so CustomerId 5 in the
    // payload proves that the ID is read from the device and not fixed at 12.
    installDevice({ user_id: 5 });
    const { navigation } = await loadedCart([1, 11, 2], [2, 12, 0]);
    await press('Checkout Cart');
    const route = navigation.current!.getCurrentRoute();
    expect(route?.name).toBe('QRCodeOverlay');
    expect(route?.params).toEqual({
      qrCode: '{"CustomerId":5,"Offers":[{"OfferId":11,"Count":2},{"OfferId":12,"Count":0}]}',
    });
    expect(
      screen.getByText('Please show this QR code to retailers to get discount for the selected products'),
    ).toBeTruthy();
    expect(screen.getByTestId('qr-square')).toBeTruthy();
    // Checkout sends no counts: the payload is made from what the page already holds.
    expect(api.of('updateCart')).toHaveLength(0);
    await closeOverlay();
    expect(navigation.current!.getCurrentRoute()?.name).toBe('__test');
    expect(quantities()).toEqual(['2', '0']);
    // Returning from the overlay does not reload the cart, so counts changed on screen are kept.
    expect(api.of('getCartList')).toHaveLength(1);
  });

  // The payload identifies lines by offer ID, so a line without one has nothing to be listed
  // under, and its quantity 3 is dropped with it.
  test('a line without an offer is left out of the payload', async () => {
    const { navigation } = await loadedCart([1, null, 3], [2, 12, 1]);
    await press('Checkout Cart');
    expect(navigation.current!.getCurrentRoute()?.params).toEqual({
      qrCode: '{"CustomerId":12,"Offers":[{"OfferId":12,"Count":1}]}',
    });
  });
});

describe('a second tap while the step is under way', () => {
  // Counts overlay routes in the navigation state, because a second overlay stacked on the first
  // would look the same on screen.
  const overlays = (view: Awaited<ReturnType<typeof loadedCart>>) =>
    view.navigation.current!.getRootState()!.routes.filter((r) => r.name === 'QRCodeOverlay').length;

  test('two taps on "Checkout Cart" in one tick open one overlay; one Close returns, and checkout opens again', async () => {
    const view = await loadedCart([1, 11, 2]);
    // One captured handler is called twice inside a single act, so the second call comes before
    // any redraw and cannot be stopped by a changed button.
    const checkout = tapHandler('Checkout Cart');
    await act(async () => {
      checkout();
      checkout();
    });
    expect(overlays(view)).toBe(1);
    await closeOverlay();
    expect(view.navigation.current!.getCurrentRoute()?.name).toBe('__test');
    // Opening once more checks that the block on repeated taps ends with the overlay and does not
    // disable checkout for good.
    await press('Checkout Cart');
    expect(overlays(view)).toBe(1);
  });

  // Four ways for a removal to end without removing the line. Each has to release the
  // one-at-a-time block, or "Remove" would stay dead until the page is opened again.
  test.each<[string, () => Promise<void>]>([
    ['"Cancel"', () => press('Cancel')],
    [
      'a tap outside',
      () => userEvent.setup().press(screen.getByLabelText('Close dialog', { includeHiddenElements: true })),
    ],
    [
      'a refused removal',
      async () => {
        await press('ok');
        await act(async () => api.next('removeFromCart').reply.resolve(status(0)));
      },
    ],
    [
      'a failed removal',
      async () => {
        await press('ok');
        await act(async () => api.next('removeFromCart').reply.reject(new Error('down')));
      },
    ],
  ])('one removal at a time: after %s, "Remove" asks again', async (_name, answer) => {
    await loadedCart([7, 11, 1], [8, 12, 1]);
    // Both buttons are taken before the dialog opens. They remain usable because in none of these
    // cases does a line leave the cart.
    const [first, second] = screen.getAllByRole('button', { name: 'Remove' });
    await userEvent.setup().press(first);
    await answer();
    await userEvent.setup().press(second);
    expect(screen.queryByText('Remove this item from cart?')).not.toBeNull();
  });

  // The block lasts beyond the dialog: after "ok" it has closed, but the request is unanswered, so
  // even a tap on the other line is ignored.
  test('a second "Remove" while a removal is on its way asks nothing and sends nothing', async () => {
    await loadedCart([7, 11, 1], [8, 12, 1]);
    const remove = () => screen.getAllByRole('button', { name: 'Remove' });
    await userEvent.setup().press(remove()[0]);
    await press('ok');
    await userEvent.setup().press(remove()[1]);
    expect(screen.queryByText('Remove this item from cart?')).toBeNull();
    expect(api.of('removeFromCart')).toHaveLength(1);
  });
});

const dialogShown = () => screen.queryByText('Remove this item from cart?') !== null;

describe('removal', () => {
  // The controls are functions because the dialog does not exist yet when the table is built; they
  // are looked up after "Remove" has been pressed.
  test.each([
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
    // The backdrop lies outside the modal dialog, so assistive technology skips it.
    [
      'a tap outside the dialog',
      () => screen.getByLabelText('Close dialog', { includeHiddenElements: true }),
    ],
  ])('%s closes the dialog and removes nothing', async (_name, control) => {
    await loadedCart([7, 11, 1]);
    await press('Remove');
    expect(screen.getByText('Remove offer')).toBeTruthy();
    expect(dialogShown()).toBe(true);
    // Its two buttons, in this order.
    expect(
      screen.getAllByRole('button', { name: /^(Cancel|ok)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancel', 'ok']);
    await userEvent.setup().press(control());
    expect(dialogShown()).toBe(false);
    expect(api.of('removeFromCart')).toHaveLength(0);
  });

  // The second line has list ID 8 and offer ID 12, so the argument '8' shows which of the two is
  // sent.
  test('"ok" removes the line by its list ID; on "Status" 1 the snack bar, then a full reload', async () => {
    await loadedCart([7, 11, 1], [8, 12, 1]);
    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    await press('ok');
    expect(dialogShown()).toBe(false);
    expect(api.of('removeFromCart')[0].args).toEqual(['8']);
    // The line is not taken out locally. Success starts a new getCartList request, and the cart
    // shown afterwards is whatever that reply holds.
    await act(async () => api.next('removeFromCart').reply.resolve(status(1)));
    expect(screen.getByText('Offer removed from yout cart')).toBeTruthy();
    expect(screen.getByText('Loading Cart')).toBeTruthy();
    await act(async () => api.next('getCartList').reply.resolve(cart()));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test.each([
    ['another status', (c: PendingCall) => c.reply.resolve(status(0))],
    ['a null reply', (c: PendingCall) => c.reply.resolve(null)],
    ['a failure', (c: PendingCall) => c.reply.reject(new Error('down'))],
  ])('%s: "Error removing offer from your cart" and the line stays', async (_name, answer) => {
    await loadedCart([7, 11, 1]);
    await press('Remove');
    await press('ok');
    await act(async () => answer(api.next('removeFromCart')));
    expect(screen.getByText('Error removing offer from your cart')).toBeTruthy();
    expect(quantities()).toEqual(['1']);
    // Still the first load alone: a removal that did not succeed triggers no reload.
    expect(api.of('getCartList')).toHaveLength(1);
  });

  test('"ok" as the connection drops sends nothing and shows the offline snack bar', async () => {
    await loadedCart([7, 11, 1]);
    await press('Remove');
    // Taken while the dialog is open, to replay a confirmation that began before the connection
    // was lost. The name hides the module's ok reply within this test.
    const ok = tapHandler('ok');
    await goOffline();
    await act(async () => ok());
    expect(api.of('removeFromCart')).toHaveLength(0);
    expect(screen.getByTestId('snack-bar').props.children).toBe(
      'Please check your internet connection and try again.',
    );
  });
});

// The dialog outlives the page that opened it, so its answer can come before or after the page
// goes. If the page went first, nothing is sent; if "ok" came first, one request is out, but its
// success may cause neither a snack bar nor a reload.
describe('a page that is gone', () => {
  test.each([
    ['answered after its page is gone sends nothing', true, 0],
    ['answered before its page goes gets its reply dropped', false, 1],
  ])('the removal dialog %s', async (_name, goneFirst, sent) => {
    // An empty screen at the bottom of the stack gives the cart page something to go back to, so
    // it can be removed while the app itself stays mounted.
    const view = renderInStack(() => null);
    await act(async () => {
      view.navigation.current!.dispatch(StackActions.push('CartListPage'));
      await flush();
    });
    await act(async () => api.next('getCartList').reply.resolve(cart([7, 11, 1])));
    await press('Remove');
    const leave = () =>
      act(async () => {
        view.navigation.current!.goBack();
        await flush();
      });
    if (goneFirst) {
      await leave();
      // The dialog is the app's, not the page's: it is still there.
      expect(dialogShown()).toBe(true);
    }
    errors.mockClear();
    await press('ok');
    // In the second case the page leaves here, after the request has gone out and before its
    // answer arrives.
    if (!goneFirst) await leave();
    expect(api.of('removeFromCart')).toHaveLength(sent);
    await act(async () => {
      // Looping over the calls suits both rows: with none sent there is nothing to resolve.
      api.of('removeFromCart').forEach((c) => c.reply.resolve(status(1)));
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
    expect(api.of('getCartList')).toHaveLength(1);
    expect(screen.queryByText('Offer removed from yout cart')).toBeNull();
  });

  test('late answers of its load, a count change and a removal reach nothing', async () => {
    const view = await loadedCart([7, 11, 1]);
    await press('Increase quantity');
    await press('Remove');
    await press('ok');
    // Starts a second load, so that three different requests are open when the page is unmounted.
    await pull();
    // Collected before the unmount, so the test can still answer them afterwards.
    const late = [api.next('getCartList'), api.next('updateCart'), api.next('removeFromCart')];
    view.unmount();
    errors.mockClear();
    await act(async () => {
      late[0].reply.resolve(cart([7, 11, 9]));
      late[1].reply.resolve(status(1));
      late[2].reply.resolve(status(1));
      // A connection change is sent too, to cover the page's listener as well as its requests.
      sendConnection(false);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
    // Two is the first load plus the pull. The successful removal would have added a third had its
    // answer still reached the page.
    expect(api.of('getCartList')).toHaveLength(2);
  });
});
