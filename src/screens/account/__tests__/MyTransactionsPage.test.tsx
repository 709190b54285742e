/*
 * Checks the transactions page against a fake back end, and its two formatting functions on their
 * own. The page tests mount it in a stack, let the start-up work run, then settle the waiting
 * `getMyTransactions` call and read the totals and lines from the screen. `beforeEach` renews the
 * device and `api`, which the tests and helpers share. The last group calls `rupees` and
 * `transactionDate` directly, with no page.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { colors } from '../../../constants/colors';
import { MyTransactionListResponse } from '../../../models/myTransactionListResponse';
import { FakeApi, flush, installDevice, renderInStack, reply, sendConnection } from '../../../testing/fakes';
import { MyTransactionsPage, rupees, transactionDate } from '../MyTransactionsPage';

const ok = { Message: 'ok', Status: 1 };
const line = (name: string, date: string, discount: number) => ({
  Date: date,
  Offer_Name: name,
  Discount: discount,
});
const transactions = (json: Record<string, unknown>) => reply(MyTransactionListResponse.fromJson, json);
/**
 * Every amount here has a fraction, so the page tests also show the cut to whole rupees: 99.9
 * becomes "Rs 99", 0.5 "Rs 0" and 250.75 "Rs 250". The parameter swaps the status block and leaves
 * the rest alone.
 */
const full = (status = ok) =>
  transactions({
    Points: 42,
    Total_Discount: 99.9,
    Offers: [line('Deal A', '2020-03-31T18:30:00', 0.5), line('Deal B', '2027-01-01T09:00:00', 250.75)],
    Response: status,
  });

let api: FakeApi;

beforeEach(() => {
  jest.restoreAllMocks();
  installDevice({ user_id: 12 });
  api = new FakeApi(['getMyTransactions', 'getCartList']);
});

async function open() {
  const view = renderInStack(MyTransactionsPage);
  await act(flush);
  return view;
}

/**
 * The query returns an empty array when there are no lines, where a `getAll` query would throw.
 */
const lines = () => screen.queryAllByLabelText('Transaction');

describe('transactions', () => {
  test('no icons, the loader, then both totals and the lines in reply order; the cart is never counted', async () => {
    // Rendered directly and not through `open`, because the next checks need the page before its
    // start-up work has been flushed.
    renderInStack(MyTransactionsPage);
    expect(screen.getByText('My Transactions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    // Before any reply there are no totals to show, and no claim that there are no transactions.
    expect(screen.queryByText('Total Discount Earned')).toBeNull();
    expect(screen.queryByText('No Transactions yet')).toBeNull();

    await act(flush);
    expect(screen.getByText('Loading My transactions')).toBeTruthy();
    // The member's ID is stored as the number 12 but sent as text.
    expect(api.of('getMyTransactions')[0].args).toEqual(['12']);
    await act(async () => api.next('getMyTransactions').reply.resolve(full()));

    expect(screen.getByText('Total Discount Earned')).toBeTruthy();
    expect(screen.getByText('Rs 99')).toBeTruthy();
    expect(screen.getByText('Total Points Earned')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(lines()).toHaveLength(2);
    // Each line is searched on its own: "Discount Earned" stands in both, and `getByText` throws
    // when it finds more than one match.
    const [a, b] = lines();
    expect(within(a).getByText('Tue, Mar 31, 2020')).toBeTruthy();
    expect(within(a).getByText('Deal A')).toBeTruthy();
    expect(within(a).getByText('Discount Earned')).toBeTruthy();
    expect(within(a).getByText('Rs 0')).toBeTruthy();
    expect(within(b).getByText('Fri, Jan 1, 2027')).toBeTruthy();
    expect(within(b).getByText('Rs 250')).toBeTruthy();
    expect(api.of('getCartList')).toHaveLength(0);
  });

  // Unlike the help page, this one does not take `Status` 0 as a failure; what counts is that
  // `Offers` and the status block are present.
  test('a reply with "Status" 0 that carries "Offers" shows like one with "Status" 1', async () => {
    await open();
    await act(async () => api.next('getMyTransactions').reply.resolve(full({ Message: 'no', Status: 0 })));
    expect(screen.getByText('Rs 99')).toBeTruthy();
    expect(lines()).toHaveLength(2);
  });

  test('an empty "Offers" list shows both totals and "No Transactions yet" in grey, without "Retry"', async () => {
    await open();
    await act(async () =>
      api
        .next('getMyTransactions')
        .reply.resolve(transactions({ Points: 0, Total_Discount: 0, Offers: [], Response: ok })),
    );
    expect(screen.getByText('Rs 0')).toBeTruthy();
    // A string query must match the whole text, so "0" finds the points and not the "Rs 0" above.
    expect(screen.getByText('0')).toBeTruthy();
    const empty = screen.getByText('No Transactions yet');
    expect(empty).toHaveStyle({ color: colors.iconColorGrey });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The last row has an `Offers` list, though an empty one, and fails only because the status
  // block is absent. With that block the same list gives "No Transactions yet".
  test.each([
    ['a null reply', () => null],
    ['a reply without "Offers"', () => transactions({ Points: 1, Total_Discount: 2, Response: ok })],
    ['a reply without "Response"', () => transactions({ Points: 1, Total_Discount: 2, Offers: [] })],
  ])('%s: "No data available" in grey with "Retry", which loads again', async (_n, answer) => {
    await open();
    // A good reply is shown first, so that the test can prove a failed refresh clears the old
    // totals instead of leaving "Rs 99" under the error.
    await act(async () => api.next('getMyTransactions').reply.resolve(full()));
    await act(async () => screen.getByTestId('transactions').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Loading My transactions')).toBeTruthy();
    await act(async () => api.next('getMyTransactions').reply.resolve(answer()));
    expect(screen.getByText('No data available')).toHaveStyle({ color: colors.iconColorGrey });
    expect(screen.queryByText('Rs 99')).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    // There is no flush after the tap: the new request must already be waiting when "Retry" has
    // been pressed. Its total of 3.2 then shows as "Rs 3".
    await act(async () =>
      api
        .next('getMyTransactions')
        .reply.resolve(transactions({ Points: 7, Total_Discount: 3.2, Offers: [], Response: ok })),
    );
    expect(screen.getByText('Rs 3')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('a request that fails with an error shows "No data available"', async () => {
    await open();
    await act(async () => api.next('getMyTransactions').reply.reject(new Error('down')));
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  test('offline: the grey offline message with "Retry", which sends nothing', async () => {
    await open();
    await act(async () => api.next('getMyTransactions').reply.resolve(full()));
    await act(async () => {
      sendConnection(false);
      await flush();
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toHaveStyle({
      color: colors.iconColorGrey,
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    // One call in all, the first load: the offline "Retry" did not reach the back end.
    expect(api.of('getMyTransactions')).toHaveLength(1);
  });

  test('a reply after the page is gone reaches nothing', async () => {
    const view = await open();
    const late = api.next('getMyTransactions');
    view.unmount();
    // The spy starts after the unmount, so it counts just what is reported from then on. It also
    // silences the output; `restoreAllMocks` would undo it before a further test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      late.reply.resolve(full());
      await flush();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('amounts and dates', () => {
  // Fractions are cut toward zero, not rounded or floored: -12.7 gives -12, where flooring gives
  // -13. A result of minus zero must print without its sign. 1e21 must come out in full digits,
  // although JavaScript's default text for it is "1e+21". A missing amount gives empty text, not
  // "Rs 0".
  test.each([
    [99.9, 'Rs 99'],
    [0.5, 'Rs 0'],
    [250, 'Rs 250'],
    [-0.5, 'Rs 0'],
    [-12.7, 'Rs -12'],
    [1e21, 'Rs 1000000000000000000000'],
    [null, ''],
  ])('%s shows %j', (amount, text) => expect(rupees(amount)).toBe(text));

  // JavaScript's `Date` reads a date without a time as midnight UTC, which is still 30 March on
  // clocks west of Greenwich. The second row wants the 31st, the same as the form with a time.
  // Text that is no date passes through unchanged, and null gives empty text.
  test.each([
    ['2020-03-31T18:30:00', 'Tue, Mar 31, 2020'],
    ['2020-03-31', 'Tue, Mar 31, 2020'],
    ['last week', 'last week'],
    [null, ''],
  ])('the date %j shows %j', (date, text) => expect(transactionDate(date)).toBe(text));
});
