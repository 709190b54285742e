/*
 * Tests that the browser's history and the app's page stack stay in step: through Back, Forward
 * and reloads, for signed-out visitors, and when an overlay is closed at awkward moments. Each
 * test opens its own app session and closes it in a finally block, so no history carries over. The
 * tests of badly timed closing start from a shared helper that stops on the offers tab, and two of
 * them measure the history length after an ordinary open and close, then require the same length
 * after the badly timed one.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, signedIn, button, shown } from './harness';

after(closeBrowser);

/**
 * Leaves out the origin, whose port can differ from run to run, and the query.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const QR_TEXT = 'Please show this QR code to retailers to get discount for the selected products';
const UNSUBSCRIBE_TEXT = 'Are you sure you want to unsubscribe this brand?';

/** The signed-in app on the offers tab, its brands drawn. */
async function onOffersTab(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp({ storage: signedIn });
  // Fails a stuck step after 8 s instead of Playwright's default of 30 s.
  app.page.setDefaultTimeout(8000);
  try {
    await app.page.getByRole('tab', { name: 'Offers' }).click();
    await shown(app.page, 'Popular Brands').waitFor();
    return app;
  } catch (error) {
    // On failure the caller gets no session to close in its own finally block, so it is closed
    // here before the error goes on.
    await app.close();
    throw error;
  }
}

/** Opens the QR overlay and closes it, as a member does; the history's length after. */
async function openAndCloseQr(page: Page): Promise<number> {
  await button(page, 'Redeem now').first().click();
  await page.getByText(QR_TEXT).waitFor();
  await button(page, 'Close').click();
  await page.getByText(QR_TEXT).waitFor({ state: 'detached' });
  // history.length counts entries ahead as well as behind, so an overlay entry left for Forward is
  // included. That makes this the baseline for later closings.
  return page.evaluate(() => history.length);
}

test('the browser history walks the page stack: Back, Forward, and a reload on a deeper page', async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await shown(page, 'Popular Brands').waitFor();
    await button(page, 'Buy 1 Get 1 on Cappuccino').first().click();
    await shown(page, 'Terms & Conditions').waitFor();
    assert.equal(pathOf(page), '/offer/101');

    // Back returns to the offers tab inside the app, as it was left.
    await page.goBack();
    await shown(page, 'Popular Brands').waitFor();
    assert.equal(await shown(page, 'Terms & Conditions').count(), 0);
    assert.equal(pathOf(page), '/home');
    assert.ok(app.baseUrl.startsWith(new URL(page.url()).origin));

    await page.goForward();
    await shown(page, 'Terms & Conditions').waitFor();

    // A reload shows the same offer, and Back from it still leads to the home page.
    await page.reload();
    // This text belongs to the offer's details, so the reloaded page has its data again, not just
    // its frame.
    await shown(page, 'Two cappuccinos for the price of one, every weekday.').waitFor();
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Offers' }).waitFor();
    assert.equal(pathOf(page), '/home');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a reload on a page whose data only its opener had lands on a page that makes sense', async () => {
  const app = await openApp({ storage: signedIn });
  const { page, baseUrl } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await button(page, 'Redeem now').first().click();
    await page.getByText(QR_TEXT).waitFor();
    // The payload stays out of the address.
    assert.equal(new URL(page.url()).search, '');
    await page.reload();
    await page.getByRole('tab', { name: 'Offers' }).waitFor();
    assert.equal(pathOf(page), '/home');

    // Each row gives the address to load, the path the app should settle on, and something visible
    // there. The cart row accepts either a filled or an empty cart, since this test puts nothing
    // in it.
    for (const [path, lands, shows] of [
      ['/search?searchStr=cafe', '/home', page.getByRole('tab', { name: 'Search' })],
      ['/cart-code', '/cart', button(page, 'Checkout Cart').or(shown(page, 'Your cart is empty'))],
      ['/offer/', '/home', page.getByRole('tab', { name: 'Offers' })],
      ['/no/such/page', '/home', page.getByRole('tab', { name: 'Offers' })],
    ] as const) {
      // goto loads the document afresh, so the app starts with the address alone and nothing
      // handed over by an opening page.
      await page.goto(baseUrl + path);
      await shows.first().waitFor();
      assert.equal(pathOf(page), lands, path);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('signed out, a reload on a member page goes to the start page, never to a member page', async () => {
  // No user_id is stored, which is what makes this visitor signed out.
  const app = await openApp({ storage: { showIntro: 'false' } });
  const { page, baseUrl } = app;
  page.setDefaultTimeout(8000);
  try {
    for (const path of ['/offer/101', '/cart', '/home', '/transactions']) {
      await page.goto(baseUrl + path);
      await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).waitFor();
      assert.equal(pathOf(page), '/', path);
      assert.equal(await page.getByRole('tab').filter({ visible: true }).count(), 0);
    }
  } finally {
    await app.close();
  }
});

test('after signing out, Forward through the history shows no member page', async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Account' }).click();
    // Visiting a deeper page first leaves history entries that Forward can reach after sign-out.
    await shown(page, 'My Transactions').click();
    await shown(page, 'Total Discount Earned').waitFor();
    await button(page, 'Back').click();
    await button(page, 'Sign Out').click();
    await button(page, 'LOGOUT').click();
    await button(page, 'NEXT').waitFor();
    // The member's pages are still ahead in the browser's history.
    for (let i = 0; i < 2; i++) {
      await page.goForward();
      // NEXT is already on screen, so waiting for it alone could pass at once; the pause gives a
      // wrongly restored member page time to appear.
      await page.waitForTimeout(300);
      await button(page, 'NEXT').waitFor();
      assert.equal(await shown(page, 'Total Discount Earned').count(), 0);
      assert.equal(await page.getByRole('tab').filter({ visible: true }).count(), 0);
    }
  } finally {
    await app.close();
  }
});

test('Escape and Back close the QR overlay and the unsubscribe question, and stay on the page', async () => {
  const app = await openApp({ storage: signedIn });
  const { page, backend } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    for (const leave of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await button(page, 'Redeem now').first().click();
      await page.getByText(QR_TEXT).waitFor();
      await leave();
      await page.getByText(QR_TEXT).waitFor({ state: 'detached' });
      await shown(page, 'Popular Brands').waitFor();
    }

    await button(page, 'Café Aroma').first().click();
    await shown(page, 'Offers from Café Aroma').waitFor();
    const brandPath = pathOf(page);
    for (const leave of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await button(page, 'Unsubscribe').click();
      await page.getByText(UNSUBSCRIBE_TEXT).waitFor();
      await leave();
      await page.getByText(UNSUBSCRIBE_TEXT).waitFor({ state: 'detached' });
      assert.ok(await shown(page, 'Offers from Café Aroma').isVisible());
      assert.equal(pathOf(page), brandPath);
    }
    // Closing asked nothing of the back end.
    assert.ok(backend.state.isSubscribed(12, 1));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a Back in the very frame the QR code first shows closes the overlay and stays on the page', async () => {
  const app = await onOffersTab();
  const { page } = app;
  try {
    // The code shows only once its page is in the history: a Back then closes it, as Back does.
    await page.evaluate(() => {
      // Installed before the tap. Observer callbacks run as microtasks right after the DOM change,
      // ahead of the next task or paint, a moment that a call from the test process would miss.
      // Disconnecting first keeps later changes from going back a second time.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="qr-square"] path')) return;
        observer.disconnect();
        history.back();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await button(page, 'Redeem now').first().click();
    await page.getByText(QR_TEXT).waitFor({ state: 'detached' });
    await shown(page, 'Popular Brands').waitFor();
    assert.equal(pathOf(page), '/home');
    assert.equal(await page.getByTestId('qr-square').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("Escape in the tap's own frame, before the overlay's page is there, closes the overlay as a later one does", async () => {
  const app = await onOffersTab();
  const { page } = app;
  try {
    // An ordinary open and close comes first, so the history already holds the overlay's entry
    // ahead. Pushing a page drops the entries ahead, so another opening adds none on balance: with
    // 3 entries after the first round, the second should end at 3 as well.
    const entries = await openAndCloseQr(page);

    // Sent from the frame the tap draws, which shows the barrier alone.
    await page.evaluate(() => {
      // Tap and key are sent in one evaluate call because the key has to land in the next
      // animation frame; a separate call could arrive after the overlay's page.
      (document.querySelector('[aria-label="Redeem now"]') as HTMLElement).click();
      requestAnimationFrame(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    });
    // There is no event to wait for when nothing should happen, so a fixed pause lets a late
    // overlay show up. The trial click below runs Playwright's checks without clicking: a barrier
    // covering the button would make it time out.
    await page.waitForTimeout(800);
    // Nothing of the overlay stays behind: no barrier over the page, the address and history as before.
    await button(page, 'Redeem now').first().click({ trial: true, timeout: 2000 });
    assert.equal(await page.getByTestId('qr-square').count(), 0);
    assert.equal(pathOf(page), '/home');
    assert.equal(await page.evaluate(() => history.length), entries);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Close or Escape in the very frame the QR code first shows closes the overlay as a later one does', async () => {
  // A fresh session for each way, so the history length of one cannot affect the other.
  for (const how of ['close', 'escape'] as const) {
    const app = await onOffersTab();
    const { page } = app;
    try {
      // Closed later, as a member does: the history keeps the overlay's entry for Forward.
      const entries = await openAndCloseQr(page);

      // Now sent from inside the page as soon as the code is on screen, before any later task.
      await page.evaluate((leave) => {
        // Waits for the drawn path inside the square, not the square alone. The way of leaving
        // arrives as an argument because this function runs in the page and cannot see the test's
        // variables.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="qr-square"] path')) return;
          observer.disconnect();
          if (leave === 'escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
          else (document.querySelector('[role="button"][aria-label="Close"]') as HTMLElement).click();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }, how);
      await button(page, 'Redeem now').first().click();
      await page.getByText(QR_TEXT).waitFor({ state: 'detached' });
      // Nothing of the overlay stays behind: no barrier over the page, the address is the page's.
      await button(page, 'Redeem now').first().click({ trial: true, timeout: 2000 });
      assert.equal(await page.getByTestId('qr-square').count(), 0, how);
      assert.equal(pathOf(page), '/home', how);
      // An entry too many or one missing would show here as a different length.
      assert.equal(await page.evaluate(() => history.length), entries, how);

      // And the button opens it again.
      await openAndCloseQr(page);
      assert.deepEqual(app.errors, [], how);
    } finally {
      await app.close();
    }
  }
});
