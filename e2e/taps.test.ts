/*
 * Checks that hurried or repeated input does its work once, and that changing tabs leaves the
 * right page and the right tab selected. The tests tap faster than the app can answer, wait long
 * enough for a duplicate to show itself, then count requests, pages or back-end records. Request
 * counters must be set up before the taps they measure, as they see only later traffic. Every test
 * has its own app, so counts do not carry over from one to the next.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, button } from './harness';

after(closeBrowser);

/**
 * Returns a reader, not a number: the listener keeps counting for as long as the page lives, so
 * successive readings add up.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    // A cross-origin call may be preceded by an OPTIONS preflight, which would make one tap look
    // like two requests.
    if (new URL(r.url()).pathname === path && r.method() !== 'OPTIONS') count += 1;
  });
  return () => count;
}

test('three quick NEXT taps for an unknown number: one request, one registration page, one Back to the form', async () => {
  const app = await openApp({ storage: { showIntro: 'false' } });
  const { page } = app;
  try {
    const logins = countRequests(page, '/api/consumer/login');
    await page.getByLabel('Mobile Number', { exact: true }).fill('9000000002');
    const next = button(page, 'NEXT');
    // Two clicks in a row, with no wait for the app's answer between them.
    await next.click({ clickCount: 2 });
    await page.getByText('New to Tamsel, Please register first').waitFor();
    // More taps while the member reads the message.
    await next.click();
    await page.waitForTimeout(500);
    await next.click();
    await page.getByRole('heading', { name: 'Register' }).filter({ visible: true }).waitFor();
    // Long enough for any further timer to have opened another page.
    await page.waitForTimeout(3500);
    assert.equal(logins(), 1);
    // A second page stacked on the first would give 2 here, and would still be there after the
    // single Back below.
    assert.equal(await page.getByRole('heading', { name: 'Register' }).count(), 1);

    await button(page, 'Back').click();
    await next.waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Register' }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a double click on "Please call me" files one callback request', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page, backend } = app;
  try {
    await page.getByRole('tab', { name: 'Account' }).click();
    await button(page, 'Help').click();
    await button(page, 'Request callback').click();
    await page.getByLabel('Enter Mobile Number').filter({ visible: true }).fill('9876543210');
    await page.getByRole('combobox', { name: 'Why do you need Help?' }).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Product' }).click();
    await button(page, 'Please call me').dblclick();
    await page.getByText('Request callback sent successfully').waitFor();
    // One more tap after the success message, while the form is still open; it must not file
    // anything either.
    await button(page, 'Please call me').click();
    // The form closes by itself, back to the help page.
    await page.getByLabel('Enter Mobile Number').waitFor({ state: 'detached', timeout: 6000 });
    // The whole list is compared, so a second request for the same number would fail as a second
    // entry.
    assert.deepEqual(
      backend.state.callbackRequests.map((r) => r.mobileNumber),
      ['9876543210'],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('two taps on "Checkout Cart" in one tick open one QR overlay; one Close returns to the cart', async () => {
  const app = await openApp({ storage: { user_id: '27', showIntro: 'false' } });
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('button', { name: /^Cart/ }).filter({ visible: true }).click();
    await page.getByText('Loading Cart').waitFor({ state: 'detached' });
    // Two taps in one tick, before the page has drawn anything new.
    await button(page, 'Checkout Cart').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const overlayText = page.getByText(
      'Please show this QR code to retailers to get discount for the selected products',
    );
    await overlayText.waitFor();
    // Time for a second overlay to appear, as count() takes a single reading without waiting.
    await page.waitForTimeout(400);
    assert.equal(await overlayText.count(), 1);
    await button(page, 'Close').click();
    // With a second overlay underneath, one Close would leave its text in the document and this
    // wait would time out.
    await overlayText.waitFor({ state: 'detached' });
    await button(page, 'Checkout Cart').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the page a tab change leaves is hidden at once and gone soon after; shown again at once, it starts afresh', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page } = app;
  try {
    const best = countRequests(page, '/api/bestoffer');
    const seeAll = page.getByRole('link', { name: 'See All Best Offers' });
    await page.getByRole('tab', { name: 'Offers' }).click();
    await seeAll.waitFor();

    // "New", then "Offers" again in the same task, once the first tap has been drawn: the
    // browser cannot have been idle in between.
    const atOnce = await page.evaluate(async () => {
      // (No named helper in here: the page has no compiler's naming helper.)
      const [news, offers] = ['New', 'Offers'].map((name) =>
        document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!,
      );
      news.click();
      // Lets the microtasks queued by the tap run, drawing among them, without ending the task, so
      // no timer or idle callback gets in between.
      await new Promise((resolve) => queueMicrotask(() => resolve(null)));
      // Holds on to the element of the page just left. It is checked after "Offers" is tapped
      // again, so finding it still out of sight shows that the old page was not simply brought
      // back.
      const link = document.querySelector<HTMLElement>('[aria-label="See All Best Offers"]');
      offers.click();
      await new Promise((resolve) => queueMicrotask(() => resolve(null)));
      // Looks for a visible element without children whose whole text is the loading message;
      // parents, which contain the same text, are skipped.
      const loader = [...document.querySelectorAll<HTMLElement>('*')].some(
        (el) => el.childElementCount === 0 && el.textContent === 'Loading offers' && el.offsetParent !== null,
      );
      return { hidden: link !== null && link.offsetParent === null, loader };
    });
    assert.deepEqual(atOnce, { hidden: true, loader: true });
    // A fresh page: its own loads, then its content, and one of it in the end.
    await seeAll.filter({ visible: true }).waitFor();
    await page.waitForTimeout(500);
    // One load for the first opening and one for the fresh page; the hidden page adds none.
    assert.equal(best(), 2);
    assert.equal(await seeAll.count(), 1);

    // Out of sight and of the accessibility tree at once, out of the document soon after.
    await page.getByRole('tab', { name: 'New' }).click();
    assert.equal(await seeAll.count(), 0);
    // The role query above skips hidden elements, while this CSS selector matches them too, so
    // only here is the removal from the document proved.
    await page.locator('[aria-label="See All Best Offers"]').waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the tab bar tells assistive technology which tab is selected', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page } = app;
  try {
    // Returns the labels of all selected tabs, so two tabs selected at once would fail the
    // comparison as well as a wrong one.
    const selected = async () => {
      const tabs = page.getByRole('tab', { selected: true });
      return Promise.all((await tabs.all()).map((t) => t.getAttribute('aria-label')));
    };
    await page.getByRole('tab', { name: 'New' }).waitFor();
    assert.deepEqual(await selected(), ['New']);
    for (const name of ['Offers', 'Account', 'New']) {
      await page.getByRole('tab', { name }).click();
      // The helper reads the tabs once without waiting, so the change has to have reached the
      // document first.
      await page.waitForFunction(
        (n) =>
          document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') === 'true',
        name,
      );
      assert.deepEqual(await selected(), [name]);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a double tap on the "Offers" tab, or Enter on it, asks for the offers once', async () => {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const { page } = app;
  try {
    const best = countRequests(page, '/api/bestoffer');
    const brands = countRequests(page, '/api/popularbrand');
    const offers = page.getByRole('tab', { name: 'Offers' });
    await offers.dblclick();
    await page.getByRole('link', { name: 'See All Best Offers' }).waitFor();
    // Leaves time for a duplicate load to be sent before the counters are read.
    await page.waitForTimeout(500);
    assert.deepEqual([best(), brands()], [1, 1]);

    // From the keyboard: Enter on a tab opens it, and its loads go once more.
    await page.getByRole('tab', { name: 'New' }).click();
    // Focus alone, without a click, so that the tab is opened by the key press.
    await offers.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByRole('link', { name: 'See All Best Offers' }).waitFor();
    await page.waitForTimeout(500);
    // The counters run on from the double tap: 1 + 1 = 2 for each path, so the second Enter added
    // nothing.
    assert.deepEqual([best(), brands()], [2, 2]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
