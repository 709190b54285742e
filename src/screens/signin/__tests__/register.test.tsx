/*
 * Drives the registration form and the one-time-code page as a member would, typing and pressing
 * in a rendered navigation stack over a fake device and a fake API. A request stays open until the
 * test settles it, so what shows while it is under way can be checked as well as the outcome. The
 * usual path is to open a page, fill it in, press a button, answer the call, then compare the
 * snack bar text, the route stack, the recorded arguments and the stored preferences. Registration
 * chains two requests, registerUser and then login, before the code page opens; otpValidation
 * completes the sign-in there.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthResponse } from '../../../models/authResponse';
import { Response } from '../../../models/networkResponse';
import type { RootStackParamList } from '../../../navigation/types';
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
 * Shared by the helpers below and replaced before each test, so no calls, stored values or log
 * lines carry over.
 */
let device: Device;
let api: FakeApi;
let logs: jest.SpyInstance;
/**
 * One string per console.log call, its arguments joined with nothing between them.
 */
const printed = () => logs.mock.calls.map((c: unknown[]) => c.join(''));

// Restoring has to come first: done after the spy is installed, it would remove that spy and leave
// nothing recording the log.
beforeEach(() => {
  jest.restoreAllMocks();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  device = installDevice({ showIntro: false });
  // HOME_PAGE_CALLS is included because a successful code check ends on the home page, which then
  // runs inside the same test.
  api = new FakeApi(['login', 'registerUser', 'otpValidation', ...HOME_PAGE_CALLS]);
});

function Start() {
  return <Text>start</Text>;
}

type View = ReturnType<typeof renderInStack>;
/**
 * Route names from the bottom of the stack to the top, so the last one is the page in front.
 */
const stackOf = (view: View) => view.navigation.current!.getRootState()?.routes.map((r) => r.name);
/**
 * Gives null when no snack bar is on screen, so a missing message fails as a plain comparison
 * instead of a thrown lookup.
 */
const snackText = () => screen.queryByTestId('snack-bar')?.props.children ?? null;
/**
 * Starts from raw JSON and the model's own parser, so the cases use the back end's keys, such as
 * authy_id or Consumer_code, and cover the parsing too.
 */
const auth = (json: unknown) => reply(AuthResponse.fromJson, json);
const status = (json: unknown) => reply(Response.fromJson, json);

/**
 * Puts the page on top of the Start page, which is why the expected stacks begin with '__test'.
 * The type parameter ties the params to the chosen route.
 */
async function open<N extends 'RegisterUserPage' | 'OtpVerifyScreen'>(
  name: N,
  params?: RootStackParamList[N],
) {
  const view = renderInStack(Start);
  await act(async () => {
    // navigate cannot be resolved for a route name that is still generic, so it is cast to a plain
    // signature; the signature of open keeps callers checked.
    (view.navigation.current!.navigate as (n: string, p?: object) => void)(name, params);
    await flush();
  });
  return view;
}

/**
 * Settles the next call of the given method: an Error rejects it, while anything else, null
 * included, resolves it. In the tables null therefore stands for a request that succeeded without
 * a reply. The flush within act lets the page finish reacting before the test looks at it.
 */
async function answer(method: 'login' | 'registerUser' | 'otpValidation', value: unknown) {
  await act(async () => {
    const call = api.next(method);
    if (value instanceof Error) call.reply.reject(value);
    else call.reply.resolve(value);
    await flush();
  });
}

describe('registration form', () => {
  interface Fill {
    name?: string;
    mobile?: string;
    address?: string;
    pincode?: string;
  }

  // Fills the form in the order listed and presses "Register" once. It does not wait for an
  // answer, so a request that was sent is still open on return.
  async function fillAndRegister(fill: Fill, user = userEvent.setup()) {
    const fields: [keyof Fill, string][] = [
      ['name', 'Name'],
      ['mobile', 'Mobile Number'],
      ['address', 'Address'],
      ['pincode', 'Pincode'],
    ];
    for (const [key, label] of fields) {
      const value = fill[key];
      // Skips absent and empty values alike, so a case with name '' leaves the field untouched.
      if (value) await user.type(screen.getByLabelText(label), value);
    }
    await user.press(screen.getByRole('button', { name: 'Register' }));
    await act(flush);
  }

  // A complete form that passes the checks; its number has exactly 10 characters. Cases override
  // single fields to reach one message at a time.
  const full = { name: 'Mira', mobile: '9000000001', address: '5 Lake Road', pincode: '560002' };

  // The columns are title, input, offline and expected text. Together the rows fix the order of
  // the checks: name, missing number, number length, PIN code, address, connection. For example,
  // '900000000' has 9 characters and reports its length even offline, and a form without both PIN
  // code and address names the PIN code.
  test.each<[string, Fill, boolean, string]>([
    ['all fields empty', {}, false, 'Please enter a valid name'],
    ['only the name missing', { ...full, name: '' }, false, 'Please enter a valid name'],
    ['no mobile number', { ...full, mobile: '' }, false, 'Please enter a valid mobile number'],
    [
      'a 9-character number, the rest empty',
      { name: 'Mira', mobile: '900000000' },
      false,
      'Please enter a valid 10 digit mobile number',
    ],
    [
      'a 9-character number even offline',
      { ...full, mobile: '900000000' },
      true,
      'Please enter a valid 10 digit mobile number',
    ],
    [
      'PIN code before address',
      { name: 'Mira', mobile: '9000000001' },
      false,
      'Please enter a valid Pincode',
    ],
    ['no address', { ...full, address: '' }, false, 'Invalida address'],
    ['everything given but offline', full, true, 'Please check your internet connection and try again.'],
  ])('%s', async (_name, fill, offline, message) => {
    await open('RegisterUserPage');
    if (offline) {
      // The connection drops after the page has opened, so the form must react to the change and
      // not only to the state at start.
      await act(async () => {
        sendConnection(false);
        await flush();
      });
    }
    await fillAndRegister(fill);
    expect(snackText()).toBe(message);
    // Holds for every row: a form stopped by a check sends nothing.
    expect(api.of('registerUser')).toHaveLength(0);
  });

  test('sends the trimmed fields, the number twice and the device token, under "Registering User"', async () => {
    await open('RegisterUserPage');
    // Opening the page alone sets up push messages and asks for permission, once each, before
    // anything is typed.
    expect(device.push.configureCount).toBe(1);
    expect(device.push.permissionRequests).toBe(1);
    // The added spaces must be gone from the arguments: ' Mira ' is sent as 'Mira' and '5 Lake
    // Road ' as '5 Lake Road'.
    await fillAndRegister({ ...full, name: ' Mira ', address: '5 Lake Road ' });
    // The order is positional: name, number, number again, PIN code, device token, address. The
    // number fills two places because the form has no separate field for the second.
    expect(api.of('registerUser')[0].args).toEqual([
      'Mira',
      '9000000001',
      '9000000001',
      '560002',
      'fake-device-token',
      '5 Lake Road',
    ]);
    // The request has not been answered yet, so the progress label must still be on screen.
    expect(screen.getByLabelText('Registering User')).toBeTruthy();
  });

  test('a push in front is only printed, and launch and resume too', async () => {
    await open('RegisterUserPage');
    const message = { notification: { title: 'Hello', body: 'Welcome' } };
    await act(async () => {
      device.push.deliver(message);
      device.push.handlers!.onLaunch({ id: 1 });
      device.push.handlers!.onResume({ id: 2 });
      await flush();
    });
    // arrayContaining accepts further log lines and ignores order; only the presence of these five
    // is required.
    expect(printed()).toEqual(
      expect.arrayContaining([
        'on message {"notification":{"title":"Hello","body":"Welcome"}}',
        'title=Hello',
        'body=Welcome',
        'on launch {"id":1}',
        'on resume {"id":2}',
      ]),
    );
    // A message that arrives while the app is in front must not raise a local notification as
    // well.
    expect(device.local.shown.size).toBe(0);
  });

  test('before the device token arrives, the token sent is empty', async () => {
    // Must be set before the page opens, since the page sets up push messages on opening.
    device.push.holdToken = true;
    await open('RegisterUserPage');
    await fillAndRegister(full);
    // Index 4 is the token's place among the six arguments. Registration does not wait for a
    // token; it sends an empty string.
    expect(api.of('registerUser')[0].args[4]).toBe('');
  });

  // A refusal shows the back end's message when there is one. A missing message and a missing
  // reply share one fixed text, while a rejected request has its own, which asks to try again.
  test.each<[string, unknown, string]>([
    [
      'a refusal with its message',
      status({ Status: 0, Message: 'User already exists' }),
      'User already exists',
    ],
    ['a refusal without a message', status({ Status: 0 }), 'Registration failed'],
    ['no reply', null, 'Registration failed'],
    ['a failed request', new Error('reset'), 'Registration failed, please try again'],
  ])('registration refused: %s', async (_name, value, message) => {
    const view = await open('RegisterUserPage');
    await fillAndRegister(full);
    await answer('registerUser', value);
    expect(snackText()).toBe(message);
    expect(screen.queryByLabelText('Registering User')).toBeNull();
    // The login follows only an accepted registration, so none may have been recorded here.
    expect(api.of('login')).toHaveLength(0);
    expect(stackOf(view)).toEqual(['__test', 'RegisterUserPage']);
  });

  // Unlike a refused registration, a refused login does not show the back end's message: 'User Not
  // Exists' becomes 'Authentication failed'. An authy_id alone is not enough either; without
  // Status 1 the code page stays closed.
  test.each<[string, unknown, string]>([
    [
      '"User Not Exists"',
      auth({ Response: { Status: 0, Message: 'User Not Exists' } }),
      'Authentication failed',
    ],
    ['Status 0 with an authy_id', auth({ authy_id: 'A9', Response: { Status: 0 } }), 'Authentication failed'],
    ['no status block', auth({ authy_id: 'A9' }), 'Authentication failed'],
    ['no reply', null, 'Authentication failed'],
    ['a failed request', new Error('reset'), 'Sign in failed, please try again'],
  ])('the follow-on login refused: %s', async (_name, value, message) => {
    const view = await open('RegisterUserPage');
    await fillAndRegister(full);
    // The login call exists only once registration has been accepted, so this answer has to come
    // before the next lines.
    await answer('registerUser', status({ Status: 1, Message: 'Registered successfully' }));
    // The mobile number serves as both login arguments.
    expect(api.of('login')[0].args).toEqual(['9000000001', '9000000001']);
    await answer('login', value);
    expect(snackText()).toBe(message);
    expect(screen.queryByLabelText('Registering User')).toBeNull();
    expect(stackOf(view)).toEqual(['__test', 'RegisterUserPage']);
  });

  test('registered and logged in: the code page opens with the authy_id and the number', async () => {
    const view = await open('RegisterUserPage');
    await fillAndRegister(full);
    await answer('registerUser', status({ Status: 1 }));
    // The progress label spans both requests: it is still there after registration is accepted and
    // while the login is open.
    expect(screen.getByLabelText('Registering User')).toBeTruthy();
    await answer('login', auth({ authy_id: 'A7', Response: { Status: 1, Message: 'OTP sent' } }));
    expect(stackOf(view)).toEqual(['__test', 'RegisterUserPage', 'OtpVerifyScreen']);
    // The code page needs both values: it checks codes against the authy_id, and it resends to the
    // number.
    expect(view.navigation.current!.getCurrentRoute()?.params).toEqual({
      authyId: 'A7',
      mobileNumber: '9000000001',
    });
  });
});

describe('code check', () => {
  const params = { authyId: 'A1', mobileNumber: '9876543210' };
  // Has neither a status block nor a Pincode, so each test adds just what it is about.
  const member = { ConsumerId: 13, Name: 'Mira', Consumer_code: '9000000001', Address: '5 Lake Road' };

  // An empty code leaves the field as it is and only presses "Next"; it does not clear text typed
  // earlier.
  async function enterCode(code: string) {
    const user = userEvent.setup();
    if (code !== '') await user.type(screen.getByLabelText('Otp'), code);
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await act(flush);
  }

  test("the code goes with the page's authy_id; the field takes 7 characters; an empty one is sent too", async () => {
    await open('OtpVerifyScreen', params);
    // Nine characters are typed and the field keeps the first seven, so '123456789' is sent as
    // '1234567'.
    await enterCode('123456789');
    expect(api.of('otpValidation')[0].args).toEqual([{ authy_id: 'A1', otp: '1234567' }]);
    expect(screen.getByText('7')).toBeTruthy();
    // The first check has to be answered before another can go out, because "Next" is held while
    // one is open.
    await answer('otpValidation', null);
    // Clears the field directly, since enterCode('') would send the old code again.
    await act(async () => screen.getByLabelText('Otp').props.onChangeText(''));
    await enterCode('');
    expect(api.of('otpValidation')[1].args).toEqual([{ authy_id: 'A1', otp: '' }]);
  });

  test('Status 1 with the member signs in: the five values are saved and home is the only page', async () => {
    device.preferences.data.set('showIntro', 'false');
    const view = await open('OtpVerifyScreen', params);
    await enterCode('1234567');
    await answer(
      'otpValidation',
      auth({ ...member, Pincode: 560002, Response: { Status: 1, Message: 'OTP verified' } }),
    );
    expect(stackOf(view)).toEqual(['home']);
    // An exact comparison, so an extra or missing key fails. Values are stored as JSON text: the
    // ID stays a bare 13, strings keep their quotes, and the numeric Pincode 560002 is saved as a
    // string. The intro flag survives the sign-in.
    expect(Object.fromEntries(device.preferences.data)).toEqual({
      showIntro: 'false',
      user_id: '13',
      user_name: '"Mira"',
      user_crf: '"9000000001"',
      user_address: '"5 Lake Road"',
      user_pin: '"560002"',
    });
  });

  test.each<[string, string[]]>([
    ['from the login page', ['login']],
    ['from registration', ['login', 'RegisterUserPage']],
    ['after signing out and in again', ['login', 'login', 'home', 'login']],
  ])('signed in %s, no page stays under home', async (_name, below) => {
    const view = renderInStack(Start);
    await act(async () => {
      // Builds the history directly instead of walking through the pages. The index points at the
      // code page placed last: with two routes below it, the index is 2.
      view.navigation.current!.reset({
        index: below.length,
        routes: [...below.map((name) => ({ name: name as 'login' })), { name: 'OtpVerifyScreen', params }],
      });
      await flush();
    });
    await enterCode('1234567');
    await answer('otpValidation', auth({ ...member, Response: { Status: 1 } }));
    expect(stackOf(view)).toEqual(['home']);
  });

  test('no Pincode in the reply leaves no PIN stored, not even an old one', async () => {
    // An earlier PIN is stored first, to show that a sign-in without one removes it and does not
    // merely skip writing.
    device.preferences.data.set('user_pin', '"111111"');
    await open('OtpVerifyScreen', params);
    await enterCode('1234567');
    await answer('otpValidation', auth({ ...member, Response: { Status: 1 } }));
    expect(device.preferences.data.has('user_pin')).toBe(false);
    expect(device.preferences.data.get('user_id')).toBe('13');
  });

  const fixed = 'Could not verify the code, please try again';
  // A sign-in needs Status 1 together with ConsumerId, Name and Consumer_code; each row breaks one
  // of these or loses the reply. The back end's message shows only for a refusal, so Status 1 with
  // 'ok' but no ID still gives the fixed text. The last column is the Consumer_code expected in
  // the log, 'null' when the reply or that field is missing.
  test.each<[string, unknown, string, string]>([
    [
      'Status 0 although it names the member',
      auth({ ...member, Response: { Status: 0, Message: 'Invalid OTP' } }),
      'Invalid OTP',
      '9000000001',
    ],
    ['Status 0 without a message', auth({ ...member, Response: { Status: 0 } }), fixed, '9000000001'],
    [
      'Status 1 without "Name"',
      auth({ ...member, Name: null, Response: { Status: 1 } }),
      fixed,
      '9000000001',
    ],
    [
      'Status 1 without "Consumer_code"',
      auth({ ...member, Consumer_code: null, Response: { Status: 1 } }),
      fixed,
      'null',
    ],
    [
      'Status 1 without "ConsumerId"',
      auth({ ...member, ConsumerId: null, Response: { Status: 1 } }),
      fixed,
      '9000000001',
    ],
    [
      'Status 1 with its message "ok" but without "ConsumerId"',
      auth({ ...member, ConsumerId: null, Response: { Status: 1, Message: 'ok' } }),
      fixed,
      '9000000001',
    ],
    ['no status block', auth(member), fixed, '9000000001'],
    ['no reply', null, fixed, 'null'],
    ['a failed request', new Error('reset'), fixed, 'null'],
  ])('%s: nobody is signed in', async (_name, value, message, printedCode) => {
    const view = await open('OtpVerifyScreen', params);
    await enterCode('7654321');
    await answer('otpValidation', value);
    expect(snackText()).toBe(message);
    // The wording before the code is the same for every row, whatever the failure was.
    expect(printed()).toContain('ERRO - api response status code not 200 - ' + printedCode);
    expect(stackOf(view)).toEqual(['__test', 'OtpVerifyScreen']);
    // One entry in the store leaves no room for the values a sign-in writes.
    expect(device.preferences.data.size).toBe(1);
  });

  test('a check answered after the page is gone saves nothing', async () => {
    const view = await open('OtpVerifyScreen', params);
    await enterCode('1234567');
    // Leaves while the check is still open; the reply below would otherwise sign the member in.
    await act(async () => view.navigation.current!.goBack());
    await answer('otpValidation', auth({ ...member, Pincode: 1, Response: { Status: 1 } }));
    expect(stackOf(view)).toEqual(['__test']);
    expect(device.preferences.data.has('user_id')).toBe(false);
  });
});

describe('resend', () => {
  const params = { authyId: 'A1', mobileNumber: '9876543210' };
  const notResent = 'Could not send a new code, please try again';

  // Accepted resends get a fixed confirmation, not the back end's 'OTP sent'. Refusals show their
  // message if they have one; everything else ends in the same fixed text while online.
  test.each<[string, unknown, string]>([
    ['Status 1', auth({ authy_id: 'B2', Response: { Status: 1, Message: 'OTP sent' } }), 'Otp sended again'],
    [
      'a refusal with its message',
      auth({ Response: { Status: 0, Message: 'Too many requests' } }),
      'Too many requests',
    ],
    ['a refusal without a message, online', auth({ Response: { Status: 0 } }), notResent],
    ['no status block', auth({ authy_id: 'B2' }), notResent],
    ['no reply', null, notResent],
    ['a failed request', new Error('reset'), notResent],
  ])('%s', async (_name, value, message) => {
    await open('OtpVerifyScreen', params);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Resend otp' }));
    // A resend is a fresh login with the page's number in both places.
    expect(api.of('login')[0].args).toEqual(['9876543210', '9876543210']);
    await answer('login', value);
    expect(snackText()).toBe(message);
  });

  // The first code may be used up or expired; only an accepted resend's authy_id replaces the page's.
  test.each<[string, unknown, string]>([
    ['Status 1 with a new authy_id', auth({ authy_id: 'B2', Response: { Status: 1 } }), 'B2'],
    ['Status 1 without an authy_id', auth({ Response: { Status: 1 } }), 'A1'],
    ['a refusal that carries an authy_id', auth({ authy_id: 'B3', Response: { Status: 0 } }), 'A1'],
    ['a failed request', new Error('reset'), 'A1'],
  ])('after a resend, %s: codes are checked against %s', async (_name, value, checkedWith) => {
    await open('OtpVerifyScreen', params);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Resend otp' }));
    // The resend has to be settled before the code goes out, as its reply decides the ID used. The
    // page starts with 'A1': an accepted 'B2' takes over, while a refused 'B3' is ignored.
    await answer('login', value);
    await user.type(screen.getByLabelText('Otp'), '1234567');
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(api.of('otpValidation')[0].args).toEqual([{ authy_id: checkedWith, otp: '1234567' }]);
  });

  test('a request that fails while offline says so; online it does not', async () => {
    await open('OtpVerifyScreen', params);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Resend otp' }));
    await answer('login', new Error('reset'));
    expect(snackText()).toBe(notResent);
    // The same failure is repeated after the connection drops, so only the connection state can
    // change the text.
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    await user.press(screen.getByRole('button', { name: 'Resend otp' }));
    await answer('login', new Error('reset'));
    expect(snackText()).toBe('You are offline');
    // No code was typed, but an empty one is sent too, so there is a request to fail.
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await answer('otpValidation', new Error('reset'));
    expect(snackText()).toBe('You are offline');
  });
});

describe('a second tap while the step is under way', () => {
  const params = { authyId: 'A1', mobileNumber: '9876543210' };
  // Each button is paired with an answered request and a rejected one, because both must release
  // the hold; otherwise one failure would leave the button dead.
  test.each<['Next' | 'Resend otp', 'otpValidation' | 'login', unknown]>([
    ['Next', 'otpValidation', auth({ Response: { Status: 0, Message: 'Invalid OTP' } })],
    ['Next', 'otpValidation', new Error('reset')],
    ['Resend otp', 'login', auth({ authy_id: 'B2', Response: { Status: 1 } })],
    ['Resend otp', 'login', new Error('reset')],
  ])('"%s" sends one %s until it is answered (%#)', async (control, method, value) => {
    await open('OtpVerifyScreen', params);
    const user = userEvent.setup();
    const tap = () => user.press(screen.getByRole('button', { name: control }));
    await tap();
    await tap();
    await tap();
    expect(api.of(method)).toHaveLength(1);
    await answer(method, value);
    // A new request goes out as soon as the first is settled, without leaving the page.
    await tap();
    expect(api.of(method)).toHaveLength(2);
  });

  // Each button has its own hold, so an open code check does not block asking for a new code.
  test('"Next" and "Resend otp" do not hold each other', async () => {
    await open('OtpVerifyScreen', params);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: 'Resend otp' }));
    expect(api.of('otpValidation')).toHaveLength(1);
    expect(api.of('login')).toHaveLength(1);
  });

  test('a double tap on "Register" registers once', async () => {
    const view = await open('RegisterUserPage');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Name'), 'Mira');
    await user.type(screen.getByLabelText('Mobile Number'), '9000000001');
    await user.type(screen.getByLabelText('Address'), '5 Lake Road');
    await user.type(screen.getByLabelText('Pincode'), '560002');
    const register = () => user.press(screen.getByRole('button', { name: 'Register' }));
    await register();
    await register();
    expect(api.of('registerUser')).toHaveLength(1);
    await answer('registerUser', status({ Status: 1 }));
    // Registration is answered but the login is still open, and the hold covers both steps, so
    // this third tap must not register again.
    await register();
    expect(api.of('registerUser')).toHaveLength(1);
    await answer('login', auth({ authy_id: 'A9', Response: { Status: 1 } }));
    expect(stackOf(view)).toEqual(['__test', 'RegisterUserPage', 'OtpVerifyScreen']);
    // Back on the form, the member may register again.
    await act(async () => {
      view.navigation.current!.goBack();
      await flush();
    });
    // Coming back from the code page releases the form, so the count rises from 1 to 2.
    await register();
    expect(api.of('registerUser')).toHaveLength(2);
  });
});
