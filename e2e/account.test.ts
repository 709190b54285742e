/*
 * Walks one signed-in member through the account tab in a single browser session, from the profile
 * and points through the help form to sign-out. The saved values both seed the page's localStorage
 * before the app starts and serve as the expectation afterwards, read back key by key. The steps
 * run in order on one page: sign-out comes last because it ends the session that the earlier steps
 * need.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, button, shown } from './harness';

// The harness keeps one browser for all sessions, and closing a session ends its context and back
// end alone.
after(closeBrowser);

// The demo member's saved account, as the app stores it (JSON text per key).
const savedAccount = {
  user_id: '12',
  user_name: '"Asha Verma"',
  user_crf: '"TAM0012"',
  user_address: '"14 MG Road, Bengaluru"',
  user_pin: '"560001"',
  showIntro: 'false',
};

/**
 * Runs inside the page, so the keys travel as an argument. A removed key comes back as null, which
 * tells it from one saved as empty text.
 */
async function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
    Object.keys(savedAccount),
  );
}

test('account tab: the member and the points; help with a callback request that closes itself; sign-out back to the login form', async () => {
  const app = await openApp({ storage: savedAccount });
  const { page, backend } = app;
  try {
    await page.getByRole('tab', { name: 'Account' }).click();
    await shown(page, 'Asha Verma').waitFor();
    await shown(page, '1250').waitFor();
    assert.ok(await shown(page, '14 MG Road, Bengaluru').isVisible());
    assert.ok(await shown(page, '560001').isVisible());

    // The switch is this page's only: a tab change and back shows it on again.
    const notifications = page.getByRole('switch', { name: 'Notifications' }).filter({ visible: true });
    await notifications.click();
    assert.equal(await notifications.isChecked(), false);
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    // The points show that the tab is drawn again; isChecked below reads the switch once and would
    // not wait for it to turn on.
    await shown(page, '1250').waitFor();
    assert.equal(await notifications.isChecked(), true);

    // Help: an answer opens under its arrow; the form sends its request and closes 3 s later.
    await button(page, 'Help').click();
    await shown(page, 'How do I earn points?').waitFor();
    await button(page, 'Show more').nth(2).click();
    await shown(page, 'Every redeemed offer earns points: one point for every ₹10 saved.').waitFor();
    await button(page, 'Request callback').click();
    await page.getByPlaceholder('Enter Mobile Number').filter({ visible: true }).fill('9876543210');
    await page.getByRole('combobox', { name: 'Why do you need Help?' }).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Discount' }).click();
    await button(page, 'Please call me').click();
    await shown(page, 'Request callback sent successfully').waitFor();
    assert.deepEqual(backend.state.callbackRequests, [
      { consumerId: 12, mobileNumber: '9876543210', issue: 'Discount' },
    ]);
    await shown(page, 'Please call me').waitFor({ state: 'hidden', timeout: 5000 });
    await shown(page, 'Frequently Asked Questions').waitFor();
    await button(page, 'Back').click();

    // Sign-out asks first; "Cancel" keeps the member signed in.
    await button(page, 'Sign Out').click();
    await page.getByRole('alertdialog', { name: 'LOGOUT' }).waitFor();
    assert.ok(await shown(page, 'Are you sure you want to logout?').isVisible());
    await button(page, 'Cancel').click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal((await stored(page)).user_id, '12');

    await button(page, 'Sign Out').click();
    await button(page, 'LOGOUT').click();
    await button(page, 'NEXT').waitFor();
    const { user_id, ...rest } = savedAccount;
    // Signing out removes user_id alone; name, address and PIN stay in storage unchanged.
    assert.deepEqual(await stored(page), { ...rest, user_id: null });
    assert.equal(await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).count(), 0);

    // A reload starts signed out, on the login form.
    await page.reload();
    // The harness seeds storage again only if sessionStorage lacks its mark, and that mark
    // survives a reload; otherwise user_id would return here and sign the member in.
    await button(page, 'NEXT').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
