/*
 * Drives the see-all search page inside a navigation stack with a fake back end, checking what it
 * shows and which requests it sends. A test hands a result model over, pushes the page and checks
 * the given hits, then flushes so that the store opens and the page's own search starts. From
 * there the test decides when and how each request ends: `api.next` picks the call to answer and
 * `api.of` lists the calls made so far. Renders, flushes and replies run inside `act`, so that the
 * resulting state changes are on screen before the next expectation.
 */
import React from 'react';
import { View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { CartListResponse } from '../../../models/cartListResponse';
import { SearchResultModel } from '../../../models/searchResultModel';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { hit, ok, searchReply } from '../__fixtures__/searchReplies';
import { handOverSearchResult } from '../handover';

/** Hits named after their section and a tag, so the given hits and the reloaded ones differ. */
const hits = (tag: string, offers: number, brands: number, response: unknown = ok) =>
  searchReply(offers, brands, (section, i) => `${tag} ${section} ${i + 1}`, response);
/**
 * A cart reply with one entry per line, so `cart(2)` holds `ListID` 1 and 2 with offers 900 and
 * 901. With a quantity of 1 on each line, the number of lines and the total quantity are the same.
 */
const cart = (lines: number) =>
  reply(CartListResponse.fromJson, {
    CartList: Array.from({ length: lines }, (_, i) => ({
      ListID: i + 1,
      Offer: hit(900 + i, 'c'),
      Quantity: 1,
    })),
    Response: ok,
  });

/**
 * Set anew before each test, so calls counted in one test do not carry over into the next.
 */
let api: FakeApi;
let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Restoring comes first: run after the two `spyOn` calls, it would undo the spies just set.
  jest.restoreAllMocks();
  // This spy has no replacement, so errors still reach the console while being recorded; the log
  // spy below is silenced.
  errors = jest.spyOn(console, 'error');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The member is stored as the number 12, while the cart request is expected to carry the text
  // '12'.
  installDevice({ user_id: 12 });
  api = new FakeApi([
    'searchOffer',
    'searchCategorySingleItem',
    'getCartList',
    'getOfferDetail',
    'getBrandDetail',
    'getSubscribedBrands',
  ]);
});

/**
 * Gives the stack a page underneath, so that the see-all page can be popped with `goBack`.
 */
function Blank() {
  return <View />;
}

/** Opens the see-all page over a blank page, as the search tab's "See All" does; the store is not open yet. */
function pushSeeAll(titleStr: string, given: SearchResultModel, searchStr = 'cafe', categoryId?: string) {
  // The stack is rendered before the push because the dispatch needs a mounted navigator behind
  // `navigation.current`. The model is handed over while the params are being built, so its key
  // exists before the page mounts. `categoryId` is left out of the params altogether when absent,
  // rather than passed as undefined.
  const view = renderInStack(Blank);
  act(() => {
    view.navigation.current!.dispatch(
      StackActions.push('SearchResultSeeAll', {
        titleStr,
        searchStr,
        resultKey: handOverSearchResult(given),
        ...(categoryId === undefined ? {} : { categoryId }),
      }),
    );
  });
  return view;
}

/**
 * Uses the query form, which returns an empty list when nothing matches, so a test can also expect
 * a length of 0.
 */
const cards = (name: RegExp) => screen.queryAllByRole('button', { name });

describe('see-all list', () => {
  // The title decides which section the page lists and which detail page a card opens. The
  // patterns rely on the names built by `hits`: "given offer 2" matches the first row's pattern
  // and "given brand 2" the second's.
  test.each([
    ['Offers', / offer \d$/, 'OfferDetailPage', { offerID: 100, title: 'Offers' }],
    ['Brands', / brand \d$/, 'BrandDetailPage', { brandID: 500, title: 'Brands' }],
  ])(
    'opened from "%s": the given hits at once, then "Loading Brands", then the searched hits',
    async (title, section, detail, params) => {
      // Unequal counts, 2 offers and 3 brands, make a mix-up of the sections show in the number of
      // cards.
      const given = hits('given', 2, 3);
      const view = pushSeeAll(title, given);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(cards(section)).toHaveLength(title === 'Brands' ? 3 : 2);
      // Nothing has been flushed yet, so the cards seen so far can only come from the handed-over
      // model.
      expect(api.of('searchOffer')).toHaveLength(0);
      expect(log).toHaveBeenCalledWith('aaaa - 2');
      expect(log).toHaveBeenCalledWith('aaaa - 3');

      await act(flush);
      expect(screen.getByText('Loading Brands')).toBeTruthy();
      expect(api.of('searchOffer')[0].args).toEqual(['cafe']);
      await act(async () => api.next('searchOffer').reply.resolve(hits('new', 1, 1)));
      // The searched hits replace the given ones instead of being added: one card is left, not
      // three or four.
      expect(cards(/^given /)).toHaveLength(0);
      expect(cards(section)).toHaveLength(1);
      // The tab's own model keeps its hits.
      expect(given.offers).toHaveLength(2);
      expect(given.brands).toHaveLength(3);

      // The cart is asked for after the search has been answered, and its line count ends up in
      // the cart button's label.
      expect(api.of('getCartList')[0].args).toEqual(['12']);
      await act(async () => api.next('getCartList').reply.resolve(cart(2)));
      expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();

      await userEvent.setup().press(cards(section)[0]);
      const route = view.navigation.current!.getCurrentRoute()!;
      expect(route.name).toBe(detail);
      expect(route.params).toEqual(params);
      expect(log).toHaveBeenCalledWith(
        (title === 'Brands' ? 'Goto Brand Detail called - ' : 'Goto Offers Detail called - ') + title,
      );
    },
  );

  // An accepted reply counts as a success even with nothing to list, so the "Retry" body stays
  // away. The 4 brands in the reply must not fill in for the missing offers.
  test('a reply with "Status" 1 whose list for the section is empty: no cards and no message', async () => {
    pushSeeAll('Offers', hits('given', 2, 0));
    await act(flush);
    await act(async () => api.next('searchOffer').reply.resolve(hits('new', 0, 4)));
    expect(cards(/ offer \d$/)).toHaveLength(0);
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByTestId('search-see-all')).toBeTruthy();
  });

  // The last column is the number of cart requests expected. A null reply and a refused status
  // still lead on to the cart, while a reply without its status block and a rejected request do
  // not.
  test.each([
    ['a null reply', (c: { resolve(v: unknown): void }) => c.resolve(null), 1],
    [
      'a "Status" other than 1',
      (c: { resolve(v: unknown): void }) => c.resolve(hits('new', 1, 1, { Message: 'no', Status: 0 })),
      1,
    ],
    [
      'a reply without its status block',
      (c: { resolve(v: unknown): void }) =>
        c.resolve(reply(SearchResultModel.fromJson, { Offers: [hit(1, 'new offer 1')], Brands: [] })),
      0,
    ],
    ['an error', (c: { reject(e: unknown): void }) => c.reject(new Error('down')), 0],
  ])(
    '%s: "No data available" with "Retry", which searches the same text again',
    async (_n, answer, cartCalls) => {
      pushSeeAll('Offers', hits('given', 2, 0), 'spa');
      await act(flush);
      // The rows take differently typed arguments, one needing `resolve` and another `reject`; the
      // cast lets a single call serve them all.
      await act(async () => answer(api.next('searchOffer').reply as never));
      expect(screen.getByText('No data available')).toBeTruthy();
      expect(cards(/^given /)).toHaveLength(0);
      expect(api.of('getCartList')).toHaveLength(cartCalls);

      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      expect(api.of('searchOffer').map((c) => c.args)).toEqual([['spa'], ['spa']]);
      await act(async () => api.next('searchOffer').reply.resolve(hits('new', 1, 0)));
      expect(cards(/^new offer/)).toHaveLength(1);
    },
  );

  // Each row runs to the same end, a null reply followed by "Retry", and expects the same method
  // with the same arguments both times.
  test.each<[string, string | undefined, 'searchOffer' | 'searchCategorySingleItem', unknown[]]>([
    ['a text search searches its text', undefined, 'searchOffer', ['spa']],
    [
      'a category search searches its category',
      '4',
      'searchCategorySingleItem',
      [{ product_category_id: '4' }],
    ],
  ])('%s again, on opening and on "Retry"', async (_n, categoryId, method, args) => {
    pushSeeAll('Offers', hits('given', 2, 0), categoryId === undefined ? 'spa' : '', categoryId);
    await act(flush);
    await act(async () => api.next(method).reply.resolve(null));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(api.of(method).map((c) => c.args)).toEqual([args, args]);
    await act(async () => api.next(method).reply.resolve(hits('category', 3, 0)));
    expect(cards(/^category offer/)).toHaveLength(3);
    // Checked last, so it covers the opening search as well as the repeated one.
    const other = method === 'searchOffer' ? 'searchCategorySingleItem' : 'searchOffer';
    expect(api.of(other)).toHaveLength(0);
  });

  test('a pull on the list searches again, like "Retry"', async () => {
    pushSeeAll('Brands', hits('given', 0, 1));
    await act(flush);
    await act(async () => api.next('searchOffer').reply.resolve(hits('new', 0, 1)));
    // Calls the refresh handler straight from the list's props, in place of a real pull gesture.
    await act(async () => screen.getByTestId('search-see-all').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading Brands')).toBeTruthy();
    expect(api.of('searchOffer')).toHaveLength(2);
  });

  test('offline: the offline body, and "Retry" sends nothing until the connection is back', async () => {
    pushSeeAll('Offers', hits('given', 1, 0));
    await act(flush);
    await act(async () => api.next('searchOffer').reply.resolve(hits('new', 1, 0)));
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    // The count is still the 1 from opening, so the press while offline sent nothing.
    expect(api.of('searchOffer')).toHaveLength(1);
    await act(async () => {
      sendConnection(true);
      await flush();
    });
    // No further reply was given, so this card comes from the search answered before the
    // connection dropped.
    expect(cards(/^new offer/)).toHaveLength(1);
  });

  test('a page popped while its search runs takes no late reply', async () => {
    const view = pushSeeAll('Offers', hits('given', 1, 0));
    await act(flush);
    // The pending call is picked up before the page goes away, so that its reply can be delivered
    // afterwards.
    const late = api.next('searchOffer');
    act(() => view.navigation.current!.goBack());
    await act(async () => {
      late.reply.resolve(hits('new', 1, 0));
      await flush();
    });
    // A page that still took the reply would go on to ask for the cart, as in the first test; the
    // error spy covers complaints logged along the way.
    expect(api.of('getCartList')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
