/*
 * Exercises the offers tab, which loads popular brands and best offers side by side and asks for
 * the cart count once the best offers have been handled. Because the two loads share one page
 * state, the tests release their replies in chosen orders and check which body results. Other
 * groups measure left insets and card sizes, follow the cart badge and "Add to Cart", cut the
 * connection, and let replies arrive after the page has gone. Tests open the page with openOffers,
 * or with loaded when both lists should already be filled.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { BestOffersResponse } from '../../../models/bestOfferResponse';
import { CartListResponse } from '../../../models/cartListResponse';
import { Response } from '../../../models/networkResponse';
import { PopularBrandsResponse } from '../../../models/popularBrandsResponse';
import {
  FakeApi,
  flush,
  installDevice,
  leftInset,
  renderInStack,
  reply,
  sendConnection,
} from '../../../testing/fakes';
import * as dates from '../../../utils/dates';
import { OffersPage } from '../OffersPage';

const offer = (id: number, name: string) => ({
  ID: id,
  Name: name,
  Details: `<p>Details of ${name}</p>`,
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 25.7,
  DiscountAmount: 100.0,
  Wishlist: false,
});

const ok = { Message: 'ok', Status: 1 };
/**
 * The list sits under "Offer" here and is read by fromJson, whereas the all-offers reply has it
 * under "Offers" and uses fromListJson. IDs count up from 101.
 */
const bestOffers = (...names: string[]) =>
  reply(BestOffersResponse.fromJson, { Offer: names.map((n, i) => offer(101 + i, n)), Response: ok });
/**
 * Brand names carry their position, so the last name drawn tells how far the strip has got.
 */
const brands = (count: number) =>
  reply(PopularBrandsResponse.fromJson, {
    Brands: Array.from({ length: count }, (_, i) => ({ ID: i + 1, Name: `Brand ${i + 1}`, Image: null })),
    Response: ok,
  });
const cart = (lines: number) =>
  reply(CartListResponse.fromJson, {
    CartList: Array.from({ length: lines }, (_, i) => ({
      ListID: i + 1,
      Offer: offer(200 + i, 'x'),
      Quantity: 1,
    })),
    Response: ok,
  });

let api: FakeApi;
const errors = jest.spyOn(console, 'error');

beforeEach(() => {
  jest.restoreAllMocks();
  errors.mockClear();
  installDevice({ user_id: 12 });
  api = new FakeApi(['getPopularBrands', 'getBestOffers', 'getCartList', 'addToCart']);
});

/**
 * Returns with both loads sent and neither answered, so each test decides the order of the
 * replies.
 */
async function openOffers() {
  const view = renderInStack(OffersPage);
  await act(flush);
  return view;
}

/**
 * The queryAll form gives an empty array when nothing matches, which lets tests assert a count of
 * 0; getAll would throw.
 */
const brandCards = () => screen.queryAllByRole('button', { name: /^Brand \d+$/ });
const offerCards = () => screen.queryAllByRole('button', { name: /^Deal / });

describe('offers tab loads', () => {
  test('the first frame shows both headings and empty lists before any load; then the loader; then the content', async () => {
    // Renders without the flush that openOffers does, to catch the frame before any request is
    // sent.
    renderInStack(OffersPage);
    expect(screen.getByText('Popular Brands')).toBeTruthy();
    expect(screen.getByText('Best Offers')).toBeTruthy();
    expect(brandCards()).toHaveLength(0);
    expect(api.of('getBestOffers')).toHaveLength(0);

    await act(flush);
    expect(screen.getByText('Loading offers')).toBeTruthy();
    // Both requests are out before either is answered, so neither load waits for the other.
    expect(api.of('getPopularBrands')[0].args).toEqual(['12']);
    expect(api.of('getBestOffers')[0].args).toEqual(['12']);

    await act(async () => api.next('getPopularBrands').reply.resolve(brands(3)));
    // The first reply ends the loader; the other list is still empty.
    expect(screen.queryByText('Loading offers')).toBeNull();
    expect(brandCards()).toHaveLength(3);
    expect(offerCards()).toHaveLength(0);

    await act(async () => api.next('getBestOffers').reply.resolve(bestOffers('Deal A', 'Deal B')));
    expect(offerCards()).toHaveLength(2);
    // Each card draws its details in a fragment box of its own.
    expect(screen.getByText('Details of Deal B')).toBeTruthy();
    expect(screen.getAllByTestId('html-fragment')).toHaveLength(2);
  });

  test('the brand strip draws the brands in view and one beyond, and more as it scrolls', async () => {
    await openOffers();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(12));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal A'));
    });
    // Cards every 150 after a 10 inset: those reaching into the screen and one more.
    const { width } = Dimensions.get('window');
    // For a window 400 wide, upTo(0) is 390 / 150 = 2.6, rounded up to 3, plus 1 = 4 cards;
    // scrolled to 600 it is 990 / 150 = 6.6, so 7 + 1 = 8. A card that is only partly visible
    // counts as in view.
    const upTo = (x: number) => Math.ceil((x + width - 10) / 150) + 1;
    expect(brandCards()).toHaveLength(upTo(0));
    const strip = screen.getByTestId('popular-brands');
    // The handler is called directly with a scroll event. Its content width fits the 12 brands: 12
    // * 150 plus 10 at either end is 1820.
    await act(async () =>
      strip.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 600, y: 0 },
          contentSize: { width: 1820, height: 150 },
          layoutMeasurement: { width, height: 150 },
        },
      }),
    );
    expect(brandCards()).toHaveLength(upTo(600));
    // With as many cards drawn as the number on the last one, the strip still holds every brand
    // from the first; those scrolled past are not dropped.
    expect(brandCards().at(-1)!.props.accessibilityLabel).toBe(`Brand ${upTo(600)}`);
  });

  // An empty offer list counts as no data even though the brands arrived and "Status" is 1.
  test('a reply with an empty list and "Status" 1 gives "No data available"', async () => {
    await openOffers();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(2));
      api.next('getBestOffers').reply.resolve(bestOffers());
    });
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The reply that arrives last decides the body. Brands failing first is covered over by the best
  // offers that follow; brands failing last replaces offers already loaded.
  test.each([
    ['best offers last: the content shows with an empty strip', ['brands', 'best'], 'content'],
    ['brands last: "No data available"', ['best', 'brands'], 'no data'],
  ])('best offers succeed and brands fail, %s', async (_name, order, outcome) => {
    await openOffers();
    for (const which of order) {
      // Each reply gets an act of its own, so the page has finished with the first before the
      // second arrives. In one shared act the order would be less distinct.
      await act(async () => {
        if (which === 'best') api.next('getBestOffers').reply.resolve(bestOffers('Deal A'));
        else api.next('getPopularBrands').reply.resolve(null);
      });
    }
    if (outcome === 'content') {
      expect(offerCards()).toHaveLength(1);
      expect(brandCards()).toHaveLength(0);
      return;
    }
    expect(screen.getByText('No data available')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(api.of('getBestOffers')).toHaveLength(2);
    // "Retry" repeats only the best offers. The brands are not asked for again, which is why the
    // strip is still empty after the retry succeeds.
    expect(api.of('getPopularBrands')).toHaveLength(1);
    await act(async () => api.next('getBestOffers').reply.resolve(bestOffers('Deal A')));
    expect(offerCards()).toHaveLength(1);
    expect(brandCards()).toHaveLength(0);
  });

  test('a reply with its list but no status block takes the error road: no data, no cart count', async () => {
    await openOffers();
    // The brands reply is complete, so the missing status block of the best offers alone brings up
    // "No data available". The cart request depends on that reply being handled and is never sent.
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(1));
      api
        .next('getBestOffers')
        .reply.resolve(reply(BestOffersResponse.fromJson, { Offer: [offer(1, 'Deal A')] }));
    });
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(api.of('getCartList')).toHaveLength(0);
  });
});

describe('offers tab layout', () => {
  // Only the offer cards sit in the list's 10 px inset; the headings and the strip keep their own.
  test.each([
    ['the "Popular Brands" heading', 15, () => screen.getByText('Popular Brands')],
    ['the "Best Offers" heading', 15, () => screen.getByText('Best Offers')],
    ['a brand card (strip inset 10, card margin 10)', 20, () => brandCards()[0]],
    ['an offer card (list inset 10, card margin 10)', 20, () => offerCards()[0].parent!],
  ])('%s sits %d from the left edge', async (_name, inset, element) => {
    await openOffers();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(1));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal A'));
    });
    // The table holds functions because the elements exist only after the loads above. For the
    // cards, 20 is the container's inset of 10 plus the card's own margin of 10.
    expect(leftInset(element())).toBe(inset);
  });

  test("the brand card keeps the offer card's margins and fits the 150 high strip", async () => {
    await openOffers();
    await act(async () => api.next('getPopularBrands').reply.resolve(brands(1)));
    // The style prop may be a nested array, so it is flattened before single values are read.
    const card = StyleSheet.flatten(brandCards()[0].props.style);
    expect([card.marginHorizontal, card.marginVertical]).toEqual([10, 6]);
    // The inset takes 20 and the vertical margins 2 * 6 = 12, which leaves at most 118 of the 150
    // for the card's height. A taller card would not fit in the strip.
    expect(2 * 10 + 2 * card.marginVertical + card.height).toBeLessThanOrEqual(150);
  });
});

describe('cart badge and actions', () => {
  // Answers both loads with one brand and one offer, ID 101. The cart request is sent but left
  // open, so the badge has no count until a test answers it.
  async function loaded() {
    const view = await openOffers();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(1));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal A'));
    });
    return view;
  }

  test('the badge is refreshed after the best offers load and not by "Add to Cart"', async () => {
    await loaded();
    expect(api.of('getCartList')[0].args).toEqual(['12']);
    // Before the cart reply the button is plain "Cart", with no number in its label.
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    await act(async () => api.next('getCartList').reply.resolve(cart(3)));
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to Cart' }));
    await act(async () => api.next('addToCart').reply.resolve(reply(Response.fromJson, ok)));
    expect(screen.getByText('Offer added to your cart')).toBeTruthy();
    // Adding an offer sends no new cart request, so the badge keeps 3 until the best offers are
    // loaded again.
    expect(api.of('getCartList')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
  });

  test('a change around the list (the cart badge) draws no card again, and the cards still act on their own offer', async () => {
    await loaded();
    // Every card render formats its expiry date once.
    const cardRenders = jest.spyOn(dates, 'formatYMMMEd');
    // The badge changes the page around the list, and the label check proves that the page did
    // render again. The spy was set after the first draw, so one formatted date would mean that a
    // card was redrawn.
    await act(async () => api.next('getCartList').reply.resolve(cart(3)));
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(cardRenders).not.toHaveBeenCalled();

    // Skipping redraws could leave a card with an outdated handler; the press shows that it still
    // sends offer 101.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(api.of('addToCart')[0].args).toEqual(['12', '101']);
  });

  // A null reply is not treated as an empty or failed cart; the button just keeps its label.
  test('a null cart reply leaves the badge as it was', async () => {
    await loaded();
    await act(async () => api.next('getCartList').reply.resolve(null));
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
  });

  // Success needs a reply with "Status" 1. A null reply gives the error text, the same as a
  // refused one, and the "Message" from the server is not the text shown.
  test.each([
    ['"Status" 1', () => reply(Response.fromJson, ok), 'Offer added to your cart'],
    [
      'another status',
      () => reply(Response.fromJson, { Message: 'no', Status: 0 }),
      'Error adding offer to your cart',
    ],
    ['a null reply', () => null, 'Error adding offer to your cart'],
  ])('"Add to Cart" with %s', async (_name, answer, text) => {
    await loaded();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(api.of('addToCart')[0].args).toEqual(['12', '101']);
    await act(async () => api.next('addToCart').reply.resolve(answer()));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('offline: the offline body, "Retry" does nothing, "Add to Cart" sends nothing', async () => {
    await loaded();
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    // The one call is the original load: pressing "Retry" while offline sends nothing.
    expect(api.of('getBestOffers')).toHaveLength(1);

    await act(async () => {
      sendConnection(true);
      await flush();
    });
    // Back online, the old content shows again without a reload.
    expect(offerCards()).toHaveLength(1);
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    // The offline body replaces the list, so the add button is not there to be pressed.
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });
});

describe('a page that is gone', () => {
  // The page is unmounted with four calls still open, and their replies are released afterwards.
  test('late replies of its loads, its cart count and "Add to Cart", and connection events, reach nothing', async () => {
    const view = await openOffers();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(1));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal A'));
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to Cart' }));
    // A pull-to-refresh puts both loads in flight again.
    await act(async () => screen.getByTestId('best-offers').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading offers')).toBeTruthy();
    // These two are the loads started by the refresh. The cart call below was left open by the
    // first load, and the add call by the button press.
    const lateBest = api.next('getBestOffers');
    const lateBrands = api.next('getPopularBrands');
    const lateCart = api.next('getCartList');
    const lateAdd = api.next('addToCart');
    view.unmount();
    errors.mockClear();
    await act(async () => {
      lateBest.reply.resolve(bestOffers('Deal B'));
      // One late reply is a failure, so the error path is run after the unmount as well as the
      // success path.
      lateBrands.reply.reject(new Error('late failure'));
      lateCart.reply.resolve(cart(5));
      lateAdd.reply.resolve(reply(Response.fromJson, ok));
      sendConnection(false);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
    // Nothing asked for the cart after the late best-offers reply.
    expect(api.of('getCartList')).toHaveLength(1);
  });
});
