/*
 * Opens the notifications dialog from the bell three times in one session and closes it a
 * different way each time. Each round must end on the offers tab at /home, because the next one
 * presses the bell there again.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

// Each way a member leaves the notifications page, which the bell opens as a dialog.
const leaves: [string, (page: Page) => Promise<unknown>][] = [
  ['its close control', (page) => page.getByRole('button', { name: 'Close' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ["the browser's Back", (page) => page.goBack()],
];

test('the bell opens the notifications page; its close control, Escape and Back close it', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    for (const [how, leave] of leaves) {
      await page.getByRole('button', { name: 'Notifications' }).first().click();
      await page.getByText('No new Notifications').waitFor();
      assert.ok(await page.getByRole('button', { name: 'Retry' }).isVisible());
      assert.ok(await page.getByText('Notifications', { exact: true }).isVisible());
      await leave(page);
      // Waits for the text to leave the document, not just to be hidden. The timeout error is
      // replaced by one that names the way of leaving, since all three share this line.
      await page
        .getByText('No new Notifications')
        .waitFor({ state: 'detached' })
        .catch(() => {
          throw new Error(`${how} left the notifications page open`);
        });
      await page.getByText('Popular Brands').filter({ visible: true }).waitFor();
      // Checks that closing also restored the address; the last argument names the round that
      // failed.
      assert.equal(new URL(page.url()).pathname, '/home', how);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
