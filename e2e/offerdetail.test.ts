import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, openApp, signedIn } from './harness';

after(closeBrowser);

test('all offers → an offer in full → "Add to Cart"; a brand → "Unsubscribe" → "Subscribe", as the back end records it', async () => {
  const app = await openApp({ storage: signedIn });
  const { page, backend } = app;
  page.setDefaultTimeout(8000);
  // Covered pages stay mounted under the top one: look at what shows.
  const shown = (l: ReturnType<typeof page.getByText>) => l.filter({ visible: true });
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('link', { name: 'See All Best Offers' }).click();
    // The whole list: the breakfast combo is not among the best offers.
    await page.getByRole('button', { name: 'Café Aroma Breakfast Combo' }).first().click();

    await shown(page.getByText('Croissant, fresh juice and a coffee of your choice.')).waitFor();
    assert.equal(await shown(page.getByRole('heading', { name: 'Offers', exact: true })).count(), 1);
    assert.ok(await page.getByRole('heading', { name: 'Terms & Conditions' }).isVisible());
    assert.ok(await shown(page.getByText('Minimum bill value ₹250.')).isVisible());
    assert.ok(await shown(page.getByText('Valid till Wed, Mar 31, 2027')).isVisible());
    await shown(page.getByRole('button', { name: 'Add to Cart' })).click();
    await page.getByText('Offer added to your cart').waitFor();
    assert.deepEqual(
      backend.state.cartOf(12).map((l) => l.offerId),
      [102],
    );

    // Back to the tab and into a brand of the strip.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Café Aroma' })).click();
    await shown(page.getByText('Offers from Café Aroma')).waitFor();
    // The demo member starts subscribed to this brand.
    assert.ok(backend.state.isSubscribed(12, 1));
    await page.getByRole('button', { name: 'Unsubscribe', exact: true }).click();
    await page.getByText('Are you sure you want to unsubscribe this brand?').waitFor();
    await page.getByRole('button', { name: 'Confirm Unsubscribe' }).click();
    await page.getByText('Successfully unsubscribed').waitFor();
    assert.equal(backend.state.isSubscribed(12, 1), false);
    // The button follows the reload, as the back end now reports the brand.
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByText('Subscription successfull').waitFor();
    assert.equal(backend.state.isSubscribed(12, 1), true);
    await page.getByRole('button', { name: 'Unsubscribe', exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
