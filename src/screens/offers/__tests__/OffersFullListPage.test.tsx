/*
 * Checks that the all-offers list draws only part of a long list and that a cart reply does not
 * redraw its cards. The helper openWith mounts the page, lets it send its request and answers with
 * the wanted number of offers, leaving the cart request pending.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { BestOffersResponse } from '../../../models/bestOfferResponse';
import { CartListResponse } from '../../../models/cartListResponse';
import { FakeApi, flush, installDevice, renderInStack, reply } from '../../../testing/fakes';
import * as dates from '../../../utils/dates';
import { OffersFullListPage } from '../OffersFullListPage';

const ok = { Message: 'ok', Status: 1 };
/**
 * Name and ID run in step: "Deal 1" has ID 102, which the add-to-cart check uses.
 */
const offer = (i: number) => ({
  ID: 101 + i,
  Name: `Deal ${i}`,
  Details: `<p>Details of deal ${i}</p>`,
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 10,
  DiscountAmount: 100.0,
  Wishlist: false,
});
const offers = (count: number) =>
  reply(BestOffersResponse.fromListJson, {
    Offers: Array.from({ length: count }, (_, i) => offer(i)),
    Response: ok,
  });

let api: FakeApi;

beforeEach(() => {
  installDevice({ user_id: 12 });
  api = new FakeApi(['getOffers', 'getCartList', 'addToCart']);
});

async function openWith(count: number) {
  renderInStack(OffersFullListPage);
  await act(flush);
  await act(async () => api.next('getOffers').reply.resolve(offers(count)));
}

const cards = () => screen.queryAllByRole('button', { name: /^Deal \d+$/ });

describe('all offers', () => {
  test('a long list draws the cards near the screen, and those further down once scrolled to', async () => {
    await openWith(300);
    const first = cards().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);
    expect(screen.queryByRole('button', { name: 'Deal 150' })).toBeNull();

    await act(async () => {
      // The offset allows 238 per card, so 150 * 238 = 35700 brings Deal 150 into the 800 high
      // view.
      fireEvent.scroll(screen.getByTestId('all-offers'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 150 * 238 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    });
    expect(screen.getByRole('button', { name: 'Deal 150' })).toBeTruthy();
    // Cards far above the view are dropped again, so the number drawn stays bounded in both
    // directions.
    expect(screen.queryByRole('button', { name: 'Deal 0' })).toBeNull();
  });

  test('the cart count draws no card again, and a card still acts on its own offer', async () => {
    await openWith(3);
    // Date formatting stands in for a render counter. The spy starts after the cards are drawn, so
    // any call means a redraw.
    const cardRenders = jest.spyOn(dates, 'formatYMMMEd');
    await act(async () =>
      api.next('getCartList').reply.resolve(reply(CartListResponse.fromJson, { CartList: [], Response: ok })),
    );
    expect(cardRenders).not.toHaveBeenCalled();
    // The setup before each test restores no mocks, so this spy has to be removed here.
    cardRenders.mockRestore();

    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Add to Cart' })[1]);
    expect(api.of('addToCart')[0].args).toEqual(['12', '102']);
  });
});
