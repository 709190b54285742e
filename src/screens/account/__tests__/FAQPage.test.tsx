/*
 * Checks the help page as a member sees it, with a fake back end whose replies the tests settle by
 * hand. A test mounts the page in a stack, flushes its start-up work, then takes the waiting
 * `getFAQ` call from `api` and resolves or rejects it, so the screen can be checked both before
 * and after the answer. `api` and `errors` are renewed before each test and shared with the
 * helpers. Queries go through the global `screen`, which shows the page rendered last.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { FAQResponse } from '../../../models/faqResponse';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { FAQPage } from '../FAQPage';

const ok = { Message: 'ok', Status: 1 };
/**
 * `question(3)` gives the title "Question 3?" and the answer "Answer 3.". The patterns further
 * down rely on these texts, and the title pattern takes one digit, so IDs must stay below 10.
 */
const question = (id: number) => ({ ID: id, Title: `Question ${id}?`, Description: `Answer ${id}.` });
const faq = (json: object) => reply(FAQResponse.fromJson, json);
/**
 * Called without IDs this gives `FAQ: []`, an empty list, which the page treats differently from a
 * reply with no `FAQ` at all.
 */
const questions = (...ids: number[]) => faq({ FAQ: ids.map(question), Response: ok });

let api: FakeApi;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Restoring comes before the new spy: spying on an already spied method returns the old spy,
  // with the calls of the previous test still counted.
  jest.restoreAllMocks();
  // Every fault React or the page stack reports lands here.
  errors = jest.spyOn(console, 'error');
  installDevice({ user_id: 12 });
  // `getCartList` is faked as well so that a test can assert that it was not called.
  api = new FakeApi(['getFAQ', 'getCartList']);
});

async function openHelp() {
  const view = renderInStack(FAQPage);
  // The request goes out only after asynchronous start-up work, so without this flush there may be
  // no `getFAQ` call to take.
  await act(flush);
  return view;
}

async function loaded(...ids: number[]) {
  const view = await openHelp();
  await act(async () => api.next('getFAQ').reply.resolve(questions(...ids)));
  return view;
}

/**
 * The result holds just the arrows in that state now, so an index is not a question number: with
 * question 1 open, `arrows('Show more')[0]` belongs to question 2.
 */
const arrows = (hint: 'Show more' | 'Show less') => screen.queryAllByRole('button', { name: hint });

describe('loading the questions', () => {
  test('the loader, then the heading, the questions in reply order with their answers closed, and "Request callback"', async () => {
    await openHelp();
    expect(screen.getByText('Help')).toBeTruthy();
    expect(screen.getByText('Loading FAQ')).toBeTruthy();
    // The questions are the same for everyone: no consumer ID goes with them.
    expect(api.of('getFAQ')[0].args).toEqual([]);

    // The order 3, 1, 2 is neither rising nor falling, so sorting by ID in either direction would
    // fail the check below.
    await act(async () => api.next('getFAQ').reply.resolve(questions(3, 1, 2)));
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    expect(screen.getAllByText(/^Question \d\?$/).map((t) => t.props.children)).toEqual([
      'Question 3?',
      'Question 1?',
      'Question 2?',
    ]);
    expect(screen.queryByText(/^Answer/)).toBeNull();
    expect(arrows('Show more')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Request callback' })).toBeTruthy();
    // No cart, no bell, and no cart count asked for.
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(api.of('getCartList')).toHaveLength(0);
  });

  // Two of these replies carry a question and still count as failed, so a list alone is not
  // enough: the status block must be there and hold 1. The rows hold functions, so each reply is
  // built when its test runs.
  test.each([
    ['"Status" 0', () => faq({ FAQ: [question(1)], Response: { Message: 'no', Status: 0 } })],
    ['no "FAQ" list', () => faq({ Response: ok })],
    ['a null reply', () => null],
    ['no status block', () => faq({ FAQ: [question(1)] })],
  ])('a reply with %s shows "No data available"; "Retry" loads again', async (_name, answer) => {
    await openHelp();
    await act(async () => api.next('getFAQ').reply.resolve(answer()));
    expect(screen.getByText('No data available')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading FAQ')).toBeTruthy();
    await act(async () => api.next('getFAQ').reply.resolve(questions(1)));
    expect(screen.getByText('Question 1?')).toBeTruthy();
  });

  test('a failed request shows "No data available"', async () => {
    await openHelp();
    await act(async () => api.next('getFAQ').reply.reject(new Error('socket closed')));
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  test('an empty list with "Status" 1 shows the heading, "No Transactions yet" without "Retry", and "Request callback"', async () => {
    await loaded();
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    expect(screen.getByText('No Transactions yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Request callback' })).toBeTruthy();
  });
});

describe('the answers', () => {
  test('each arrow opens and closes its own answer; the card itself does nothing', async () => {
    await loaded(1, 2);
    const user = userEvent.setup();
    // This tap lands on the question's text, outside the arrow.
    await user.press(screen.getByText('Question 1?'));
    expect(screen.queryByText('Answer 1.')).toBeNull();

    await user.press(arrows('Show more')[0]);
    expect(screen.getByText('Answer 1.')).toBeTruthy();
    expect(screen.queryByText('Answer 2.')).toBeNull();
    expect(arrows('Show less')).toHaveLength(1);
    expect(arrows('Show less')[0].props.accessibilityState).toMatchObject({ expanded: true });

    await user.press(arrows('Show more')[0]);
    expect(screen.getByText('Answer 2.')).toBeTruthy();
    // Both answers are open here, so index 0 of "Show less" is question 1 again.
    await user.press(arrows('Show less')[0]);
    expect(screen.queryByText('Answer 1.')).toBeNull();
    expect(screen.getByText('Answer 2.')).toBeTruthy();
  });

  test('a pull-to-refresh loads again and shows every answer closed', async () => {
    await loaded(1);
    await userEvent.setup().press(arrows('Show more')[0]);
    expect(screen.getByText('Answer 1.')).toBeTruthy();
    // The refresh handler is called straight from the list's props, in place of a pull gesture.
    await act(async () => screen.getByTestId('faq-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading FAQ')).toBeTruthy();
    await act(async () => api.next('getFAQ').reply.resolve(questions(1)));
    expect(screen.queryByText('Answer 1.')).toBeNull();
    expect(arrows('Show more')).toHaveLength(1);
  });
});

describe('leaving, offline and a page that is gone', () => {
  test('"Request callback" opens the form above the help page', async () => {
    const { navigation } = await loaded(1);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Request callback' }));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('RequestCallBackScreen');
  });

  test('offline: the offline body, whose "Retry" requests nothing; online shows the questions again', async () => {
    await loaded(1);
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    // The one call is the first load, so "Retry" added none.
    expect(api.of('getFAQ')).toHaveLength(1);
    await act(async () => {
      sendConnection(true);
      await flush();
    });
    // No second reply was resolved, so the questions shown come from the data the page already
    // held.
    expect(screen.getByText('Question 1?')).toBeTruthy();
  });

  test('a late reply reaches nothing', async () => {
    const view = await openHelp();
    // The call is taken while the page is still mounted and answered after it has gone.
    const late = api.next('getFAQ');
    view.unmount();
    await act(async () => {
      late.reply.resolve(questions(1));
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});
