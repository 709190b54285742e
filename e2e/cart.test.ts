/*
 * Takes a member from an offer to a QR code and decodes that code from a screenshot, so its
 * content is tested, not just that something is drawn. The quantity set in the cart has to reach
 * both the back end's state and the code's text, which makes each step depend on the one before.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('cart road: the stories first, "Add to Cart" on the offers tab, the cart with "+", and its QR code read back', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page, backend } = app;
  const visible = (name: string | RegExp) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  try {
    // The home screen opens on the stories.
    await visible('Thali Thursday is back').waitFor();
    assert.ok(await visible('See the sale').isVisible());

    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByText('Buy 1 Get 1 on Cappuccino').first().waitFor();
    await visible('Add to Cart').first().click();
    await page.getByText('Offer added to your cart').waitFor();

    // The anchor lets text follow "Cart" in the button's name yet leaves out "Add to Cart".
    await visible(/^Cart/).click();
    await page.getByText('Loading Cart').waitFor({ state: 'detached' });
    await visible('Buy 1 Get 1 on Cappuccino').waitFor();
    assert.equal(await page.getByLabel('Quantity 1').filter({ visible: true }).count(), 1);

    await visible('Increase quantity').click();
    await page.getByLabel('Quantity 2').filter({ visible: true }).waitFor();
    // The screen may show 2 before the back end has stored it, so its state is polled.
    await waitUntil(() => backend.state.cartOf(12)[0]?.quantity === 2);

    await visible('Checkout Cart').click();
    await page
      .getByText('Please show this QR code to retailers to get discount for the selected products')
      .waitFor();
    await page.waitForTimeout(400); // the overlay's 200 ms opening
    const shot = PNG.sync.read(await page.screenshot());
    // pngjs yields four bytes per pixel, the RGBA layout jsQR expects; jsQR returns null when it
    // finds no code.
    const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    assert.ok(code, 'a QR code is on screen');
    assert.equal(code.data, '{"CustomerId":12,"Offers":[{"OfferId":101,"Count":2}]}');

    await visible('Close').click();
    await page.getByText('Please show this QR code', { exact: false }).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Quantity 2').filter({ visible: true }).count(), 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/**
 * Polls every 50 ms. The deadline is looked at only after a failed check, so the condition is
 * tried at least once even with ms at 0.
 */
async function waitUntil(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}
