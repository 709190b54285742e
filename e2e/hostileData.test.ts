// Data a broken or hostile back end may send must never blank the app.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { JsonValue } from '../server/json';
import { closeBrowser, openApp } from './harness';

after(closeBrowser);

const signedIn = { user_id: '12', user_name: '"Asha Verma"', showIntro: 'false' };
type Json = { [key: string]: JsonValue };

test('an offer whose date lies past the edge of the calendar: the tab shows the other offers and its tab bar', async () => {
  const app = await openApp({
    storage: signedIn,
    rewriteReply: (path, body) => {
      if (path !== '/api/bestoffer') return body;
      const offers = (body as Json).Offer as Json[];
      offers[0].ExpiryDate = '+275760-09-13T24:00';
      offers[1].ExpiryDate = '-271821-04-20T00:00+14:00';
      return body;
    },
  });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByText('Fresh Fruit Fridays').first().waitFor();
    for (const name of ['Buy 1 Get 1 on Cappuccino', 'Thali Thursday', 'End of Season Sale'])
      assert.ok(await page.getByText(name).first().isVisible(), name);
    for (const tab of ['New', 'Offers', 'Search', 'Account'])
      assert.ok(await page.getByRole('tab', { name: tab }).isVisible(), tab);
    // The two cards without a readable date carry no validity line; the others do.
    const card = async (name: string) =>
      (await page.getByRole('button', { name }).filter({ visible: true }).first().textContent()) ?? '';
    for (const name of ['Buy 1 Get 1 on Cappuccino', 'Thali Thursday'])
      assert.ok(!(await card(name)).includes('Valid till'), name);
    assert.ok((await card('Fresh Fruit Fridays')).includes('Valid till Wed, Mar 31, 2027'));
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  } finally {
    await app.close();
  }
});

test('a page that cannot be drawn shows the recovery page, and Back leads to the page below', async () => {
  const deep = '<div>'.repeat(20000) + 'too deep' + '</div>'.repeat(20000);
  const app = await openApp({
    storage: signedIn,
    rewriteReply: (path, body) => {
      if (path === '/api/GetOffer') ((body as Json).Offer as Json).Details = deep;
      return body;
    },
  });
  const { page } = app;
  page.setDefaultTimeout(8000);
  const shown = (l: ReturnType<typeof page.getByText>) => l.filter({ visible: true });
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('button', { name: 'Buy 1 Get 1 on Cappuccino' }).first().click();
    await shown(page.getByText('Something went wrong')).waitFor();
    assert.ok(await shown(page.getByText('This page could not be shown.')).isVisible());
    await page.getByTestId('recovery-page').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Something went wrong').waitFor({ state: 'detached' });
    assert.ok(await shown(page.getByText('Thali Thursday')).first().isVisible());
    assert.ok(await page.getByRole('tab', { name: 'Offers' }).isVisible());
  } finally {
    await app.close();
  }
});
