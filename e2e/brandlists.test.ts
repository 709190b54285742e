/*
 * Follows a signed-in member through the brand and offer lists reached from the offers and account
 * tabs, stepping back between them so the next starts from its tab. Expected brands come from the
 * server's own data, and the wishlist step is checked both on screen and in the back end's state.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { BRANDS } from '../server/data';
import { closeBrowser, openApp, signedIn } from './harness';

after(closeBrowser);

test('brands list, subscribed brands, redeemed offers with "Add to wishlist", and transactions', async () => {
  const app = await openApp({ storage: signedIn });
  const { page, backend } = app;
  // Pages below the top one stay in the document, so last() picks the Back button latest in
  // document order.
  const back = () => page.getByRole('button', { name: 'Back' }).last().click();
  try {
    // Every brand of the programme, from the offers tab's "See All".
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('link', { name: 'See All Popular Brands' }).click();
    await page.getByText('Pixel Point Electronics').waitFor();
    for (const brand of BRANDS)
      await page.getByRole('button', { name: brand.name, exact: true }).last().waitFor();
    await back();

    // The account tab's three lists.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Subscribed Brands').click();
    await page.getByRole('button', { name: 'Pixel Point Electronics' }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Café Aroma' }).isVisible());
    await back();

    await page.getByText('Redeemed offers').click();
    await page.getByText('Domestic Flights ₹750 off').first().waitFor();
    // count() does not wait, hence the wait for a redeemed offer first.
    assert.equal(await page.getByRole('button', { name: 'Add to wishlist' }).count(), 3);
    await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await page.getByText('Offer added to your wishlist').waitFor();
    assert.ok(backend.state.wishlists.get(12)?.has(103), 'the offer is on the wishlist');
    await back();

    await page.getByText('My Transactions').click();
    await page.getByText('Total Discount Earned').waitFor();
    // Exact matching matters for amounts: a plain search for "Rs 37" would also accept "Rs 375".
    assert.ok(await page.getByText('Rs 950', { exact: true }).isVisible());
    assert.ok(await page.getByText('Sun, Jun 21, 2026').isVisible());
    assert.ok(await page.getByText('Rs 37', { exact: true }).isVisible());
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
