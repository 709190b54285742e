import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the bell opens the notifications page, which its close control closes', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await page.getByText('No new Notifications').waitFor();
    assert.ok(await page.getByRole('button', { name: 'Retry' }).isVisible());
    assert.ok(await page.getByText('Notifications', { exact: true }).isVisible());
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('No new Notifications').waitFor({ state: 'detached' });
    await page.getByText('Popular Brands').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
