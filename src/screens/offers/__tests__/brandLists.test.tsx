/*
 * Checks the two brand list pages and the row card, from the first request to the page a tap
 * opens. A page is rendered in a navigation stack, a flush lets it send its request, and the test
 * then answers that request through the fake API and reads the rows or the message on screen.
 * Replies are built as raw JSON and go through the response models first, so missing fields are
 * tried as the pages would meet them. The device and the fake API are set up again before each
 * test, ahead of any render. The last block tests the card and its tap routing without a page.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { CartListResponse } from '../../../models/cartListResponse';
import { PopularBrandsResponse } from '../../../models/popularBrandsResponse';
import { SubscriptionListResponse } from '../../../models/subscriptionListResponse';
import type { Navigation } from '../../../navigation/types';
import {
  FakeApi,
  flush,
  installDevice,
  leftInset,
  renderInStack,
  reply,
  sendConnection,
} from '../../../testing/fakes';
import { BrandRowCard, openBrandRow, type BrandRowVariant } from '../BrandRowCard';
import { BrandsListPage } from '../BrandsListPage';
import { SubscribedBrandsListPage } from '../SubscribedBrandsListPage';

const ok = { Message: 'ok', Status: 1 };
const brand = (id: number) => ({ ID: id, Name: `Brand ${id}`, Image: `http://127.0.0.1/b${id}.png` });
const brandsReply = (json: Record<string, unknown>) => reply(PopularBrandsResponse.fromJson, json);
const subsReply = (json: Record<string, unknown>) => reply(SubscriptionListResponse.fromJson, json);
/**
 * ListId numbers the subscription and is separate from the brand's own ID; a null brandId gives a
 * subscription whose brand is absent.
 */
const subscription = (listId: number, brandId: number | null) => ({
  ListId: listId,
  Brand: brandId === null ? null : brand(brandId),
});
/**
 * cart(2) gives lines with ListID 1 and 2, each of quantity 1, for which the app bar reads 'Cart,
 * 2 items'.
 */
const cart = (lines: number) =>
  reply(CartListResponse.fromJson, {
    CartList: Array.from({ length: lines }, (_, i) => ({ ListID: i + 1, Quantity: 1 })),
    Response: ok,
  });

/**
 * next hands over a call still waiting for its answer, while of keeps the whole record, answered
 * calls included, which is why the tests count requests with of.
 */
let api: FakeApi;

beforeEach(() => {
  jest.restoreAllMocks();
  // The stored id is the number 12, while the requests are expected to carry the string '12'.
  installDevice({ user_id: 12 });
  api = new FakeApi([
    'getBrandsList',
    'getSubscribedBrands',
    'getCartList',
    'getBrandDetail',
    'getOfferDetail',
  ]);
});

/**
 * The pattern wants a number after the word, so a card without a name, labelled just 'Brand', is
 * not counted. queryAll gives an empty list where getAll would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Brand \d+$/ });
const rowNames = () => rows().map((r) => r.props.accessibilityLabel);
const retry = () => screen.queryByRole('button', { name: 'Retry' });

/**
 * Leaves the page with its first request sent and unanswered, ready for api.next. Tests of what
 * shows before that request render the page themselves and flush later.
 */
async function open(Page: () => React.ReactElement) {
  const view = renderInStack(Page);
  await act(flush);
  return view;
}

describe('brands list', () => {
  test('heading over no rows at first, then the loader, then the rows in reply order and the cart badge', async () => {
    renderInStack(BrandsListPage);
    expect(screen.getAllByText('Popular Brands')).toHaveLength(2); // the title and the heading
    expect(rows()).toHaveLength(0);
    expect(api.of('getBrandsList')).toHaveLength(0);

    await act(flush);
    expect(screen.getByText('Loading Brands')).toBeTruthy();
    expect(api.of('getBrandsList')[0].args).toEqual(['12']);

    await act(async () =>
      api
        .next('getBrandsList')
        .reply.resolve(brandsReply({ Brands: [brand(3), brand(1), brand(2)], Response: ok })),
    );
    // A page that sorted its brands would show 1, 2, 3 here.
    expect(rowNames()).toEqual(['Brand 3', 'Brand 1', 'Brand 2']);
    expect(api.of('getCartList')[0].args).toEqual(['12']);
    await act(async () => api.next('getCartList').reply.resolve(cart(2)));
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  // cartFetched is false just for the reply without a status block: a null reply, a missing list
  // and Status 0 still lead to the cart count, though all five show the same message.
  test.each([
    ['a null reply', true, null],
    ['no "Brands" list', true, { Response: ok }],
    ['an empty list with "Status" 1', true, { Brands: [], Response: ok }],
    ['brands with "Status" 0', true, { Brands: [brand(1)], Response: { Message: 'no', Status: 0 } }],
    ['brands without a status block (the error road)', false, { Brands: [brand(1)] }],
  ])('%s: "No data available" with "Retry"; cart count fetched: %s', async (_name, cartFetched, json) => {
    await open(BrandsListPage);
    await act(async () => api.next('getBrandsList').reply.resolve(json === null ? null : brandsReply(json)));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(api.of('getCartList')).toHaveLength(cartFetched ? 1 : 0);

    await userEvent.setup().press(retry()!);
    expect(api.of('getBrandsList')).toHaveLength(2);
    await act(async () =>
      api.next('getBrandsList').reply.resolve(brandsReply({ Brands: [brand(4)], Response: ok })),
    );
    expect(rowNames()).toEqual(['Brand 4']);
  });

  // The elements are given as functions because the table is built before any page is on screen.
  // For the row, the list's 10 and the card's 10 add up to 20.
  test.each([
    // The content's heading comes after the app bar's title of the same words.
    ['the "Popular Brands" heading (box inset 18)', 18, () => screen.getAllByText('Popular Brands').at(-1)!],
    ['a row (list inset 10, card margin 10)', 20, () => rows()[0].parent!],
  ])('%s sits %d from the left edge', async (_name, inset, element) => {
    await open(BrandsListPage);
    await act(async () =>
      api.next('getBrandsList').reply.resolve(brandsReply({ Brands: [brand(1)], Response: ok })),
    );
    expect(leftInset(element())).toBe(inset);
  });

  test('a tap on a row opens the brand page without a title', async () => {
    const { navigation } = await open(BrandsListPage);
    await act(async () =>
      api.next('getBrandsList').reply.resolve(brandsReply({ Brands: [brand(7)], Response: ok })),
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Brand 7' }));
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'BrandDetailPage',
      params: { brandID: 7, title: null },
    });
  });
});

describe('subscribed brands', () => {
  test('"No subscriptions" before the first load, no app-bar icons, rows without a brand take no room', async () => {
    renderInStack(SubscribedBrandsListPage);
    expect(screen.getByText('Subscribed Brands')).toBeTruthy();
    expect(screen.getByText('No subscriptions')).toBeTruthy();
    expect(retry()).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();

    await act(flush);
    expect(screen.getByText('Loading Brands')).toBeTruthy();
    expect(api.of('getSubscribedBrands')[0].args).toEqual(['12']);
    await act(async () =>
      api.next('getSubscribedBrands').reply.resolve(
        subsReply({
          Brands: [subscription(1, 5), subscription(2, null), subscription(3, 6)],
          Response: ok,
        }),
      ),
    );
    // Three subscriptions came in and two rows show. The bare name 'Brand' looked for next is the
    // label a card without a name carries, so it would catch a blank row drawn for subscription 2.
    expect(rowNames()).toEqual(['Brand 5', 'Brand 6']);
    expect(screen.queryAllByRole('button', { name: 'Brand' })).toHaveLength(0);
    expect(api.of('getCartList')).toHaveLength(0);
  });

  // An empty list reads 'No subscriptions' when Status is 1. With Status 0 or no status block it
  // counts as a failed load, and brands sent along with such a reply are not shown either.
  test.each([
    ['an empty list with "Status" 1', 'No subscriptions', { Brands: [], Response: ok }],
    [
      'an empty list with "Status" 0',
      'No data available',
      { Brands: [], Response: { Message: 'no', Status: 0 } },
    ],
    ['an empty list without a status block', 'No data available', { Brands: [] }],
    ['a null reply', 'No data available', null],
    ['no "Brands" list', 'No data available', { Response: ok }],
    [
      'brands with "Status" 0',
      'No data available',
      { Brands: [subscription(1, 5)], Response: { Status: 0 } },
    ],
    ['brands without a status block', 'No data available', { Brands: [subscription(1, 5)] }],
  ])('%s gives %j, without "Retry" and without a pull', async (_name, text, json) => {
    await open(SubscribedBrandsListPage);
    await act(async () =>
      api.next('getSubscribedBrands').reply.resolve(json === null ? null : subsReply(json)),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(retry()).toBeNull();
    // This list carries the refresh control, so its absence means there is nothing to pull.
    expect(screen.queryByTestId('subscribed-brands')).toBeNull();
  });

  test('the offline message has "Retry", which sends nothing while offline; back online nothing reloads', async () => {
    await open(SubscribedBrandsListPage);
    // The null reply ends the first load, so the message that follows comes from the connection
    // and not from a request still in progress.
    await act(async () => api.next('getSubscribedBrands').reply.resolve(null));
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    await userEvent.setup().press(retry()!);
    expect(api.of('getSubscribedBrands')).toHaveLength(1);

    await act(async () => {
      sendConnection(true);
      await flush();
    });
    // Back online nothing reloads by itself: "No data available" again, with no way to retry.
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(api.of('getSubscribedBrands')).toHaveLength(1);
  });

  test('a pull reloads the list, and a tap on a row opens the brand page without a title', async () => {
    const { navigation } = await open(SubscribedBrandsListPage);
    await act(async () =>
      api
        .next('getSubscribedBrands')
        .reply.resolve(subsReply({ Brands: [subscription(1, 5)], Response: ok })),
    );
    // The refresh control's handler is called straight from the list's props, in place of a pull
    // gesture.
    await act(async () => screen.getByTestId('subscribed-brands').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading Brands')).toBeTruthy();
    await act(async () =>
      api
        .next('getSubscribedBrands')
        .reply.resolve(subsReply({ Brands: [subscription(1, 5), subscription(2, 8)], Response: ok })),
    );
    // The second reply replaces the first; adding to it would show Brand 5 twice.
    expect(rowNames()).toEqual(['Brand 5', 'Brand 8']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Brand 8' }));
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'BrandDetailPage',
      params: { brandID: 8, title: null },
    });
  });

  test('a reply after the page is gone changes nothing', async () => {
    const view = await open(SubscribedBrandsListPage);
    // The request is picked up while the page is there and answered once it is gone. A change of
    // connection follows, so a late reply and a late connection event are both tried. The spy goes
    // on after the unmount, so just the errors from then on count.
    const late = api.next('getSubscribedBrands');
    view.unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      late.reply.resolve(subsReply({ Brands: [subscription(1, 5)], Response: ok }));
      sendConnection(false);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('brand row card', () => {
  // cover fills the box and crops the picture, stretch fills it without keeping the proportions.
  // Of the four variants only searchResult gives the name box a width; the others must leave it
  // unset.
  test.each([
    ['brandsList', 'cover', false],
    ['subscribedBrands', 'stretch', false],
    ['searchSeeAll', 'cover', false],
    ['searchResult', 'cover', true],
  ] as [BrandRowVariant, string, boolean][])(
    '%s: the picture fits by %s; the name box is the screen less 200: %s',
    (variant, fit, fixedWidth) => {
      const view = render(
        <BrandRowCard
          variant={variant}
          imageName="http://127.0.0.1/b.png"
          name="Brand 1"
          onPress={() => {}}
        />,
      );
      const images = view.UNSAFE_getAllByType(Image);
      expect(images.length).toBeGreaterThan(0);
      images.forEach((img) => expect(img.props.resizeMode).toBe(fit));
      const nameBox = screen.getByText('Brand 1').parent!.parent!;
      // A style may be one object or an array with empty entries, so it is flattened, and falsy
      // entries are passed over in the search for a width.
      const style = [nameBox.props.style].flat();
      const width = style.find((s) => s && 'width' in s)?.width;
      expect(width !== undefined).toBe(fixedWidth);
      // The screen is 750 wide in these tests, which leaves 550 for the name.
      if (fixedWidth) expect(width).toBe(750 - 200);
    },
  );

  // The two list variants drop the title and open the brand page. The search variants pass it on
  // and choose by it: 'Brands' leads to the brand page, while 'Offers' and 'Food' lead to the
  // offer page, with the same id sent as offerID.
  test.each([
    ['brandsList', 'Brands', 'BrandDetailPage', { brandID: 4, title: null }],
    ['subscribedBrands', null, 'BrandDetailPage', { brandID: 4, title: null }],
    ['searchSeeAll', 'Brands', 'BrandDetailPage', { brandID: 4, title: 'Brands' }],
    ['searchSeeAll', 'Offers', 'OfferDetailPage', { offerID: 4, title: 'Offers' }],
    ['searchResult', 'Brands', 'BrandDetailPage', { brandID: 4, title: 'Brands' }],
    ['searchResult', 'Food', 'OfferDetailPage', { offerID: 4, title: 'Food' }],
  ] as [BrandRowVariant, string | null, string, object][])(
    'a tap on a %s row titled %j opens %s',
    (variant, title, route, params) => {
      const push = jest.fn();
      const addListener = () => () => undefined;
      openBrandRow(variant, { push, addListener } as unknown as Navigation, 4, title);
      expect(push).toHaveBeenCalledWith(route, params);
    },
  );

  test('a tap anywhere on the card calls its handler; a missing picture and name still build', async () => {
    const onPress = jest.fn();
    render(<BrandRowCard variant="brandsList" imageName={null} name={null} onPress={onPress} />);
    // With no name given the card falls back to the label 'Brand', so a screen reader still has
    // something to announce.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Brand' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
