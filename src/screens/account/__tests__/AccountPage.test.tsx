/*
 * Renders the account tab in a navigation stack on top of a fake API, a fake device store and fake
 * dialogs, and checks what the member sees and what is left in the store. Setup before each test
 * replaces the shared fakes, so no calls, dialogs or saved values carry over. Most tests open the
 * page, flush the pending work so the saved account loads and the points request goes out, and
 * then settle that request by hand. Some skip the flush on purpose to catch the page before its
 * store has opened. Faults are observed through a spy on `console.error`.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { PointsListResponse } from '../../../models/pointsListResponse';
import { FakeDialogs, setDialogs } from '../../../platform/dialog';
import {
  FakeApi,
  flush,
  installDevice,
  renderInStack,
  reply,
  sendConnection,
  type Device,
} from '../../../testing/fakes';
import { AccountPage } from '../AccountPage';

// The saved account of a member who has finished the intro, as the store keeps it.
const savedAccount = {
  user_id: 12,
  user_name: 'Asha Verma',
  user_crf: 'TAM0012',
  user_address: '12 MG Road, Bengaluru',
  user_pin: '560001',
  showIntro: false,
};

/**
 * Builds the reply through the model's own `fromJson`, so a case with a missing key exercises the
 * parsing as well as the page.
 */
const points = (json: object) => reply(PointsListResponse.fromJson, json);
const ok = { Message: 'ok', Status: 1 };

// The pages the tab opens load their own data; their calls stay unanswered here.
const API_METHODS = [
  'getPoints',
  'getSubscribedBrands',
  'getRedeemedOffers',
  'getFAQ',
  'getMyTransactions',
  'getCartList',
] as const;

let api: FakeApi;
let device: Device;
let fakeDialogs: FakeDialogs;
let restoreDialogs: () => void;
let errors: jest.SpyInstance;

/**
 * Call it before rendering, because the page has to start on these fakes. A second call within a
 * test replaces the device and API that `beforeEach` installed.
 */
function setUp(stored: Record<string, unknown> = savedAccount) {
  device = installDevice(stored);
  api = new FakeApi([...API_METHODS]);
}

beforeEach(() => {
  // Has to come before the new spy: spying on a method that is already spied on returns the old
  // spy, and calls recorded in an earlier test would then fail this one.
  jest.restoreAllMocks();
  // Every fault React or the page stack reports lands here.
  errors = jest.spyOn(console, 'error');
  fakeDialogs = new FakeDialogs();
  // Installing the fake returns the function that undoes it, which `afterEach` runs so that the
  // fake does not outlive the test.
  restoreDialogs = setDialogs(fakeDialogs);
  setUp();
});

afterEach(() => restoreDialogs());

/**
 * The flush lets the saved account load and the points request go out. That request is still
 * unanswered on return, so each test decides how it ends.
 */
async function openAccount() {
  const view = renderInStack(AccountPage);
  await act(flush);
  return view;
}

/**
 * A row's accessibility label is its name, optionally followed by a space and its value. Requiring
 * a space or the end after the name keeps "Pin" from matching a longer word that starts the same
 * way.
 */
const valueRow = (label: string) => screen.getByLabelText(new RegExp(`^${label}( |$)`));
/**
 * Cuts off the name and the space after it: "My Points 250" loses 9 + 1 characters and gives
 * "250", while a bare "My Points" gives an empty string.
 */
const rowValue = (label: string) => String(valueRow(label).props.accessibilityLabel).slice(label.length + 1);

describe('the saved account and the points', () => {
  test('the first frame shows empty values; then the saved account and the points of the member', async () => {
    // Rendered without a flush, so the checks below see the page before the saved account has
    // arrived. No points may be requested yet, as the member's ID is still unknown.
    renderInStack(AccountPage);
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.queryByText('Asha Verma')).toBeNull();
    expect(api.of('getPoints')).toHaveLength(0);

    await act(flush);
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(rowValue('Place')).toBe('12 MG Road, Bengaluru');
    expect(rowValue('Pin')).toBe('560001');
    // The ID is saved as the number 12 but travels as text.
    expect(api.of('getPoints')[0].args).toEqual(['12']);
    expect(rowValue('My Points')).toBe('');

    // Settled inside `act` so that the resulting state change is rendered before the row is read.
    await act(async () => api.next('getPoints').reply.resolve(points({ Points: 250, Response: ok })));
    expect(rowValue('My Points')).toBe('250');
    // A tab has no back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Zero is a real balance and must show as "0", which a plain truthiness check would lose. The
  // other replies leave the row empty, even where points are present but the status is 0 or its
  // block is absent, and none may log an error.
  test.each([
    ['0 points', () => points({ Points: 0, Response: ok }), '0'],
    ['"Status" 0', () => points({ Points: 40, Response: { Message: 'no', Status: 0 } }), ''],
    ['a null reply', () => null, ''],
    ['a reply without "Points"', () => points({ Response: ok }), ''],
    ['points without a status block', () => points({ Points: 40 }), ''],
  ])('a points reply with %s', async (_name, answer, shown) => {
    await openAccount();
    await act(async () => api.next('getPoints').reply.resolve(answer()));
    expect(rowValue('My Points')).toBe(shown);
    expect(errors).not.toHaveBeenCalled();
  });

  // The rejection must affect only the points row: the saved account stays on screen and nothing
  // reaches the console.
  test('a failed points request is swallowed', async () => {
    await openAccount();
    await act(async () => api.next('getPoints').reply.reject(new Error('socket closed')));
    expect(rowValue('My Points')).toBe('');
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  // An absent key and an empty string are treated alike, and each row falls back separately: with
  // only the PIN empty, "Kochi" still shows as the place. Both rows use the same placeholder.
  test.each([
    ['both absent', {}, 'Your address', 'Your address'],
    ['both empty', { user_address: '', user_pin: '' }, 'Your address', 'Your address'],
    ['only the address absent', { user_pin: '560001' }, 'Your address', '560001'],
    ['only the PIN empty', { user_address: 'Kochi', user_pin: '' }, 'Kochi', 'Your address'],
  ])('saved address and PIN %s', async (_name, stored, place, pin) => {
    setUp({ user_id: 12, user_name: 'Asha Verma', ...stored });
    await openAccount();
    expect(rowValue('Place')).toBe(place);
    expect(rowValue('Pin')).toBe(pin);
  });
});

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** The list from the header down, one entry per child: its first text, or "—" for a divider. */
function listOutline(): string[] {
  // Depth-first search that tests the node itself before its children and returns the first match,
  // or null when the branch has none.
  const find = (node: JsonNode | string, test: (n: JsonNode) => boolean): JsonNode | null => {
    if (typeof node === 'string') return null;
    if (test(node)) return node;
    for (const child of node.children ?? []) {
      const hit = find(child, test);
      if (hit) return hit;
    }
    return null;
  };
  // Icons draw as one private-use glyph: they are not text.
  const firstText = (node: JsonNode | string): string | null => {
    // The pattern also matches an empty string, so blank text is skipped like an icon and the
    // search moves on to the next sibling.
    if (typeof node === 'string') return /^[\uE000-\uF8FF]*$/.test(node) ? null : node;
    for (const child of node.children ?? []) {
      const text = firstText(child);
      if (text !== null) return text;
    }
    return null;
  };
  // A missing list makes the next line throw, which fails the test at once rather than comparing
  // an empty outline.
  const list = find(screen.toJSON() as JsonNode, (n) => n.props.testID === 'account-list')!;
  // The list's first child is the container that holds the rows, so the entries are one level
  // further down.
  const items = (list.children![0] as JsonNode).children ?? [];
  // Children that are neither a divider nor hold any text, such as plain spacing, become null and
  // are dropped.
  return items
    .map((item) => (typeof item !== 'string' && item.props.testID === 'divider' ? '—' : firstText(item)))
    .filter((entry): entry is string => entry !== null);
}

describe('rows', () => {
  test('a divider follows each row from "My Points" to "My Transactions", then "Sign Out"', async () => {
    await openAccount();
    // Only the first text of each child counts, so the expected names do not depend on the values,
    // and the unanswered points request does not matter.
    expect(listOutline()).toEqual([
      'Asha Verma',
      'My Points',
      '—',
      'Place',
      '—',
      'Pin',
      '—',
      'Subscribed Brands',
      '—',
      'Redeemed offers',
      '—',
      'Help',
      '—',
      'Notifications',
      '—',
      'My Transactions',
      '—',
      'Sign Out',
    ]);
  });

  test.each([
    ['Subscribed Brands', 'SubscribedBrandsListPage'],
    ['Redeemed offers', 'RedeemedOffersFullListPage'],
    ['Help', 'FAQPage'],
    ['My Transactions', 'MyTransactionsPage'],
  ])('"%s" pushes %s above the tab, and Back returns to it as it was', async (label, route) => {
    const { navigation } = await openAccount();
    await act(async () => api.next('getPoints').reply.resolve(points({ Points: 7, Response: ok })));
    await userEvent.setup().press(screen.getByRole('button', { name: label }));
    expect(navigation.current?.getCurrentRoute()?.name).toBe(route);
    await act(async () => navigation.current?.goBack());
    // "__test" is the route under which the stack holds the page being tested.
    expect(navigation.current?.getCurrentRoute()?.name).toBe('__test');
    expect(rowValue('My Points')).toBe('7');
    // Still one request after coming back: the tab stayed mounted under the pushed page, so it
    // kept its 7 points and did not load again.
    expect(api.of('getPoints')).toHaveLength(1);
  });

  test('the switch turns off and on and changes nothing else; the header picture has no action', async () => {
    const { navigation } = await openAccount();
    // A function rather than a stored element, so each check queries the switch as it is rendered
    // at that moment.
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
    expect(toggle().props.value).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(toggle().props.value).toBe(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(toggle().props.value).toBe(true);
    expect(screen.getByRole('image', { name: 'Member' }).props.onPress).toBeUndefined();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('__test');
    // The store holds JSON text, so 12 is kept as `12` and the name with its quotes. Comparing the
    // whole store shows that the switch neither adds nor alters a key.
    expect(Object.fromEntries(device.preferences.data)).toEqual(
      Object.fromEntries(Object.entries(savedAccount).map(([k, v]) => [k, JSON.stringify(v)])),
    );
  });
});

describe('signing out', () => {
  // Opens the question and checks its wording and buttons, leaving it unanswered for the caller.
  // It has to be dismissible for the tap-outside cases to mean anything.
  async function askToSignOut() {
    const view = await openAccount();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign Out' }));
    const shown = fakeDialogs.current;
    expect(shown).toMatchObject({
      title: 'LOGOUT',
      message: 'Are you sure you want to logout?',
      dismissible: true,
    });
    expect(shown?.actions.map((a) => a.text)).toEqual(['Cancel', 'LOGOUT']);
    return view;
  }

  test.each([
    ['"Cancel"', () => fakeDialogs.press('Cancel')],
    ['a tap outside', () => fakeDialogs.dismiss()],
  ])('%s leaves the member signed in on the tab', async (_name, close) => {
    const { navigation } = await askToSignOut();
    await act(async () => close());
    expect(fakeDialogs.current).toBeNull();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('__test');
    expect(device.preferences.data.get('user_id')).toBe('12');
  });

  test('"LOGOUT" forgets the consumer ID only and leaves the login form as the only page', async () => {
    const { navigation } = renderInStack(AccountPage);
    // A page under the home page, as the sign-in road leaves one.
    await act(async () => {
      // Index 1 puts the account tab on top of another page. With the tab alone in the stack,
      // replacing just the top page would also pass; here it would leave the lower page behind.
      navigation.current?.reset({
        index: 1,
        routes: [{ name: 'SeeAllNotificationDialog' }, { name: '__test' }],
      });
      await flush();
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign Out' }));
    await act(async () => {
      fakeDialogs.press('LOGOUT');
      await flush();
    });
    const routes = navigation.current?.getRootState()?.routes.map((r) => r.name);
    expect(routes).toEqual(['login']);
    // The intro was finished before: the login page shows its form.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
    // Taking the ID out first allows an exact comparison of everything else, so both a lost key
    // and an extra one would fail.
    const { user_id, ...rest } = Object.fromEntries(device.preferences.data);
    expect(user_id).toBeUndefined();
    expect(rest).toEqual({
      user_name: '"Asha Verma"',
      user_crf: '"TAM0012"',
      user_address: '"12 MG Road, Bengaluru"',
      user_pin: '"560001"',
      showIntro: 'false',
    });
  });

  test.each([
    ['"Cancel"', () => fakeDialogs.press('Cancel')],
    ['a tap outside', () => fakeDialogs.dismiss()],
  ])(
    'a second "Sign Out" while the question is up asks nothing; after %s it asks again',
    async (_n, close) => {
      await askToSignOut();
      await userEvent.setup().press(screen.getByRole('button', { name: 'Sign Out' }));
      // `shownDialogs` counts every question asked, including closed ones, so it stays at 1 after
      // the ignored tap and reaches 2 once the first question is closed and the button is pressed
      // again.
      expect(fakeDialogs.shownDialogs).toHaveLength(1);
      await act(async () => close());
      await userEvent.setup().press(screen.getByRole('button', { name: 'Sign Out' }));
      expect(fakeDialogs.shownDialogs).toHaveLength(2);
    },
  );

  test('"LOGOUT" before the store has opened waits for it, so the login page never finds the member signed in', async () => {
    const { navigation } = renderInStack(AccountPage);
    // No await before the taps: the store is still opening.
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // Answered in the same synchronous run as the tap; awaiting anything in between would give the
    // store time to open and the case would no longer be tested. The flush below then lets the
    // opening, the removal and the navigation finish.
    fakeDialogs.press('LOGOUT');
    await act(flush);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('login');
    expect(device.preferences.data.has('user_id')).toBe(false);
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
  });
});

describe('offline and a page that is gone', () => {
  test('offline shows the message with a "Retry" that requests nothing; online brings the list back without a new request', async () => {
    await openAccount();
    await act(async () => api.next('getPoints').reply.resolve(points({ Points: 3, Response: ok })));
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    // Its "Retry" has no action, drawn as the toolkit's disabled button.
    expect(screen.getByRole('button', { name: 'Retry' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    // Pressed while offline so that the request count at the end covers both this tap and the
    // return of the connection.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      sendConnection(true);
      await flush();
    });
    // The points are still there without a new request, so going offline hides the list but does
    // not discard the loaded data.
    expect(rowValue('My Points')).toBe('3');
    expect(api.of('getPoints')).toHaveLength(1);
  });

  test('a late points reply and connection events reach nothing', async () => {
    const view = await openAccount();
    // Taken before unmounting so that the reply can still be resolved once the page is gone.
    const late = api.next('getPoints');
    view.unmount();
    await act(async () => {
      late.reply.resolve(points({ Points: 9, Response: ok }));
      sendConnection(false);
      await flush();
    });
    // With no page left to inspect, the console spy is the check: a fault that React reports from
    // the late reply or the connection event would show up here.
    expect(errors).not.toHaveBeenCalled();
  });
});
