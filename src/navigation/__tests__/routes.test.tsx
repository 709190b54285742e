/*
 * Drives the recovery page that stands in for a page whose render throws. One test goes through a
 * real stack: a faked reply carries HTML nested too deep to draw, and Back must lead to a working
 * page. The other puts a bare boundary around a component that throws on demand, with a navigation
 * object that cannot go back, so pageRecovery has to offer the retry. Both read the outcome from
 * the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { OfferDetailResponse } from '../../models/offerDetailResponse';
import { PageErrorBoundary } from '../../components/PageErrorBoundary';
import { FakeApi, flush, installDevice, renderInStack, reply } from '../../testing/fakes';
import { pageRecovery } from '../routes';

const ok = { Message: 'ok', Status: 1 };
// Nesting this deep overflows the HTML renderer: a real render error that data alone causes.
const deepHtml = '<div>'.repeat(3000) + 'deep' + '</div>'.repeat(3000);
const offer = (details: string) =>
  reply(OfferDetailResponse.fromJson, {
    Offer: { ID: 101, Details: details, ExpiryDate: '2027-03-31', DiscountPercent: 10.0 },
    Response: ok,
  });

let api: FakeApi;
beforeEach(() => {
  // Restoring comes first, so each test starts from the real console before it is silenced again.
  // React reports a caught render error through console.error, which would otherwise fill the
  // output.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  installDevice({ user_id: 12 });
  api = new FakeApi(['getOfferDetail', 'getCartList']);
});

const First = () => <Text>first page</Text>;

describe('a page that cannot be drawn', () => {
  test('shows the recovery page, and Back returns to the page below, which still works', async () => {
    const view = renderInStack(First);
    await act(async () => {
      view.navigation.current!.dispatch(StackActions.push('OfferDetailPage', { offerID: 101, title: null }));
      await flush();
    });
    await act(async () => api.next('getOfferDetail').reply.resolve(offer(deepHtml)));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    await act(flush);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(view.navigation.current!.getCurrentRoute()?.name).toBe('__test');
    // The same page opens again with sound data.
    await act(async () => {
      // A push adds a new route even for a page name used before, so this page mounts with a
      // boundary of its own and no error left over.
      view.navigation.current!.dispatch(StackActions.push('OfferDetailPage', { offerID: 101, title: null }));
      await flush();
    });
    await act(async () => api.next('getOfferDetail').reply.resolve(offer('<p>fine</p>')));
    expect(screen.getByText('fine')).toBeTruthy();
  });

  test('the first page of the stack offers another try instead, which draws it again', async () => {
    // A plain variable, not React state: setting it to false redraws nothing, so "drawn" can
    // appear only once the button makes the boundary render its child again.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('bad data');
      return <Text>drawn</Text>;
    }
    const goBack = jest.fn();
    render(
      <PageErrorBoundary action={pageRecovery({ canGoBack: () => false, goBack })}>
        <Fragile />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fail = false;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
  });
});
