/*
 * Drives the search tab in a test navigation stack against a fake API. A test picks each pending
 * call with api.next and settles it by hand, so it decides when and in what order replies land.
 * The helpers open the tab, submit text and build replies; the groups then cover opening,
 * searching, categories, being offline, the field and hit cards, and replies that come after the
 * tab is gone. State changes are wrapped in act, so that the screen is up to date before it is
 * read.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CartListResponse } from '../../../models/cartListResponse';
import { SearchCategoryModel } from '../../../models/searchCategoryResponse';
import { SearchResultModel } from '../../../models/searchResultModel';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { hit, ok, searchReply } from '../__fixtures__/searchReplies';
import { takeSearchResult } from '../handover';
import { SearchPage } from '../SearchPage';

/**
 * IDs count from 1 and offer counts go up in threes: in categories('Food & Dining', 'Travel'),
 * Travel gets ID 2 and count 6. Tests below rely on both numbers.
 */
const categories = (...names: string[]) =>
  reply(SearchCategoryModel.fromJson, {
    Category: names.map((name, i) => ({ ID: i + 1, Category: name, OfferCount: (i + 1) * 3 })),
    Response: ok,
  });
/** A search reply with `offers` offer hits ("Offer 1", ...) and `brands` brand hits ("Brand 1", ...). */
const hits = (offers: number, brands: number, response: unknown = { Message: 'whatever', Status: 0 }) =>
  searchReply(
    offers,
    brands,
    (section, i) => `${section === 'offer' ? 'Offer' : 'Brand'} ${i + 1}`,
    response,
  );

/**
 * Beyond the tab's own four calls, the list names the detail and subscribed-brands calls, which no
 * test here answers.
 */
const ALL_METHODS = [
  'getCategoriesUnderSearch',
  'searchOffer',
  'searchCategorySingleItem',
  'getCartList',
  'getOfferDetail',
  'getBrandDetail',
  'getSubscribedBrands',
] as const;

let api: FakeApi;
let log: jest.SpyInstance;
let errors: jest.SpyInstance;

// Restoring comes first, so that spies left by the previous test are gone before new ones are set.
// console.error is watched but still prints, while console.log is silenced. The user_id 12 comes
// back as the '12' that the cart call is checked for.
beforeEach(() => {
  jest.restoreAllMocks();
  errors = jest.spyOn(console, 'error');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installDevice({ user_id: 12 });
  api = new FakeApi([...ALL_METHODS]);
});

/**
 * The flush lets the store open. The categories have been asked for by then but not answered, so a
 * test starts with the loader up and that call pending.
 */
async function openSearch() {
  const view = renderInStack(SearchPage);
  await act(flush);
  return view;
}

/**
 * Answers the categories and leaves the cart call pending.
 */
async function openWithCategories(...names: string[]) {
  const view = await openSearch();
  await act(async () => api.next('getCategoriesUnderSearch').reply.resolve(categories(...names)));
  return view;
}

const field = () => screen.getByLabelText('Search offers');
/**
 * The text the page gives its loader; it must match SearchPage's string exactly.
 */
const loader = () => screen.queryByText('....');

/**
 * Typing adds to what the field already holds: submit('first') and then submit(' second') searches
 * for 'first second'. For '' the typing is skipped and the field is submitted as it stands.
 */
async function submit(text: string) {
  const user = userEvent.setup();
  if (text !== '') await user.type(field(), text);
  await act(async () => field().props.onSubmitEditing());
}

/**
 * The style prop may be an array or nested, so it is flattened before the height is read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const cards = (section: RegExp) => screen.queryAllByRole('button', { name: section });

describe('opening the tab', () => {
  test('the loader shows at once, the categories are asked for before the store opens, the cart once', async () => {
    // No flush yet: this is the moment before the store has opened, when the category call is out
    // and the cart call is not.
    renderInStack(SearchPage);
    expect(loader()).toBeTruthy();
    expect(api.of('getCategoriesUnderSearch')).toHaveLength(1);
    expect(api.of('getCartList')).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Search' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Opening the store sends the single cart call, with the user's ID as text.
    await act(flush);
    expect(api.of('getCartList').map((c) => c.args)).toEqual([['12']]);
    await act(async () =>
      api.next('getCartList').reply.resolve(
        reply(CartListResponse.fromJson, {
          CartList: [{ ListID: 1, Offer: hit(1, 'x'), Quantity: 1 }],
          Response: ok,
        }),
      ),
    );
    expect(screen.getByRole('button', { name: 'Cart, 1 items' })).toBeTruthy();

    await act(async () =>
      api.next('getCategoriesUnderSearch').reply.resolve(categories('Food & Dining', 'Travel')),
    );
    expect(loader()).toBeNull();
    expect(screen.getByRole('header', { name: 'Category' })).toBeTruthy();
    const travel = screen.getByRole('button', { name: 'Travel' });
    // Travel is the second category, so its count is 2 * 3 = 6.
    expect(within(travel).getByText('6')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Food & Dining' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith('loadSearchCategory closure category length will print');
    // The length is logged as a number, not as text.
    expect(log).toHaveBeenCalledWith(2);

    // A search does not refresh the cart badge.
    await submit('cafe');
    await act(async () => api.next('searchOffer').reply.resolve(hits(1, 1)));
    // Still the one call from opening the tab, after a search has come and gone.
    expect(api.of('getCartList')).toHaveLength(1);
  });

  // The last column says whether the load counts as failed. The row without any reply checks the
  // opposite case: the loader stays, with neither message nor "Retry".
  test.each([
    ['a null reply', (c: { resolve(v: unknown): void; reject(e: unknown): void }) => c.resolve(null), true],
    [
      'a reply without its list',
      (c: { resolve(v: unknown): void }) => c.resolve(reply(SearchCategoryModel.fromJson, { Response: ok })),
      true,
    ],
    ['an error', (c: { reject(e: unknown): void }) => c.reject(new Error('down')), true],
    ['no reply at all', () => undefined, false],
  ])(
    'categories failing with %s: "No data available" with "Retry" once it has failed, and a search still shows its outcome',
    async (_n, answer, failed) => {
      await openSearch();
      await act(async () => answer(api.next('getCategoriesUnderSearch').reply as never));
      // One expectation serves both kinds of row: the loader is gone exactly when the load has
      // failed.
      expect(loader() !== null).toBe(!failed);
      expect(screen.queryByText('No data available') !== null).toBe(failed);
      expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
      expect(screen.queryByText('No search results')).toBeNull();
      // The search must work from either state, the failure body or a category call that is still
      // open.
      await submit('gym');
      expect(api.of('searchOffer')[0].args).toEqual(['gym']);
      await act(async () => api.next('searchOffer').reply.resolve(hits(0, 1)));
      expect(loader()).toBeNull();
      expect(cards(/^Brand /)).toHaveLength(1);
    },
  );
});

describe('searching', () => {
  // The second row pins down that an empty field is a search like any other and is sent as ''.
  test.each([
    ['spaces around and capitals', '  CaFé Latte ', 'café latte'],
    ['an empty field', '', ''],
  ])(
    'submitting %s sends the trimmed, lower-cased text; the field keeps it as typed',
    async (_n, typed, sent) => {
      await openWithCategories('Travel');
      await submit(typed);
      expect(loader()).toBeTruthy();
      expect(api.of('searchOffer').map((c) => c.args)).toEqual([[sent]]);
      // Trimming and lower-casing apply to what is sent; the field's own value must not change.
      expect(field().props.value).toBe(typed);
    },
  );

  // The heights follow from the counts: two offers 2 * 150 = 300, three offers 360 - 150 = 210,
  // four brands 4 * 210 = 840, two brands 420.
  test.each([
    // offer hits, brand hits, offers box height (null: none), brands box height
    ['one offer hit', 1, 0, 150, null],
    ['two offer hits and four brands', 2, 4, 300, 840],
    ['three offer hits on a 360-wide screen scroll in a lower box', 3, 1, 210, 210],
    ['brand hits only', 0, 2, null, 420],
  ])('%s', async (_n, offers, brands, offerBox, brandBox) => {
    // Set before the tab opens, because the page takes its window size when the store opens.
    Dimensions.set({ window: { width: 360, height: 640, scale: 1, fontScale: 1 } });
    await openWithCategories('Travel');
    await submit('x');
    await act(async () => api.next('searchOffer').reply.resolve(hits(offers, brands)));

    expect(cards(/^Offer \d/)).toHaveLength(offers);
    expect(cards(/^Brand \d/)).toHaveLength(brands);
    expect(screen.queryByRole('header', { name: 'Category' })).toBeNull();
    // A null height stands for an empty section: heading and "none found" text, but no box and no
    // "See All" link.
    for (const [section, box, none] of [
      ['Offers', offerBox, 'No offers found'],
      ['Brands', brandBox, 'No brands found'],
    ] as const) {
      expect(screen.getByRole('header', { name: section })).toBeTruthy();
      if (box === null) {
        expect(screen.getByText(none)).toBeTruthy();
        expect(screen.queryByRole('link', { name: `See All ${section}` })).toBeNull();
      } else {
        expect(heightOf(`${section.toLowerCase()}-results`)).toBe(box);
        expect(screen.queryByText(none)).toBeNull();
        expect(screen.getByRole('link', { name: `See All ${section}` })).toBeTruthy();
      }
    }
  });

  // Each row ends on the same text although the causes differ. The third row does carry an offer
  // hit, yet a missing brand list makes the whole reply count as failed.
  test.each([
    ['both lists empty', (c: { resolve(v: unknown): void }) => c.resolve(hits(0, 0, ok))],
    ['a null reply', (c: { resolve(v: unknown): void }) => c.resolve(null)],
    [
      'a reply without its brand list',
      (c: { resolve(v: unknown): void }) =>
        c.resolve(reply(SearchResultModel.fromJson, { Offers: [hit(1, 'Offer 1')], Response: ok })),
    ],
    ['an error', (c: { reject(e: unknown): void }) => c.reject(new Error('down'))],
  ])('after a search with hits, %s gives "No search results"', async (_n, answer) => {
    await openWithCategories('Travel');
    await submit('first');
    await act(async () => api.next('searchOffer').reply.resolve(hits(2, 2)));
    expect(cards(/^Offer \d/)).toHaveLength(2);

    // The field still holds 'first', so this searches for 'first again'.
    await submit(' again');
    expect(loader()).toBeTruthy();
    await act(async () => answer(api.next('searchOffer').reply as never));
    expect(loader()).toBeNull();
    expect(screen.getByText('No search results')).toBeTruthy();
    // The two offers of the first search must be gone, not just covered by the message.
    expect(cards(/^Offer \d/)).toHaveLength(0);
  });

  test('hits are shown whatever the reply\'s "Status"', async () => {
    await openWithCategories('Travel');
    await submit('x');
    // A status of 0 would fail the see-all page's load, but the tab never looks at it.
    await act(async () =>
      api.next('searchOffer').reply.resolve(hits(1, 0, { Message: 'Not found', Status: 0 })),
    );
    expect(cards(/^Offer \d/)).toHaveLength(1);
    expect(screen.queryByText('Not found')).toBeNull();
  });

  // The older search has hits in both rows, so letting its late reply through would show offer
  // cards.
  test.each([
    ['the older reply has hits', hits(3, 0), hits(0, 1)],
    ['the newer reply is empty', hits(3, 0), hits(0, 0)],
  ])('two searches in flight, %s and arrives last: only the newer search shows', async (_n, older, newer) => {
    await openWithCategories('Travel');
    await submit('first');
    await submit(' second');
    // next hands out the calls in the order they were sent, so first is the older search.
    const [first, second] = [api.next('searchOffer'), api.next('searchOffer')];
    // Answered in reverse: the newer search settles the screen, then the older reply arrives and
    // has to be ignored.
    await act(async () => second.reply.resolve(newer));
    await act(async () => first.reply.resolve(older));
    expect(cards(/^Offer \d/)).toHaveLength(0);
    // Which outcome to expect depends on the newer reply alone, its one brand or its emptiness.
    if (newer.brands!.length > 0) expect(cards(/^Brand \d/)).toHaveLength(1);
    else expect(screen.getByText('No search results')).toBeTruthy();
  });

  test('"Retry" after a failed category load asks again and shows the categories', async () => {
    await openSearch();
    await act(async () => api.next('getCategoriesUnderSearch').reply.reject(new Error('down')));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    // The failed call and the one sent by "Retry".
    expect(api.of('getCategoriesUnderSearch')).toHaveLength(2);
    // The loader has to replace the failure body at once, before the second reply.
    expect(loader()).toBeTruthy();
    expect(screen.queryByText('No data available')).toBeNull();
    await act(async () => api.next('getCategoriesUnderSearch').reply.resolve(categories('Travel')));
    expect(loader()).toBeNull();
    expect(screen.getByRole('button', { name: 'Travel' })).toBeTruthy();
  });

  // Guards the rule that a category load may not end a loader that belongs to a search.
  test('a category failure arriving while a search runs leaves the search loader, then its hits', async () => {
    await openSearch();
    await submit('x');
    await act(async () => api.next('getCategoriesUnderSearch').reply.reject(new Error('down')));
    expect(loader()).toBeTruthy();
    await act(async () => api.next('searchOffer').reply.resolve(hits(1, 0)));
    expect(cards(/^Offer \d/)).toHaveLength(1);
    // The failure is stored but must stay unseen, since the search has already hidden the
    // categories' place.
    expect(screen.queryByText('No data available')).toBeNull();
  });

  test('a category reply arriving while a search runs leaves the search loader in place', async () => {
    await openSearch();
    await submit('x');
    await act(async () => api.next('getCategoriesUnderSearch').reply.resolve(categories('Travel')));
    expect(loader()).toBeTruthy();
    // Had the category reply ended the loader, the body would fall through to this text before the
    // search had answered.
    expect(screen.queryByText('No search results')).toBeNull();
    await act(async () => api.next('searchOffer').reply.resolve(hits(1, 0)));
    expect(cards(/^Offer \d/)).toHaveLength(1);
  });
});

describe('categories', () => {
  test('a category tap searches by its ID; the field keeps its text and "See All" hands over the category', async () => {
    const { navigation } = await openWithCategories('Food & Dining', 'Travel');
    const user = userEvent.setup();
    // Typed but not submitted, with spaces and a capital, to show that a category tap neither
    // sends nor alters it.
    await user.type(field(), ' Spa ');
    await user.press(screen.getByRole('button', { name: 'Travel' }));
    // Travel is second in the list, so its ID is '2', sent as text.
    expect(api.of('searchCategorySingleItem').map((c) => c.args)).toEqual([[{ product_category_id: '2' }]]);
    expect(api.of('searchOffer')).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('_singleCategoryClicked id - 2');
    // Kept in a variable so that the hand-over can be checked below by identity: the see-all page
    // gets this very model, not a copy.
    const shown = hits(2, 1);
    await act(async () => api.next('searchCategorySingleItem').reply.resolve(shown));
    expect(field().props.value).toBe(' Spa ');
    expect(screen.queryByRole('header', { name: 'Category' })).toBeNull();

    await user.press(screen.getByRole('link', { name: 'See All Offers' }));
    const route = navigation.current!.getCurrentRoute()!;
    expect(route.name).toBe('SearchResultSeeAll');
    const params = route.params as { titleStr: string; searchStr: string; resultKey: string };
    expect(params).toMatchObject({ titleStr: 'Offers', categoryId: '2' });
    expect(takeSearchResult(params.resultKey)).toBe(shown);
    expect(log).toHaveBeenCalledWith('sell clicked Offers');
  });

  // "See All" searches again what filled the tab, whatever the field holds by then.
  test.each<[string, string[], object]>([
    ['a text search', [' Cafe '], { searchStr: 'cafe' }],
    ['a category', ['#Travel'], { searchStr: '', categoryId: '2' }],
    ['a category, then a text search', ['#Food', 'Gym'], { searchStr: 'gym' }],
    ['two text searches', ['spa', 'Gym'], { searchStr: 'gym' }],
  ])('"See All" after %s', async (_name, searches, expected) => {
    const { navigation } = await openWithCategories('Food', 'Travel');
    const user = userEvent.setup();
    // A leading '#' stands for a tap on that category, anything else for a text search. A category
    // can come first only, because any search takes the category buttons away.
    for (const search of searches) {
      if (search.startsWith('#')) {
        await user.press(screen.getByRole('button', { name: search.slice(1) }));
        await act(async () => api.next('searchCategorySingleItem').reply.resolve(hits(3, 1)));
      } else {
        // Sets the whole text, unlike submit, which adds to it; so 'spa' followed by 'Gym'
        // searches for 'gym'.
        await act(async () => field().props.onChangeText(search));
        await act(async () => field().props.onSubmitEditing());
        await act(async () => api.next('searchOffer').reply.resolve(hits(2, 1)));
      }
    }
    // Changed after the hits came and not submitted: "See All" must not pick this up.
    await act(async () => field().props.onChangeText('something else'));
    await user.press(screen.getByRole('link', { name: 'See All Offers' }));
    const params = navigation.current!.getCurrentRoute()!.params as Record<string, unknown>;
    // Rows for text searches name no categoryId, and the default of undefined makes them fail if
    // one is passed. The spread comes after it, so a category row can override it.
    expect({ searchStr: params.searchStr, categoryId: params.categoryId }).toEqual({
      categoryId: undefined,
      ...expected,
    });
  });

  // Even two searches without a hit leave the message, not the category list, on screen.
  test('a later search never brings the categories back', async () => {
    await openWithCategories('Travel');
    await submit('x');
    await act(async () => api.next('searchOffer').reply.resolve(hits(0, 0)));
    await submit('y');
    await act(async () => api.next('searchOffer').reply.resolve(hits(0, 0)));
    expect(screen.getByText('No search results')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Category' })).toBeNull();
  });
});

describe('offline', () => {
  test.each([
    ['a text search', async () => submit('cafe')],
    ['a category tap', async () => userEvent.setup().press(screen.getByRole('button', { name: 'Travel' }))],
  ])('%s shows the offline snack bar and sends nothing; the tab keeps its body', async (_n, search) => {
    await openWithCategories('Travel');
    // The flush gives the page time to take in the lost connection before the search is tried.
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    // The tab has no offline body of its own.
    expect(screen.getByRole('header', { name: 'Category' })).toBeTruthy();
    await search();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(api.of('searchOffer')).toHaveLength(0);
    expect(api.of('searchCategorySingleItem')).toHaveLength(0);
    // The offline check returns before the loader is turned on, so no loader may be left spinning.
    expect(loader()).toBeNull();
  });

  // The last column tells whether the category list is still drawn straight after the offline
  // search.
  test.each([
    ['a text search clears the categories at once', async () => submit('cafe'), false],
    [
      'a category tap leaves them until the next redraw',
      async () => userEvent.setup().press(screen.getByRole('button', { name: 'Travel' })),
      true,
    ],
  ])('offline, %s', async (_n, search, categoriesStay) => {
    await openWithCategories('Travel');
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    await search();
    // A category tap changes showCategories without an update, so the old picture stays; a text
    // search updates and loses the list at once.
    expect(screen.queryByRole('header', { name: 'Category' }) !== null).toBe(categoriesStay);
    expect(screen.queryByText('No search results') !== null).toBe(!categoriesStay);
    // Any edit of the field redraws the tab.
    await userEvent.setup().type(field(), 'x');
    // Typing makes the clear-button listener spread the data, which already holds showCategories
    // as false, so both rows end in the same place.
    expect(screen.queryByRole('header', { name: 'Category' })).toBeNull();
    expect(screen.getByText('No search results')).toBeTruthy();
  });
});

describe('the field and the hits', () => {
  test('the clear button shows exactly while the field holds text; clearing leaves the area as it was', async () => {
    await openWithCategories('Travel');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    const user = userEvent.setup();
    await user.type(field(), 'ab');
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Travel' })).toBeTruthy();
    // Clearing the field is an edit, not a submit, and so sends no search.
    expect(api.of('searchOffer')).toHaveLength(0);
  });

  // Offer IDs in the fixture start at 100 and brand IDs at 500, so the first hit of each section
  // carries exactly that ID. The title is the section's heading, not the hit's name.
  test.each([
    [
      'an offer hit opens the offer titled "Offers"',
      'Offer 1',
      'OfferDetailPage',
      { offerID: 100, title: 'Offers' },
    ],
    [
      'a brand hit opens the brand titled "Brands"',
      'Brand 1',
      'BrandDetailPage',
      { brandID: 500, title: 'Brands' },
    ],
  ])('%s', async (_n, card, routeName, params) => {
    const { navigation } = await openWithCategories('Travel');
    await submit('x');
    await act(async () => api.next('searchOffer').reply.resolve(hits(1, 1)));
    await userEvent.setup().press(screen.getByRole('button', { name: card }));
    const route = navigation.current!.getCurrentRoute()!;
    expect(route.name).toBe(routeName);
    expect(route.params).toEqual(params);
  });
});

describe('a tab that is gone', () => {
  test('late replies of the categories, a search and the cart count reach nothing', async () => {
    const view = await openSearch();
    await submit('x');
    // One pending call of each kind, picked up before the tab is unmounted so that they can be
    // settled afterwards.
    const late = [api.next('getCategoriesUnderSearch'), api.next('searchOffer'), api.next('getCartList')];
    view.unmount();
    // Drops what was recorded while the tab was alive, so the check at the end covers the late
    // replies alone.
    errors.mockClear();
    // Two replies, one failure and a connection change cover the different ways in which news can
    // still reach a page that is gone.
    await act(async () => {
      late[0].reply.resolve(categories('Travel'));
      late[1].reply.resolve(hits(2, 2));
      late[2].reply.reject(new Error('late'));
      sendConnection(false);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});
