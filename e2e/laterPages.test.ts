import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, openApp, button } from './harness';

after(closeBrowser);

const CART_CODE = /\/CartListPage-[^/]*\.js$/;

// The web build fetches a page's code when it is needed; a fetch that failed while the network
// was down must not keep the page shut once it is back.
test('a page whose code could not be fetched opens once the network is back', async () => {
  const app = await openApp({ storage: { user_id: '27', showIntro: 'false' } });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    let down = true;
    let refused!: () => void;
    const refusedOnce = new Promise<void>((resolve) => (refused = resolve));
    await page.route(CART_CODE, async (route) => {
      if (!down) return route.continue();
      refused();
      return route.abort('internetdisconnected');
    });
    await page.reload();

    // Down while the home page fetches ahead: the cart opens once the network is back.
    await refusedOnce;
    down = false;
    await button(page, /^Cart/).first().click();
    await button(page, 'Checkout Cart').waitFor();
    await button(page, 'Back').last().click();

    // Down when the page opens: the recovery page, then Back and a second tap open it.
    down = true;
    await page.reload();
    await button(page, /^Cart/).first().click();
    await page.getByText('This page could not be shown.').filter({ visible: true }).waitFor();
    down = false;
    await button(page, 'Back').last().click();
    await button(page, /^Cart/).first().click();
    await button(page, 'Checkout Cart').waitFor();
    const unexpected = app.errors.filter(
      (e) => !/ERR_INTERNET_DISCONNECTED|Loading module .*CartListPage/.test(e),
    );
    assert.deepEqual(unexpected, []);
  } finally {
    await app.close();
  }
});

test('a page whose code is slow to arrive shows that it is opening, then the page', async () => {
  const app = await openApp({ storage: { user_id: '27', showIntro: 'false' } });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CART_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await button(page, /^Cart/).first().click();
    await page.getByLabel('Opening page').waitFor();
    release();
    await button(page, 'Checkout Cart').waitFor();
    assert.equal(await page.getByLabel('Opening page').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
