/*
 * Checks the callback form, reached as a member reaches it: from the help page, through its
 * "Request callback" button. `openForm` loads the help page and opens the form, `fill` enters the
 * data, `callMe` taps the send button, and the test then settles the waiting `requestCallback`
 * call by hand. The clock is faked, so the delay before the form closes passes only when a test
 * moves it. Tests read the outcome from the snack bar, the current route and the number of calls
 * in `api`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAQResponse } from '../../../models/faqResponse';
import { Response } from '../../../models/networkResponse';
import { FakeApi, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { FAQPage } from '../FAQPage';

const ok = { Message: 'ok', Status: 1 };
/**
 * For this request the status block is the whole reply, not a part of it as with the questions.
 */
const status = (s: number) => reply(Response.fromJson, { Message: 'm', Status: s });

let api: FakeApi;
let errors: jest.SpyInstance;

// Timers are the test's: the form closes itself 3 seconds after a success.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The asynchronous variant lets promise callbacks run between timers, so work chained behind a
 * timer gets its turn too. With 0, as in `settle`, the clock stands still and only what is already
 * due runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock must be in place before a page mounts, or timers the page starts would run on
  // the real one.
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // Every fault React or the page stack reports lands here.
  errors = jest.spyOn(console, 'error');
  installDevice({ user_id: 12 });
  api = new FakeApi(['getFAQ', 'requestCallback']);
});

afterEach(() => jest.useRealTimers());

/** The help page with one question, and the form opened from it. */
async function openForm() {
  const view = renderInStack(FAQPage);
  await settle();
  await act(async () =>
    api.next('getFAQ').reply.resolve(
      reply(FAQResponse.fromJson, {
        FAQ: [{ ID: 1, Title: 'Question 1?', Description: 'A.' }],
        Response: ok,
      }),
    ),
  );
  // The button exists only once the questions have loaded, which is why the reply is resolved
  // first.
  fireEvent.press(screen.getByRole('button', { name: 'Request callback' }));
  await settle();
  expect(screen.getByText('Request callback', { exact: true })).toBeTruthy();
  return view;
}

/**
 * The help page, as the page given to `renderInStack`, has the route name "__test"; that value
 * means the form has closed.
 */
const route = (view: Awaited<ReturnType<typeof openForm>>) =>
  view.navigation.current?.getCurrentRoute()?.name;
/**
 * Gives undefined when no snack bar is on screen, so a comparison with a text fails instead of
 * throwing.
 */
const snack = () => screen.queryByTestId('snack-bar')?.props.children;

/**
 * A null issue leaves the drop-down untouched, while an empty number is still typed in.
 */
async function fill(issue: string | null, number: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), number);
  if (issue !== null) {
    // The menu must be opened before an item can be pressed. The drop-down keeps this accessible
    // name after a choice, so `fill` can be called again on the same form.
    fireEvent.press(screen.getByRole('combobox', { name: 'Why do you need Help?' }));
    fireEvent.press(screen.getByRole('menuitem', { name: issue }));
  }
  await settle();
}

/**
 * Leaves the request unanswered; a test that needs an outcome settles it afterwards.
 */
async function callMe() {
  fireEvent.press(screen.getByRole('button', { name: 'Please call me' }));
  await settle();
}

describe('the checks before sending', () => {
  // The first row breaks both rules and expects the message about the issue, which fixes the order
  // of the checks. An empty number and one that is too short have different messages.
  test.each([
    ['no issue and no number: the issue is asked for first', null, '', 'Please selecte a issue'],
    ['no issue, a good number', null, '9876543210', 'Please selecte a issue'],
    ['an empty number', 'Technical', '', 'Please enter a valid mobile number'],
    ['9 characters', 'Technical', '987654321', 'Please enter a valid 10 digit mobile number'],
  ])('%s', async (_name, issue, number, text) => {
    await openForm();
    await fill(issue, number);
    await callMe();
    expect(snack()).toBe(text);
    expect(api.of('requestCallback')).toHaveLength(0);
  });

  // The check counts characters, not digits: "98765 4321" is 5 + 1 + 4 = 10 and passes. Ten is a
  // lower bound only, so 11 pass as well.
  test.each([
    ['10 characters with a blank', '98765 4321'],
    ['11 characters', '98765432101'],
  ])('%s pass and are sent as typed', async (_name, number) => {
    await openForm();
    await fill('Product', number);
    await callMe();
    // The arguments are the number, the member's ID as text, and the chosen issue in an object.
    expect(api.of('requestCallback')[0].args).toEqual([number, '12', { issueOption: 'Product' }]);
  });

  test('the drop-down shows its hint, then the chosen issue, from the four issues in order', async () => {
    await openForm();
    expect(screen.getByText('Why do you need Help?')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Why do you need Help?' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Technical',
      'Product',
      'Discount',
      'Others',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Discount' }));
    await settle();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Discount')).toBeTruthy();
    expect(screen.queryByText('Why do you need Help?')).toBeNull();
  });

  test('offline, a complete form shows the connection message and sends nothing', async () => {
    await openForm();
    sendConnection(false);
    await settle();
    // Both entries are valid, so only the missing connection can hold the request back.
    await fill('Others', '9876543210');
    await callMe();
    expect(snack()).toBe('Please check your internet connection and try again.');
    expect(api.of('requestCallback')).toHaveLength(0);
  });
});

describe('the outcome', () => {
  test.each([
    ['"Status" 0', () => status(0), 'Error sending Request callback'],
    ['a null reply', () => null, 'Error sending Request callback'],
  ])('%s: the error message; the form stays open with the entries', async (_name, answer, text) => {
    const view = await openForm();
    await fill('Technical', '9876543210');
    await callMe();
    await act(async () => api.next('requestCallback').reply.resolve(answer()));
    expect(snack()).toBe(text);
    // Longer than the 3 seconds after which a success closes the form, so a close started by
    // mistake would have happened by now.
    await wait(5000);
    expect(route(view)).toBe('RequestCallBackScreen');
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('9876543210');
    expect(screen.getByText('Technical')).toBeTruthy();
  });

  test("a failed request shows the failure's text", async () => {
    await openForm();
    await fill('Technical', '9876543210');
    await callMe();
    await act(async () => api.next('requestCallback').reply.reject(new Error('Network request failed')));
    expect(snack()).toBe('Network request failed');
  });

  test('a success says so and closes the form 3 seconds later, back to the help page as it was', async () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One string per log call, its arguments joined without a separator. `toContain` on this array
    // looks for an entry equal to the whole text, not for a part of one.
    const printed = () => logs.mock.calls.map((c) => c.join(''));
    const view = await openForm();
    await fill('Technical', '9876543210');
    await callMe();
    await act(async () => api.next('requestCallback').reply.resolve(status(1)));
    expect(snack()).toBe('Request callback sent successfully');
    expect(printed()).toContain('Selected option - Technical');
    // The form is still open at 2900 ms. The next step reaches 3000 ms, and one more second passes
    // before the route is read.
    await wait(2900);
    expect(route(view)).toBe('RequestCallBackScreen');
    expect(printed()).not.toContain('going back to Help page after delay');
    await wait(100);
    await wait(1000);
    expect(route(view)).toBe('__test');
    expect(printed()).toContain('going back to Help page after delay');
    expect(screen.getByText('Question 1?')).toBeTruthy();
    // Still the single first load: the member returns to the help page that stayed mounted below,
    // which does not ask again.
    expect(api.of('getFAQ')).toHaveLength(1);
  });

  test('taps while the request runs or the form is closing file one request; the form closes once', async () => {
    const view = await openForm();
    await fill('Technical', '9876543210');
    await callMe();
    await callMe();
    await wait(1000);
    // The third tap comes a second into the unanswered request, so the block lasts as long as the
    // request and is not just a short pause after a tap.
    await callMe();
    expect(api.of('requestCallback')).toHaveLength(1);
    await act(async () => api.next('requestCallback').reply.resolve(status(1)));
    await wait(1000);
    // This tap falls 1 second into the 3-second delay: a success keeps the button blocked until
    // the form has gone.
    await callMe();
    expect(api.of('requestCallback')).toHaveLength(1);
    // Far past the delay, so that a second close, had one been scheduled, would show in the checks
    // below.
    await wait(10000);
    expect(route(view)).toBe('__test');
    expect(screen.getByText('Question 1?')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  // The rows must be functions: `api` is assigned in `beforeEach`, after this table has been
  // built.
  test.each([
    ['"Status" 0', () => api.next('requestCallback').reply.resolve(status(0))],
    ['a null reply', () => api.next('requestCallback').reply.resolve(null)],
    ['a failed request', () => api.next('requestCallback').reply.reject(new Error('reset'))],
  ])('after %s the button sends again', async (_name, answer) => {
    await openForm();
    await fill('Technical', '9876543210');
    await callMe();
    await act(async () => answer());
    // Nothing is filled in again, so the second request also shows that the entries survived the
    // failure.
    await callMe();
    expect(api.of('requestCallback')).toHaveLength(2);
  });

  // A refused check must free the button, or the corrected form could not be sent. One call in the
  // end means that the first tap sent nothing and the second did.
  test.each([
    ['no issue', null, '9876543210'],
    ['a short number', 'Technical', '98765'],
  ])('after a refused check (%s) the button checks again', async (_name, issue, number) => {
    await openForm();
    await fill(issue, number);
    await callMe();
    await fill('Product', '9876543210');
    await callMe();
    expect(api.of('requestCallback')).toHaveLength(1);
  });

  test('a member who leaves before the 3 seconds stays where they went; a late reply reaches nothing', async () => {
    const view = await openForm();
    await fill('Technical', '9876543210');
    await callMe();
    await act(async () => api.next('requestCallback').reply.resolve(status(1)));
    // The member goes back while the delayed close is still pending; the 5 seconds below run past
    // its due time.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait(5000);
    expect(route(view)).toBe('__test');
    expect(screen.getByText('Question 1?')).toBeTruthy();

    // Opened again, it is a new form; its reply comes after the member has left.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request callback' }));
    });
    await settle();
    await fill('Technical', '9876543210');
    await callMe();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait(1000);
    // The first call is already answered, so this settles the one from the second form, which was
    // closed a second ago. The wait after it would let a delayed close run if the late success had
    // started one.
    await act(async () => api.next('requestCallback').reply.resolve(status(1)));
    await wait(5000);
    expect(route(view)).toBe('__test');
    expect(screen.getByText('Question 1?')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
