/*
 * Drives the notifications page through a test navigation stack, from the bell to the close
 * control and back to the home route.
 */
import React from 'react';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { pageRoutes } from '../../navigation/routes';
import { createTestNavRef, TestStack } from '../../components/__fixtures__/testStack';

test('the bell opens the notifications page as a full-screen dialog; its close control closes it', async () => {
  const user = userEvent.setup();
  const nav = createTestNavRef();
  render(<TestStack navRef={nav} pages={['SeeAllNotificationDialog']} />);
  // Read from the route table, because the rendered tree doesn't show how a page is presented.
  expect(pageRoutes.SeeAllNotificationDialog.options?.presentation).toBe('fullScreenModal');

  // The second visit proves that closing leaves the bell usable and the page able to open again.
  for (let visit = 0; visit < 2; visit++) {
    await user.press(await screen.findByRole('button', { name: 'Notifications' }));
    expect(await screen.findByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('SeeAllNotificationDialog');
    // The same fixed page every time, with its harmless "Retry".
    expect(screen.getByText('No new Notifications')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('No new Notifications')).toBeTruthy();
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    // The route may change after the press resolves, and the next visit needs the home route's
    // bell.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('home'));
  }
});
