/*
 * Drives the login page through its rendered form, with a fake device and a fake API behind it,
 * and checks where the member ends up. A test stores its preferences, renders the page, types a
 * number and presses NEXT, then settles the waiting login request itself and looks at the snack
 * bar, the navigation stack and the requests made. Because the test decides when a reply arrives,
 * it can also look at the page while a request is still running. The stored preferences must be in
 * place before rendering, since they decide whether the page stays, shows the intro or goes home.
 * The intro slides are covered at the end.
 */
import { ImageBackground, Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthResponse } from '../../../models/authResponse';
import * as systemChrome from '../../../platform/systemChrome';
import { LoginPage } from '../LoginPage';
import {
  FakeApi,
  flush,
  HOME_PAGE_CALLS,
  installDevice,
  renderInStack,
  reply,
  sendConnection,
  type Device,
} from '../../../testing/fakes';

/**
 * All three are replaced before each test, so stored values, requests and printed lines do not
 * carry over.
 */
let device: Device;
let api: FakeApi;
let logs: jest.SpyInstance;
/**
 * Joins the arguments of each console call into one string, so a test can compare whole printed
 * lines.
 */
const printed = () => logs.mock.calls.map((c: unknown[]) => c.join(''));

/**
 * A test that needs other stored values calls this again before rendering, replacing the device
 * and API made in `beforeEach`. The home page's calls are included because some stored values lead
 * there.
 */
function setUp(stored: Record<string, unknown>) {
  device = installDevice(stored);
  api = new FakeApi(['login', ...HOME_PAGE_CALLS]);
}

beforeEach(() => {
  // Old spies are undone first; done after the next line, this would remove the new console spy as
  // well.
  jest.restoreAllMocks();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // With the intro marked as not wanted and no consumer ID stored, the page stays on the login
  // form, which most groups below need.
  setUp({ showIntro: false });
});

// The unknown-number tests switch to a fake clock; the tests after them need the real one back.
afterEach(() => jest.useRealTimers());

type View = ReturnType<typeof renderInStack>;
/**
 * Route names from the bottom of the stack to the top, so the last one is the page on screen.
 */
const stackOf = (view: View) => view.navigation.current!.getRootState()?.routes.map((r) => r.name);
const topParams = (view: View) => view.navigation.current!.getCurrentRoute()?.params;

/**
 * The flush lets the store open and the start decision happen. Without it a test would still see
 * the form even where the page is about to leave it.
 */
async function openLogin() {
  const view = renderInStack(LoginPage, 'login');
  await act(flush);
  return view;
}

const mobileField = () => screen.getByLabelText('Mobile Number');
/**
 * Null when no snack bar is shown, so a test can expect "no message" with the same comparison as a
 * text.
 */
const snackText = () => screen.queryByTestId('snack-bar')?.props.children ?? null;

/**
 * An empty `typed` leaves the field as it is. This serves both to press NEXT on an empty form and
 * to send text that was put there earlier.
 */
async function signIn(typed: string, user = userEvent.setup()) {
  if (typed !== '') await user.type(mobileField(), typed);
  await user.press(screen.getByRole('button', { name: 'NEXT' }));
  await act(flush);
}

/**
 * Replies are built by the model's own `fromJson`, so the tests write them with the server's key
 * names, such as `Response` and `Status`.
 */
const loginReply = (json: unknown) => reply(AuthResponse.fromJson, json);

describe('start decision', () => {
  // Each row gives the stored values, the expected stack and some expected log lines. Consumer ID
  // 0 must lead home like any other ID, so a plain truthiness test on it would fail here. An ID
  // also wins over an absent "showIntro", which on its own leads to the intro.
  test.each([
    ['nothing stored', {}, ['introscreen'], ['showIntro var - null', 'redirectToIntroScreen called']],
    ['"showIntro" false', { showIntro: false }, ['login'], ['showIntro var - false', 'stay in login']],
    ['"showIntro" true', { showIntro: true }, ['introscreen'], ['redirectToIntroScreen screen called']],
    ['consumer ID 0', { user_id: 0, showIntro: false }, ['home'], ['initSharedPreference consumerID - 0']],
    ['a consumer ID with "showIntro" absent', { user_id: 12 }, ['home'], ['showIntro var - null']],
  ])('%s', async (_name, stored, stack, prints) => {
    setUp(stored);
    const view = await openLogin();
    expect(stackOf(view)).toEqual(stack);
    // `arrayContaining` accepts further lines and any order, so only the presence of these lines
    // is checked.
    expect(printed()).toEqual(expect.arrayContaining(['Login init state called', ...prints]));
  });

  // Looks at the page before any flush: the form is already there although the stored ID 12 will
  // send the member home a moment later.
  test('the form is on screen before the store has opened', async () => {
    setUp({ user_id: 12 });
    const view = renderInStack(LoginPage, 'login');
    expect(mobileField()).toBeTruthy();
    expect(stackOf(view)).toEqual(['login']);
    await act(flush);
    expect(stackOf(view)).toEqual(['home']);
  });
});

describe('mobile number check', () => {
  // The third column says whether the device is offline. A wrong number is reported even then; the
  // connection text appears only for a number that passes the check.
  test.each([
    ['an empty field', '', true, 'Please enter a valid mobile number'],
    ['9 characters', '987654321', false, 'Please enter a valid 10 digit mobile number'],
    ['9 characters, even offline', '987654321', true, 'Please enter a valid 10 digit mobile number'],
    [
      '10 characters while offline',
      '9876543210',
      true,
      'Please check your internet connection and try again.',
    ],
  ])('%s', async (_name, typed, offline, message) => {
    await openLogin();
    if (offline) {
      // The report changes the page's state, so it is sent inside `act` and flushed before NEXT is
      // pressed.
      await act(async () => {
        sendConnection(false);
        await flush();
      });
    }
    await signIn(typed);
    expect(snackText()).toBe(message);
    // A message alone is not enough: the request must not have gone out either.
    expect(api.of('login')).toHaveLength(0);
  });

  test('the field takes 10 characters at most; surrounding blanks are not sent', async () => {
    await openLogin();
    // Fourteen characters are typed and the first ten are kept. The same number goes out as both
    // arguments of the login call.
    await signIn('98765432101234');
    expect(api.of('login')[0].args).toEqual(['9876543210', '9876543210']);

    // The first request has to be settled before NEXT is taken again.
    await act(async () => api.next('login').reply.resolve(null));
    await act(flush);
    // One blank and nine digits make ten characters, which passes the length check; the blank is
    // then trimmed and nine digits are sent. The text is set directly, and `signIn('')` presses
    // NEXT without typing over it.
    await act(async () => mobileField().props.onChangeText(' 987654321'));
    await signIn('');
    expect(api.of('login')[1].args).toEqual(['987654321', '987654321']);
  });
});

describe('login request', () => {
  test('"Signing In" covers the form while the request runs', async () => {
    await openLogin();
    await signIn('9876543210');
    expect(screen.getByLabelText('Signing In')).toBeTruthy();
    // A refusal is used as the answer so that the page stays on the form, where the loader must be
    // gone.
    await act(async () =>
      api.next('login').reply.resolve(loginReply({ Response: { Status: 0, Message: 'No' } })),
    );
    await act(flush);
    expect(screen.queryByLabelText('Signing In')).toBeNull();
  });

  // Columns are the reply, the expected message and the expected code page parameters. When an
  // `authy_id` is present the status decides and not the text: "User Not Exists" opens the code
  // page with status 1 and is only shown as a message with status 0.
  test.each([
    [
      'Status 1 opens the code page with the authy_id and the number',
      { authy_id: 'A1', Response: { Status: 1, Message: 'OTP sent' } },
      null,
      { authyId: 'A1', mobileNumber: '9876543210' },
    ],
    [
      '"User Not Exists" with an authy_id and Status 1: the code page',
      { authy_id: 'A2', Response: { Status: 1, Message: 'User Not Exists' } },
      null,
      { authyId: 'A2', mobileNumber: '9876543210' },
    ],
    [
      '"User Not Exists" with an authy_id and Status 0: its message',
      { authy_id: 'A3', Response: { Status: 0, Message: 'User Not Exists' } },
      'User Not Exists',
      null,
    ],
    ['a refusal shows its message', { Response: { Status: 0, Message: 'Blocked' } }, 'Blocked', null],
    [
      'a refusal without a message, online',
      { Response: { Status: 2 } },
      'Sign in was refused, please try again',
      null,
    ],
    ['no status block', { authy_id: 'A4' }, 'Sign in failed, please try again', null],
    ['no reply', null, 'Sign in failed, please try again', null],
  ])('%s', async (_name, json, message, codePage) => {
    const view = await openLogin();
    await signIn('9876543210');
    // A null reply is handed over as it is, because it stands for no answer at all and has nothing
    // to parse.
    await act(async () => api.next('login').reply.resolve(json === null ? null : loginReply(json)));
    await act(flush);
    expect(snackText()).toBe(message);
    if (codePage) {
      expect(stackOf(view)).toEqual(['login', 'OtpVerifyScreen']);
      expect(topParams(view)).toEqual(codePage);
    } else {
      expect(stackOf(view)).toEqual(['login']);
      expect(screen.queryByLabelText('Signing In')).toBeNull();
    }
  });

  test('a request that fails while offline says so', async () => {
    await openLogin();
    await signIn('9876543210');
    // The connection drops only after the request has gone out. Dropped earlier, it would have
    // stopped NEXT before any request was made.
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    await act(async () => api.next('login').reply.reject(new Error('socket hang up')));
    await act(flush);
    expect(snackText()).toBe('You are offline');
  });

  // The same error as in the previous test, but online, so the general failure text is expected.
  test('a failed request takes the error road', async () => {
    await openLogin();
    await signIn('9876543210');
    await act(async () => api.next('login').reply.reject(new Error('socket hang up')));
    await act(flush);
    expect(snackText()).toBe('Sign in failed, please try again');
    expect(screen.queryByLabelText('Signing In')).toBeNull();
  });
});

describe('unknown number', () => {
  // These replies carry no `authy_id`, which sets them apart from the "User Not Exists" rows above
  // and leads to registration for either status.
  const unknown = (status: number) =>
    loginReply({ Response: { Status: status, Message: 'User Not Exists' } });

  // The async form also lets promise callbacks run while the fake clock moves, and `act` applies
  // the state changes they cause.
  async function tick(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  async function startUnknown(status: number) {
    // The fake clock must be in place before the page sets its timer. The user events get the same
    // clock through `advanceTimers`; otherwise their own short waits would never finish.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const view = renderInStack(LoginPage, 'login');
    await tick(0);
    await user.type(mobileField(), '9000000001');
    await user.press(screen.getByRole('button', { name: 'NEXT' }));
    await act(async () => api.next('login').reply.resolve(unknown(status)));
    await tick(0);
    return view;
  }

  test.each([0, 1])('Status %s: the message, and registration opens 3 seconds later', async (status) => {
    const view = await startUnknown(status);
    expect(snackText()).toBe('New to Tamsel, Please register first');
    // 2900 ms is just short of the delay and the page has not moved; 100 ms more makes 3000 and
    // registration opens.
    await tick(2900);
    expect(stackOf(view)).toEqual(['login']);
    await tick(100);
    expect(stackOf(view)).toEqual(['login', 'RegisterUserPage']);
  });

  test('NEXT tapped again during the 3 seconds: no new request, one registration page, one Back to the form', async () => {
    const view = await startUnknown(1);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The waits add up to 2500 ms, so all three taps fall inside the delay. The 1000 ms that
    // follow carry the clock past 3000, and a tap that had started its own opening would show up
    // as a second page or request.
    for (const wait of [500, 1000, 1000]) {
      await user.press(screen.getByRole('button', { name: 'NEXT' }));
      await tick(wait);
    }
    expect(api.of('login')).toHaveLength(1);
    await tick(1000);
    expect(stackOf(view)).toEqual(['login', 'RegisterUserPage']);
    await act(async () => view.navigation.current!.goBack());
    await tick(0);
    expect(stackOf(view)).toEqual(['login']);
    // Back on the form, NEXT works again.
    await user.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(api.of('login')).toHaveLength(2);
  });

  test('a login page that is gone before the 3 seconds opens nothing', async () => {
    const view = await startUnknown(1);
    // The reset removes the login page while its timer is still pending. Once the 3 seconds are
    // over, the stack must be untouched.
    await act(async () => view.navigation.current!.reset({ index: 0, routes: [{ name: 'FAQPage' }] }));
    await tick(3000);
    expect(stackOf(view)).toEqual(['FAQPage']);
  });
});

describe('a second NEXT while the request is on its way', () => {
  test.each<[string, unknown, string[]]>([
    ['the code page', { authy_id: 'A1', Response: { Status: 1 } }, ['login', 'OtpVerifyScreen']],
    ['a refusal', { Response: { Status: 0, Message: 'Blocked' } }, ['login']],
    ['no reply', null, ['login']],
  ])('sends nothing more; after %s the form takes NEXT again', async (_name, json, stack) => {
    const view = await openLogin();
    const user = userEvent.setup();
    await user.type(mobileField(), '9876543210');
    // Three presses with the reply held back may produce one request only.
    for (let i = 0; i < 3; i++) await user.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(api.of('login')).toHaveLength(1);
    await act(async () => api.next('login').reply.resolve(json === null ? null : loginReply(json)));
    await act(flush);
    expect(stackOf(view)).toEqual(stack);
    // Where the code page was opened, the test first goes back, since NEXT belongs to the form
    // below it.
    if (stack.length > 1) {
      await act(async () => view.navigation.current!.goBack());
      await act(flush);
    }
    await user.press(screen.getByRole('button', { name: 'NEXT' }));
    // The second request proves that the hold was released after this ending.
    expect(api.of('login')).toHaveLength(2);
  });
});

describe('connection watch', () => {
  test('offline then online again: the number is sent', async () => {
    await openLogin();
    // Both reports arrive before NEXT is pressed and the later one must count; a page that stayed
    // offline would send nothing.
    await act(async () => {
      sendConnection(false);
      await flush();
      sendConnection(true);
      await flush();
    });
    await signIn('9876543210');
    expect(api.of('login')).toHaveLength(1);
  });
});

describe('intro', () => {
  // Runs after the outer `beforeEach` and replaces its stored values with none, so the page opens
  // the intro.
  beforeEach(() => setUp({}));

  test('skip on the first slide shows the last with done; done stores the flag and shows the form', async () => {
    // The spy keeps the real status bar call from running and records each value, so hiding and
    // showing can be checked in order.
    const statusBar = jest.spyOn(systemChrome, 'setStatusBarHidden').mockImplementation(() => undefined);
    const view = await openLogin();
    expect(statusBar.mock.calls).toEqual([[true]]);
    expect(stackOf(view)).toEqual(['introscreen']);
    expect(screen.getByText('Pellando')).toBeTruthy();
    // Text of a later slide is found while the first is current, so the slide label is what tells
    // which one is showing.
    expect(screen.getByText('Clothing & Jewelry ')).toBeTruthy();
    expect(screen.getByLabelText('Slide 1 of 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.getByLabelText('Slide 4 of 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Done' }));
    await act(flush);
    // The flag is stored as the text "false", not as a boolean.
    expect(device.preferences.data.get('showIntro')).toBe('false');
    // The intro is replaced and does not stay under the form, so Back cannot return to it.
    expect(stackOf(view)).toEqual(['login']);
    expect(mobileField()).toBeTruthy();
    expect(api.of('login')).toHaveLength(0);
    // The status bar comes back with the login form.
    expect(statusBar.mock.calls).toEqual([[true], [false]]);
  });

  test('the slides in order, the second over picture 03 and the third over picture 02', async () => {
    await openLogin();
    // Collects each slide's texts and the file name of its picture, in the order of the rendered
    // tree. Only the last part of the path is kept, so a path ending in "/03.png" gives "03.png".
    const slides = screen.UNSAFE_getAllByType(ImageBackground).map((b) => {
      const texts = b.findAllByType(Text).map((t: { props: { children: unknown } }) => t.props.children);
      return [
        ...texts,
        String((b.props.source as { testUri: string }).testUri)
          .split('/')
          .pop(),
      ];
    });
    expect(slides).toEqual([
      ['Pellando', 'Up to 15% Discount', '01.png'],
      ['Hospital Bills', 'Save upto 15% Discount.', '03.png'],
      ['Clothing & Jewelry ', 'Upto 15% off', '02.png'],
      ['Gold Loan', 'Grab exclusive offer', '04.png'],
    ]);
  });

  test('next walks the slides one by one', async () => {
    await openLogin();
    const user = userEvent.setup();
    // The intro starts on slide 1, so three presses pass through 2, 3 and 4, and the last slide
    // offers Done.
    for (const shown of [2, 3, 4]) {
      await user.press(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByLabelText(`Slide ${shown} of 4`)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
