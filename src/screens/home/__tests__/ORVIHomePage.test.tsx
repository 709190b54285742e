import { act, screen, userEvent } from '@testing-library/react-native';

import { getSharedPreferences } from '../../../platform/preferences';
import { AccountDetails } from '../../../utils/accountUtils';
import { ORVIHomePage } from '../ORVIHomePage';
import { FakeApi, flush, installDevice, renderInStack, type Device } from '../../../testing/fakes';

let device: Device;
let api: FakeApi;

beforeEach(() => {
  jest.restoreAllMocks();
  device = installDevice({ user_id: 12 });
  api = new FakeApi([
    'getPopularBrands',
    'getBestOffers',
    'getCartList',
    'getStories',
    'sendPostNotificationToken',
  ]);
});

async function openHome() {
  const view = renderInStack(ORVIHomePage, 'home');
  await act(flush);
  return view;
}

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
    expect(logs.mock.calls.map((c) => c.join(''))).toContain('token=fake-device-token');
  });

  test('no device token, no upload', async () => {
    device.push.token = null;
    await openHome();
    expect(api.of('sendPostNotificationToken')).toHaveLength(0);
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
    expect([...device.local.shown.keys()]).toEqual([0]);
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
    expect(routes()).toEqual(stack.slice(0, -1));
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
      navigation.current!.reset({ index: 0, routes: [{ name: 'login' }] });
      await flush();
    });
    await act(async () => {
      device.local.tap(0);
      device.push.deliver({ notification: { title: 'Later', body: 'L' } });
      await flush();
    });
    expect([...device.local.shown.values()]).toEqual([]);
    expect(navigation.current!.getRootState()?.routes.map((r) => r.name)).not.toContain('home');
  });

  test('handlers left by a home page that is gone do nothing', async () => {
    const view = await openHome();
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
