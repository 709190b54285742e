/*
 * Drives the stories page and its link launcher from the outside: the page is rendered in the real
 * route stack, while the test answers the back-end calls by hand and a fake opener records links.
 * A call stays pending until a test resolves or rejects it, so tests can look at the states in
 * between and choose the order of answers. Set-up runs before each test because the device layers,
 * the opener and the client spies are shared module state. The cases go from loading, through what
 * a press on a story opens, to the launcher alone and a page already unmounted.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type ImageStyle } from 'react-native';

import { CartListResponse } from '../../../models/cartListResponse';
import { StoriesListResponse } from '../../../models/storiesResponse';
import { FakeOutsideLinkOpener, setOutsideLinksForTest } from '../../../platform/links';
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
import { launchURL, startLaunchURL } from '../launchURL';
import { StoriesPage } from '../StoriesPage';

const ok = { Message: 'ok', Status: 1 };
const offerStory = {
  ID: 105,
  type: 0,
  Name: 'Thali Thursday',
  Description: '<p>Thali</p>',
  Button_Label: 'View offer',
};
const linkStory = {
  ID: 901,
  type: 1,
  Name: 'Monsoon Sale',
  Description: '<p>Rain or shine, save more.</p>',
  Button_Label: 'See the sale',
  button_link: 'shop.example.com/monsoon',
  image: null,
};
/**
 * The same link story with its `type` key removed, not set to null. The new ID and name keep it
 * apart from `linkStory`.
 */
const { type: _type, ...untypedStory } = { ...linkStory, ID: 902, Name: 'Travel Week' };

/**
 * With no arguments this is a reply with an empty list and `Status` 1, which the page treats as no
 * data.
 */
const stories = (...list: object[]) => reply(StoriesListResponse.fromJson, { Stories: list, Response: ok });
/**
 * `cart(2)` gives two lines with `ListID` 1 and 2, each with `Quantity` 1.
 */
const cart = (lines: number) =>
  reply(CartListResponse.fromJson, {
    CartList: Array.from({ length: lines }, (_, i) => ({ ListID: i + 1, Quantity: 1 })),
    Response: ok,
  });

let api: FakeApi;
let device: Device;
let links: FakeOutsideLinkOpener;
const errors = jest.spyOn(console, 'error');

beforeEach(() => {
  // Restoring must come before `FakeApi` is built: it works by spying on the client's prototype,
  // and a restore after it would put the real methods back.
  jest.restoreAllMocks();
  errors.mockClear();
  device = installDevice({ user_id: 12 });
  api = new FakeApi(['getStories', 'getCartList']);
  links = new FakeOutsideLinkOpener();
  setOutsideLinksForTest(links);
});

/**
 * Called without stories, it leaves the first `getStories` call pending for the test to answer.
 * The flush comes first because the page asks only after its saved settings are open; without it
 * `api.next` would find no call and throw.
 */
async function openStories(...list: object[]) {
  const view = renderInStack(StoriesPage);
  await act(flush);
  if (list.length > 0) await act(async () => api.next('getStories').reply.resolve(stories(...list)));
  return view;
}

/**
 * The flush stays inside `act`, so state changes that follow the event a little later are applied
 * before the test goes on.
 */
async function connection(connected: boolean) {
  await act(async () => {
    sendConnection(connected);
    await flush();
  });
}

/**
 * `getByRole` throws when the name matches no button or more than one, so this fits only names
 * that are on screen once.
 */
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
/**
 * The pattern is anchored at both ends and knows the names of the three sample stories, so buttons
 * such as "View offer" are not counted as cards.
 */
const storyCards = () =>
  screen.queryAllByRole('button', { name: /^(Thali Thursday|Monsoon Sale|Travel Week)$/ });
/**
 * Anchored at the start only, so the cart icon matches both as "Cart" and, with its badge, as
 * "Cart, 2 items".
 */
const icons = () => screen.queryAllByRole('button', { name: /^(Cart|Notifications)/ });
const currentRoute = (view: Awaited<ReturnType<typeof openStories>>) =>
  view.navigation.current!.getCurrentRoute();

describe('stories load', () => {
  test('the app bar over an empty list, then the loader without icons, then the stories in reply order and the badge', async () => {
    renderInStack(StoriesPage);
    // Checked before the flush: this is the first frame, drawn while the load has not yet reached
    // the back end.
    expect(icons()).toHaveLength(2);
    expect(storyCards()).toHaveLength(0);
    await act(flush);
    expect(screen.getByText('Loading stories')).toBeTruthy();
    expect(icons()).toHaveLength(0);
    expect(api.of('getStories')[0].args).toEqual([]);

    await act(async () => api.next('getStories').reply.resolve(stories(linkStory, offerStory)));
    expect(storyCards().map((c) => c.props.accessibilityLabel)).toEqual(['Monsoon Sale', 'Thali Thursday']);
    expect(screen.getByRole('button', { name: 'See the sale' })).toBeTruthy();
    // The member number is stored as the number 12 but goes to the cart call as text.
    expect(api.of('getCartList')[0].args).toEqual(['12']);
    await act(async () => api.next('getCartList').reply.resolve(cart(2)));
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
  });

  // The last column says whether the cart count is fetched all the same. It is after a null reply,
  // an empty list or another status, but not after a reply without a status block or a failed
  // call.
  test.each([
    ['a null reply', (c: PendingCall) => c.reply.resolve(null), true],
    ['an empty list with "Status" 1', (c: PendingCall) => c.reply.resolve(stories()), true],
    [
      'another status',
      (c: PendingCall) =>
        c.reply.resolve(
          reply(StoriesListResponse.fromJson, { Stories: [linkStory], Response: { Status: 0 } }),
        ),
      true,
    ],
    [
      'no status block',
      (c: PendingCall) => c.reply.resolve(reply(StoriesListResponse.fromJson, { Stories: [linkStory] })),
      false,
    ],
    [
      'a failure (as on a phone already offline)',
      (c: PendingCall) => c.reply.reject(new Error('offline')),
      false,
    ],
  ])('%s: "No data available" with "Retry" and no icons', async (_name, answer, countsCart) => {
    await openStories();
    await act(async () => answer(api.next('getStories')));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(icons()).toHaveLength(0);
    expect(api.of('getCartList')).toHaveLength(countsCart ? 1 : 0);
    // `next` has already marked the failed call as answered, so the call it returns after this
    // press is the one made by "Retry".
    await press('Retry');
    await act(async () => api.next('getStories').reply.resolve(stories(offerStory)));
    expect(storyCards()).toHaveLength(1);
  });

  test('a connection lost before the first load: no load; back online the app bar over an empty list', async () => {
    const store = deferred<string[]>();
    // Holding back the key list stops the page just before its first load, which leaves room to
    // drop the connection in between.
    jest.spyOn(device.preferences, 'getAllKeys').mockReturnValue(store.promise);
    renderInStack(StoriesPage);
    await connection(false);
    await act(async () => store.resolve(['user_id']));
    expect(api.of('getStories')).toHaveLength(0);
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(icons()).toHaveLength(0);
    await connection(true);
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    expect(storyCards()).toHaveLength(0);
    // Coming back online does not start the load that was skipped; the page shows its empty list
    // until something else asks for stories.
    expect(api.of('getStories')).toHaveLength(0);
  });

  test('two reloads in flight: each answer counts as it arrives and fetches its own cart count', async () => {
    await openStories(offerStory);
    const refresh = screen.getByTestId('stories').props.refreshControl.props.onRefresh;
    await act(refresh);
    await act(refresh);
    // The first entry is the load answered in `openStories`, so it is skipped. The calls are taken
    // from the list because `next` would hand out the older one first.
    const [, first, second] = api.of('getStories');
    await act(async () => second.reply.resolve(stories(linkStory)));
    expect(storyCards().map((c) => c.props.accessibilityLabel)).toEqual(['Monsoon Sale']);
    // The older reload answers last and still replaces the list: the page goes by arrival, not by
    // the order of asking.
    await act(async () => first.reply.resolve(stories(offerStory, linkStory)));
    expect(storyCards().map((c) => c.props.accessibilityLabel)).toEqual(['Thali Thursday', 'Monsoon Sale']);
    // One count for the opening load and one for each of the two reloads.
    expect(api.of('getCartList')).toHaveLength(3);
  });
});

describe('story kinds', () => {
  test.each([
    ['the card', 'Thali Thursday'],
    ['its button', 'View offer'],
  ])(
    'an offer story: %s opens the offer detail with the story ID and no title, never the overlay',
    async (_name, button) => {
      const view = await openStories(offerStory);
      await press(button);
      expect(currentRoute(view)?.name).toBe('OfferDetailPage');
      expect(currentRoute(view)?.params).toEqual({ offerID: 105, title: null });
      expect(links.asked).toEqual([]);
    },
  );

  // A story without a type is handled as a link story, the same as type 1.
  test.each([
    ['type 1', linkStory, 'Monsoon Sale'],
    ['no type', untypedStory, 'Travel Week'],
  ])(
    'a link story with %s: the card opens the overlay, whose button opens the link',
    async (_n, story, name) => {
      const view = await openStories(story);
      await press(name);
      expect(currentRoute(view)?.name).toBe('StoryFullViewOverlay');
      expect(screen.getAllByText('Rain or shine, save more.').length).toBeGreaterThan(0);
      // The card below the overlay is still mounted and has a button of the same name. The overlay
      // comes later in the tree, so its button is the last match.
      const overlayButtons = screen.getAllByRole('button', { name: 'See the sale' });
      await userEvent.setup().press(overlayButtons[overlayButtons.length - 1]);
      // The launcher waits for `canOpenURL` before it opens the link, so the opener has no record
      // until pending promises have run.
      await act(flush);
      expect(links.opened).toEqual(['http://shop.example.com/monsoon']);
      // The overlay stays open behind the link.
      expect(currentRoute(view)?.name).toBe('StoryFullViewOverlay');
    },
  );

  test.each([
    // The overlay's box is the window's width by 250.
    ['wider than the box shows whole', 4, 'room'],
    ['taller than the box is cut at top and bottom', 0.5, 'cut'],
  ])('the overlay scales its picture to the width: a picture %s', async (_n, timesTheBox, fit) => {
    const picture = 'http://127.0.0.1:9/monsoon.png';
    const { width } = Dimensions.get('window');
    const boxRatio = width / 250;
    // The width is chosen relative to the box, whatever the test window measures. With 4 the
    // picture is four times as wide in shape as the box and is drawn about 250 / 4 = 62.5 high,
    // which leaves room; with 0.5 it is about 500 high and is cut.
    const w = Math.round(1000 * boxRatio * timesTheBox);
    // The size is answered at once, without loading anything, as `w` by 1000.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, success?: (w: number, h: number) => void) => success?.(w, 1000));
    await openStories({ ...linkStory, image: picture });
    await press('Monsoon Sale');
    type Node = { type: unknown; props: { source?: { uri?: string }; resizeMode?: string; style?: unknown } };
    // Host elements have a string as their type and are left out, so a picture is looked up by the
    // components that received its source.
    const shown: Node[] = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type !== 'string' && node.props.source?.uri === picture,
    );
    // The card's picture below, the overlay's on top.
    expect(shown.map((node) => node.props.resizeMode)).toContain('stretch');
    const overlay = StyleSheet.flatten(shown.at(-1)!.props.style as ImageStyle) as ImageStyle;
    // The window's width, in the picture's own shape, centred on the 250 high box.
    expect(overlay).toMatchObject({ width: '100%', aspectRatio: w / 1000 });
    // Worked out from the aspect ratio, since layouts do not run in tests and no drawn height can
    // be read.
    const drawnHeight = width / (w / 1000);
    expect(drawnHeight > 250 ? 'cut' : 'room').toBe(fit);
  });

  test('the button of a link story opens the link at once, without the overlay', async () => {
    const view = await openStories(linkStory);
    await press('See the sale');
    await act(flush);
    expect(links.opened).toEqual(['http://shop.example.com/monsoon']);
    // `__test` is the route under which `renderInStack` mounts the page, so the press has pushed
    // nothing on top of it.
    expect(currentRoute(view)?.name).toBe('__test');
  });

  test('a link the phone cannot open: nothing shows and the page stays usable', async () => {
    links.canOpen = false;
    const log = jest.spyOn(console, 'log');
    await openStories(linkStory, offerStory);
    await press('See the sale');
    await act(flush);
    expect(links.asked).toEqual(['http://shop.example.com/monsoon']);
    expect(links.opened).toEqual([]);
    // The launcher rejects when the opener says no, and `startLaunchURL` turns that rejection into
    // this log line instead of passing it on to the page.
    expect(log).toHaveBeenCalledWith('Could not launch http://shop.example.com/monsoon');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(storyCards()).toHaveLength(2);
  });
});

describe('outside links', () => {
  test.each([
    ['no scheme gets "http://"', 'example.com/deal', 'http://example.com/deal'],
    ['"https://" stays as it is', 'https://example.com/deal?x=1#top', 'https://example.com/deal?x=1#top'],
    ['"http://" stays as it is', 'http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    // Schemes are compared without case, as in every other link the app opens.
    ['a scheme in capitals is kept, in lower case', 'HTTPS://EXAMPLE.COM', 'https://EXAMPLE.COM'],
    ['"Http://" is kept too', 'Http://example.com/a', 'http://example.com/a'],
  ])('%s', async (_name, link, opened) => {
    // Calls the launcher directly, without a page, so that its result can be awaited.
    await launchURL(link);
    expect(links.asked).toEqual([opened]);
    expect(links.opened).toEqual([opened]);
  });

  test.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a script link behind "http://"', 'http://javascript:alert(1)'],
    ['a link with blanks', 'example.com/a b'],
    ['a link with a hidden user part', 'https://bank.example.com@evil.example/'],
    ['a hidden user part without a scheme', 'bank.example.com@evil.example/'],
    ['a protocol-relative link', '//evil.example/'],
    ['an empty link', ''],
    ['a line break inside', 'example.com/\nx'],
  ])('%s is refused and never reaches the opener', async (_name, link) => {
    await expect(launchURL(link)).rejects.toThrow(
      `Could not launch ${link.startsWith('http') ? link : `http://${link}`}`,
    );
    // The link check stands before `canOpenURL` in the launcher's condition, so a refused link
    // ends there and the platform is not even asked.
    expect(links.asked).toEqual([]);
    expect(links.opened).toEqual([]);
  });

  test('no link ends at once; nothing is asked', async () => {
    await expect(launchURL(null)).rejects.toThrow();
    expect(links.asked).toEqual([]);
  });

  test('taps while a link is opening open nothing more; the next tap after it opens again', async () => {
    let answer!: () => void;
    // This opener records the link but keeps `openURL` pending until the test calls `answer`, as
    // if the other app were slow to come up. A later `openURL` replaces `answer`, so it ends the
    // latest opening.
    const held = new (class extends FakeOutsideLinkOpener {
      override openURL(url: string): Promise<void> {
        this.opened.push(url);
        return new Promise<void>((resolve) => (answer = resolve));
      }
    })();
    setOutsideLinksForTest(held);
    startLaunchURL('https://a.example/');
    startLaunchURL('https://a.example/');
    await act(flush);
    // A different link is dropped as well, not queued: the guard is shared by all links, and b
    // opens only when tapped again after a has ended.
    startLaunchURL('https://b.example/');
    await act(flush);
    expect(held.opened).toEqual(['https://a.example/']);
    await act(async () => answer());
    startLaunchURL('https://b.example/');
    await act(flush);
    expect(held.opened).toEqual(['https://a.example/', 'https://b.example/']);
    // A refused link ends its step too.
    await act(async () => answer());
    startLaunchURL('javascript:alert(1)');
    // The refusal frees the guard in a later promise callback, so this tap in the same turn is
    // dropped. The one after the flush goes through.
    startLaunchURL('https://c.example/');
    await act(flush);
    startLaunchURL('https://c.example/');
    await act(flush);
    expect(held.opened).toEqual(['https://a.example/', 'https://b.example/', 'https://c.example/']);
  });
});

describe('a page that is gone', () => {
  test('late answers of its load and its cart count, and connection events, reach nothing', async () => {
    const view = await openStories(offerStory);
    await act(async () => screen.getByTestId('stories').props.refreshControl.props.onRefresh());
    // Both calls are taken before the unmount: the cart count of the first load, not answered so
    // far, and the stories of the reload.
    const late = [api.next('getCartList'), api.next('getStories')];
    view.unmount();
    errors.mockClear();
    await act(async () => {
      late[0].reply.resolve(cart(3));
      late[1].reply.resolve(stories(linkStory));
      sendConnection(false);
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
    // On a live page the late stories reply would fetch another cart count; here the single call
    // from before the unmount remains.
    expect(api.of('getCartList')).toHaveLength(1);
  });
});
