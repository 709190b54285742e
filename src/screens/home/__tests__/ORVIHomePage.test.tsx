/*
 * Mounts the home page in a stack over a fake device and a fake back end, then drives it as a
 * member would: pressing tabs, receiving push messages, tapping notifications. Requests are
 * recorded by name, and a test settles a reply by hand when it cares about the moment the reply
 * lands. The device and the back end are replaced before each test, so both must be adjusted after
 * that and, for anything the page reads while starting, before it is mounted. Work that sets off
 * promises runs inside act, usually with a flush, so that the assertions see the page after it has
 * settled.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { BestOffersResponse } from '../../../models/bestOfferResponse';
import { PopularBrandsResponse } from '../../../models/popularBrandsResponse';
import { getSharedPreferences, setPreferencesBackend } from '../../../platform/preferences';
import { AccountDetails } from '../../../utils/accountUtils';
import { ORVIHomePage } from '../ORVIHomePage';
import {
  FakeApi,
  flush,
  installDevice,
  renderInStack,
  reply,
  sendConnection,
  type Device,
} from '../../../testing/fakes';

let device: Device;
let api: FakeApi;

beforeEach(() => {
  // Comes first so that spies on the console or the notification service from the preceding test
  // are undone before the new fakes go in.
  jest.restoreAllMocks();
  // The signed-in consumer is the number 12; requests carry it as the text '12', because idText
  // turns it into decimal text.
  device = installDevice({ user_id: 12 });
  api = new FakeApi([
    'getPopularBrands',
    'getBestOffers',
    'getCartList',
    'getStories',
    'sendPostNotificationToken',
  ]);
});

/**
 * The flush lets the chain begun by mounting run through: preferences open, push is configured,
 * the token arrives, the upload goes out. Without it the push assertions would run too early.
 */
async function openHome() {
  const view = renderInStack(ORVIHomePage, 'home');
  await act(flush);
  return view;
}

/**
 * Looks the button up anew at each call, so the props read from it belong to the latest render.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('home screen', () => {
  test('starts on "New"; leaving the offers tab and coming back loads it afresh', async () => {
    await openHome();
    expect(tab('New').props.accessibilityState).toEqual({ selected: true });
    const user = userEvent.setup();
    await user.press(tab('Offers'));
    await act(flush);
    await user.press(tab('New'));
    await user.press(tab('Offers'));
    await act(flush);
    // Neither visit gets a reply, so these are counts of requests: pressing "New" moves the
    // selection off the tab, and the second press on "Offers" creates a new head start with its
    // own two loads.
    expect(api.of('getBestOffers')).toHaveLength(2);
    expect(api.of('getPopularBrands')).toHaveLength(2);
  });

  test('each start configures push, asks permission and uploads the token with the consumer ID', async () => {
    const initialize = jest.spyOn(device.local, 'initialize');
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openHome();
    expect(device.push.configureCount).toBe(1);
    expect(device.push.permissionRequests).toBe(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    // Checks the settings argument; the second argument is the tap handler, which the push tests
    // below exercise.
    expect(initialize.mock.calls[0][0]).toEqual({
      androidIcon: '@mipmap/app_icon',
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
    });
    expect(api.of('sendPostNotificationToken')[0].args).toEqual(['fake-device-token', '12']);
    // A log call may have several arguments, so each call is joined into one text before the
    // comparison.
    expect(logs.mock.calls.map((c) => c.join(''))).toContain('token=fake-device-token');
  });

  test('no device token, no upload', async () => {
    // Set before mounting, because the token is asked for during the page's start; startPush
    // returns before the upload when it is null.
    device.push.token = null;
    await openHome();
    expect(api.of('sendPostNotificationToken')).toHaveLength(0);
  });
});

/**
 * commonSuccess accepts a reply with status 1 and a non-empty list, so the builders below pair
 * this block with at least one entry.
 */
const ok = { Message: 'ok', Status: 1 };
/**
 * IDs count up from 101, so two names give 101 and 102. Names should begin with "Deal ", or
 * offerCards will not find their cards.
 */
const bestOffers = (...names: string[]) =>
  reply(BestOffersResponse.fromJson, {
    Offer: names.map((n, i) => ({
      ID: 101 + i,
      Name: n,
      Details: '',
      Image: null,
      ExpiryDate: '2027-03-31',
    })),
    Response: ok,
  });
const brands = (count: number) =>
  reply(PopularBrandsResponse.fromJson, {
    Brands: Array.from({ length: count }, (_, i) => ({ ID: i + 1, Name: `Brand ${i + 1}`, Image: null })),
    Response: ok,
  });
/**
 * The queryAll form gives an empty list when there are no cards, where getAll would throw.
 */
const offerCards = () => screen.queryAllByRole('button', { name: /^Deal / });

// The tab bar sends the offers tab's loads at the tap, before the page draws: the page must take
// up exactly those, once, and load by itself for everything after.
describe('the offers tab opened from the tab bar', () => {
  async function tapOffers(taps = 1) {
    await openHome();
    const user = userEvent.setup();
    for (let i = 0; i < taps; i++) await user.press(tab('Offers'));
    return user;
  }

  // After the first tap the selected index already equals the one pressed, so select returns early
  // and taps two and three create no further head start. The page then takes up the replies on
  // their way, leaving one request of each kind.
  test.each([1, 2, 3])('%d quick taps send each load once, with the consumer ID', async (taps) => {
    await tapOffers(taps);
    await act(flush);
    expect(api.of('getPopularBrands').map((c) => c.args)).toEqual([['12']]);
    expect(api.of('getBestOffers').map((c) => c.args)).toEqual([['12']]);
    expect(tab('Offers').props.accessibilityState).toEqual({ selected: true });
  });

  test('the page shows its loader, then the replies to the requests sent at the tap', async () => {
    await tapOffers();
    // The controller finds a head start for its own config and sets isLoading in its first state,
    // before any reply.
    expect(screen.getByText('Loading offers')).toBeTruthy();
    await act(async () => api.next('getPopularBrands').reply.resolve(brands(2)));
    // Both loads share one isLoading flag, so the first reply to land removes the loader even
    // though the offers are still pending.
    expect(screen.queryByText('Loading offers')).toBeNull();
    await act(async () => api.next('getBestOffers').reply.resolve(bestOffers('Deal A', 'Deal B')));
    expect(offerCards()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Brand / })).toHaveLength(2);
    // The cart count follows the offers, as for a page that loads by itself.
    expect(api.of('getCartList')).toHaveLength(1);
  });

  // Each row settles the pending offers call in its own way: a rejection takes the load's error
  // road, while null goes through its success test. Both end with isDataAvailable false.
  test.each<[string, (p: ReturnType<FakeApi['next']>) => void]>([
    ['fails', (call) => call.reply.reject(new Error('down'))],
    ['answers with nothing', (call) => call.reply.resolve(null)],
  ])('when the request sent at the tap %s: "No data available", and Retry asks again', async (_n, end) => {
    const user = await tapOffers();
    await act(async () => {
      // The brands are answered first on purpose. Both loads write the same isDataAvailable flag
      // and the last one wins, so the offers' false has to land after the brands' true.
      api.next('getPopularBrands').reply.resolve(brands(1));
      end(api.next('getBestOffers'));
    });
    expect(screen.getByText('No data available')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    // One request came from the tap and one from "Retry", which sends its own because the head
    // start was used up by the page's first start.
    expect(api.of('getBestOffers')).toHaveLength(2);
    await act(async () => api.next('getBestOffers').reply.resolve(bestOffers('Deal A')));
    expect(offerCards()).toHaveLength(1);
  });

  test('a refresh sends both loads again', async () => {
    await tapOffers();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(1));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal A'));
    });
    // Calls the handler straight from the list's refresh control. handleRefresh starts the loads
    // and ends without waiting for their replies.
    await act(async () => screen.getByTestId('best-offers').props.refreshControl.props.onRefresh());
    expect(api.of('getPopularBrands')).toHaveLength(2);
    expect(api.of('getBestOffers')).toHaveLength(2);
  });

  test('a visit left before its replies came leaves nothing to the next visit', async () => {
    const user = await tapOffers();
    await user.press(tab('New'));
    await user.press(tab('Offers'));
    await act(async () => {
      // The first visit's replies arrive late, then the second visit's own.
      api.next('getPopularBrands').reply.resolve(brands(1));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal Old'));
    });
    // The late replies belong to a controller whose life is over, so they change neither the flags
    // nor the data of the second visit, which is still waiting.
    expect(screen.getByText('Loading offers')).toBeTruthy();
    await act(async () => {
      api.next('getPopularBrands').reply.resolve(brands(1));
      api.next('getBestOffers').reply.resolve(bestOffers('Deal New'));
    });
    // Comparing the whole list also proves that no "Deal Old" card is there.
    expect(offerCards().map((c) => c.props.accessibilityLabel)).toEqual([
      expect.stringContaining('Deal New'),
    ]);
  });

  // A phone's store may still be opening at the tap; the connection can drop before it opens.
  test('offline once its store opens: the offline message, and back online no loader is left', async () => {
    // Home starts on the ready store, so its push setup is finished before the store is swapped
    // for a slow one.
    await openHome();
    const store = device.preferences;
    // A promise runs its executor at once, so `open` is assigned before anything can call it,
    // which the `!` tells the type checker.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    setPreferencesBackend({
      getAllKeys: () => opened.then(() => store.getAllKeys()),
      multiGet: (keys) => store.multiGet(keys),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) => store.removeItem(key),
    });
    await userEvent.setup().press(tab('Offers'));
    // The order is the point: the connection drops first, then the store opens, so the page is
    // already offline when it comes to send its loads.
    await act(async () => {
      sendConnection(false);
      await flush();
      open();
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    await act(async () => {
      sendConnection(true);
      await flush();
    });
    // The offline message is drawn ahead of the loader and would hide an isLoading flag left on;
    // being back online is what would reveal it.
    expect(screen.queryByText('Loading offers')).toBeNull();
    expect(screen.getByText('Best Offers')).toBeTruthy();
  });
});

describe('push messages in front', () => {
  test('two messages leave only the second notification, on the app channel', async () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openHome();
    await act(async () => {
      device.push.deliver({ notification: { title: 'First', body: 'one' } });
      device.push.deliver({ notification: { title: 'Second', body: 'two' } });
      await flush();
    });
    // Both messages are shown under NOTIFICATION_ID, which is 0, so the second replaces the first.
    expect([...device.local.shown.keys()]).toEqual([0]);
    // The payload equals the body because showLocalNotification passes the body a second time as
    // its last argument.
    expect(device.local.shown.get(0)).toEqual({
      title: 'Second',
      body: 'two',
      payload: 'two',
      android: {
        channelId: 'channel id',
        channelName: 'channel NAME',
        channelDescription: 'CHANNEL DESCRIPTION',
        importance: 5,
        priority: 1,
      },
    });
    expect(logs.mock.calls.map((c) => c.join(''))).toEqual(
      expect.arrayContaining([
        'on message {"notification":{"title":"Second","body":"two"}}',
        'title=Second',
        'body=two',
      ]),
    );
  });

  // notificationTexts gives null unless title and body are both strings, so the number 5 counts as
  // missing; such a message is logged but not shown.
  test.each([
    ['no body', { notification: { title: 'T' } }],
    ['no title', { notification: { body: 'B' } }],
    ['no notification entry', { data: { x: 1 } }],
    ['a body that is no text', { notification: { title: 'T', body: 5 } }],
  ])('a message with %s shows nothing', async (_name, message) => {
    await openHome();
    await act(async () => {
      device.push.deliver(message);
      await flush();
    });
    expect(device.local.shown.size).toBe(0);
  });

  test('a tap pushes a new home page above the page showing; back returns to it', async () => {
    const { navigation } = await openHome();
    await act(async () => {
      navigation.current!.navigate('CartListPage');
      await flush();
    });
    await act(async () => {
      device.push.deliver({ notification: { title: 'Deal', body: 'new deal' } });
      await flush();
      device.local.tap(0);
      await flush();
    });
    const state = navigation.current!.getRootState();
    // The tap handler uses push, which adds a route even though a home page is already lower in
    // the stack.
    expect(state?.routes.map((r) => r.name)).toEqual(['home', 'CartListPage', 'home']);
    expect(tab('New').props.accessibilityState).toEqual({ selected: true });
    // The new home page repeats the whole start and uploads the token again.
    expect(api.of('sendPostNotificationToken')).toHaveLength(2);
    await act(async () => {
      navigation.current!.goBack();
      await flush();
    });
    expect(navigation.current!.getCurrentRoute()?.name).toBe('CartListPage');
  });

  // The handlers stay with the stack, not with the page that installed them last.
  test.each<[string, string[], string[]]>([
    ['Back from a home page opened by a tap', [], ['home', 'home']],
    [
      'Back from a home page opened by a tap over the cart',
      ['CartListPage'],
      ['home', 'CartListPage', 'home'],
    ],
  ])('after %s, a message shows and its tap opens a home page again', async (_name, below, stack) => {
    const { navigation } = await openHome();
    const routes = () => navigation.current!.getRootState()?.routes.map((r) => r.name);
    for (const name of below) {
      await act(async () => {
        navigation.current!.navigate(name as 'CartListPage');
        await flush();
      });
    }
    // Checks that the message was shown before tapping it, so a failure tells a lost message from
    // a dead tap handler.
    const tapNotification = async (title: string) => {
      await act(async () => {
        device.push.deliver({ notification: { title, body: `${title} body` } });
        await flush();
      });
      expect(device.local.shown.get(0)?.title).toBe(title);
      await act(async () => {
        device.local.tap(0);
        await flush();
      });
    };
    await tapNotification('First');
    expect(routes()).toEqual(stack);
    await act(async () => {
      navigation.current!.goBack();
      await flush();
    });
    // Going back drops the last route: home, CartListPage, home becomes home, CartListPage.
    expect(routes()).toEqual(stack.slice(0, -1));
    // The popped page has left livingHomes, so the handlers now act through the first home page,
    // which is still on the stack.
    await tapNotification('Second');
    expect(routes()).toEqual(stack);
  });

  test('signed out, a message shows nothing and a tap opens nothing', async () => {
    const { navigation } = await openHome();
    await act(async () => {
      device.push.deliver({ notification: { title: 'T', body: 'B' } });
      await flush();
    });
    await act(async () => {
      AccountDetails.setCustomerID(await getSharedPreferences(), null);
      // Resetting the stack removes the home page, and its cleanup takes it out of livingHomes;
      // from then on topHome gives null.
      navigation.current!.reset({ index: 0, routes: [{ name: 'login' }] });
      await flush();
    });
    await act(async () => {
      device.local.tap(0);
      device.push.deliver({ notification: { title: 'Later', body: 'L' } });
      await flush();
    });
    // Empty means two things: the tapped notification is gone, and "Later" was not added.
    expect([...device.local.shown.values()]).toEqual([]);
    expect(navigation.current!.getRootState()?.routes.map((r) => r.name)).not.toContain('home');
  });

  test('handlers left by a home page that is gone do nothing', async () => {
    const view = await openHome();
    // Both handlers are kept before unmounting, so they can be called directly once no home page
    // is left.
    const handlers = device.push.handlers!;
    const tapHandler = device.local.onSelect!;
    view.unmount();
    await act(async () => {
      handlers.onMessage({ notification: { title: 'T', body: 'B' } });
      tapHandler('B');
      await flush();
    });
    expect(device.local.shown.size).toBe(0);
  });
});
