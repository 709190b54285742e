/*
 * Drives the offers tab in a real browser and checks both what shows and what reaches the back
 * end. Each test opens its own app session as the signed-in demo member and closes it in a finally
 * block, so no cart or page state passes between them. Two tests rewrite the best-offer reply on
 * its way to the page, to get a very long list or a picture that arrives on command. Where the
 * page changes in its own time, the tests poll or pause before they compare.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { closeBrowser, openApp, signedIn } from './harness';

after(closeBrowser);

// The saved account of the stand-in back end's demo member, as the app stores it.

test('offers tab: brands and best offers, "Add to Cart", "Redeem now" with its QR code, and offline', async () => {
  const app = await openApp({ storage: signedIn });
  const { page, backend } = app;
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByText('Buy 1 Get 1 on Cappuccino').first().waitFor();
    assert.ok(await page.getByText('Popular Brands').isVisible());
    assert.ok((await page.getByRole('button', { name: 'Café Aroma' }).count()) > 0, 'the brand strip shows');

    // "Add to Cart" on the first card reaches the back end's cart.
    await page.getByRole('button', { name: 'Add to Cart' }).first().click();
    await page.getByText('Offer added to your cart').waitFor();
    // The cart is read from the back end's state, not from the page: one line for offer 101 with
    // quantity 1 proves that the click was recorded once.
    assert.deepEqual(
      backend.state.cartOf(12).map((l) => [l.offerId, l.quantity]),
      [[101, 1]],
    );

    // "Redeem now": the notice, then the overlay whose QR code reads back as the payload.
    await page.getByRole('button', { name: 'Redeem now' }).first().click();
    await page.getByText('101 going to checkout').waitFor();
    await page
      .getByText('Please show this QR code to retailers to get discount for the selected products')
      .waitFor();
    await page.waitForTimeout(400); // the overlay's 200 ms opening
    // The screenshot is decoded to raw RGBA pixels, the form jsQR reads, so the code is checked as
    // a scanner would see it.
    const shot = PNG.sync.read(await page.screenshot());
    const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    assert.ok(code, 'a QR code is on screen');
    // Compared as text, so the order of the keys and the absence of spaces count too.
    assert.equal(code.data, '{"CustomerId":12,"Offers":[{"OfferId":101,"Count":1}]}');
    assert.equal(code.chunks[0]?.type, 'byte');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Please show this QR code', { exact: false }).waitFor({ state: 'detached' });
    await page.getByText('Buy 1 Get 1 on Cappuccino').first().waitFor();

    // Offline: the page says so and nothing more goes to the cart.
    let cartPosts = 0;
    // Attached after the first "Add to Cart", so that earlier request is not counted and the total
    // must stay at zero.
    page.on('request', (r) => {
      if (r.url().includes('/api/cart/add')) cartPosts += 1;
    });
    await app.context.setOffline(true);
    await page.getByText('Please check your internet connection and try again.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add to Cart' }).count(), 0);
    await page.getByRole('button', { name: 'Retry' }).click();
    assert.equal(cartPosts, 0);
    await app.context.setOffline(false);
    await page.getByText('Buy 1 Get 1 on Cappuccino').first().waitFor();
    // Requests made while offline log this network error, which is expected here; anything else
    // still fails the test.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
  } finally {
    await app.close();
  }
});

test('a long list of offers draws the cards wherever it is scrolled to, and again at the top', async () => {
  const app = await openApp({
    storage: signedIn,
    // Replies for other paths pass through unchanged.
    rewriteReply: (path, body) => {
      if (path !== '/api/bestoffer') return body;
      const offers = (body as { Offer: { [key: string]: unknown }[] }).Offer;
      // Repeats the real offers in turn under new IDs and numbered names. With four offers, for
      // example, card 5 copies offers[1] and becomes ID 5005, "Long list offer 5".
      const many = Array.from({ length: 400 }, (_, i) => ({
        ...offers[i % offers.length],
        ID: 5000 + i,
        Name: `Long list offer ${i}`,
      }));
      return { ...(body as object), Offer: many } as typeof body;
    },
  });
  const { page } = app;
  // The numbers of the cards whose names are on screen.
  const onScreen = () =>
    page.evaluate(() => {
      // Reads only divs without child elements, so a wrapper holding the same text does not count
      // a card twice. A name partly inside the window counts as on screen.
      const found: number[] = [];
      for (const el of document.querySelectorAll('div')) {
        const m = /^Long list offer (\d+)$/.exec(el.textContent ?? '');
        if (!m || el.children.length > 0) continue;
        const r = el.getBoundingClientRect();
        if (r.height > 0 && r.bottom > 0 && r.top < innerHeight) found.push(Number(m[1]));
      }
      return found.sort((a, b) => a - b);
    });
  // Polls up to 50 times, 100 ms apart, until the visible numbers satisfy ok. The last reading is
  // kept even when time runs out, so the failure message shows what was really on screen.
  const settle = async (ok: (shown: number[]) => boolean, what: string) => {
    let shown: number[] = [];
    for (let i = 0; i < 50 && !ok((shown = await onScreen())); i++) await page.waitForTimeout(100);
    assert.ok(ok(shown), `${what}: ${JSON.stringify(shown)}`);
    return shown;
  };
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByText('Long list offer 0').first().waitFor();
    await page.mouse.move(180, 500);
    // The first card number seen after the previous scroll. Each scroll must show a higher one,
    // which rules out a reading taken before the list has moved.
    let reached = 0;
    for (const distance of [3000, 12000, 30000]) {
      await page.mouse.wheel(0, distance);
      const shown = await settle((s) => s.length > 0 && s[0] > reached, `scrolled ${distance} px more`);
      // What shows is a run of cards in their order, with none left out.
      assert.deepEqual(
        shown,
        shown.map((_, i) => shown[0] + i),
      );
      reached = shown[0];
    }
    // More than the 45000 px scrolled down in total, so the list stops at its top.
    await page.mouse.wheel(0, -100000);
    await settle((s) => s[0] === 0, 'back at the top');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("a card's picture shows over its placeholder once it has come, and only then", async () => {
  let release = () => undefined as void;
  // The promise runs its callback at once, so release already holds the real resolver before
  // anything can call it.
  const held = new Promise<void>((r) => (release = r));
  const app = await openApp({
    storage: signedIn,
    rewriteReply: (path, body) => {
      if (path !== '/api/bestoffer') return body;
      const offers = (body as { Offer: { [key: string]: unknown }[] }).Offer;
      return {
        ...(body as object),
        Offer: [{ ...offers[0], Image: `${app.baseUrl}/slow/picture.png` }],
      } as typeof body;
    },
  });
  const { page } = app;
  // The picture's request waits until the test lets it through, with a real picture of the app.
  const picture = await (await page.request.get(`${app.baseUrl}/favicon.ico`)).body();
  await page.route('**/slow/picture.png', async (route) => {
    // Each request for the picture stops here until release is called, which keeps the placeholder
    // state in place for as long as the test needs it.
    await held;
    await route.fulfill({ body: picture, contentType: 'image/x-icon' });
  });
  // The opacity of each picture in the first card's picture box, the placeholder first.
  const opacities = () =>
    page.evaluate(() => {
      // Finds the slow picture by its address, then reads all images in the same parent. The list
      // is empty while no such picture exists.
      const pictures = [...document.querySelectorAll('img')].filter((i) => i.src.includes('/slow/'));
      const box = pictures[0]?.parentElement;
      return box ? [...box.querySelectorAll('img')].map((i) => getComputedStyle(i).opacity) : [];
    });
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByText('Buy 1 Get 1 on Cappuccino').first().waitFor();
    // Gives a picture that faded in too early the time to show itself before the check.
    await page.waitForTimeout(300);
    assert.deepEqual(await opacities(), ['1', '0'], 'before the picture comes');
    release();
    let now: string[] = [];
    // Polls for up to two seconds. Values in the middle of the fade, such as "0.5", do not match,
    // so the loop goes on until both images have settled.
    for (let i = 0; i < 40 && JSON.stringify((now = await opacities())) !== '["0","1"]'; i++)
      await page.waitForTimeout(50);
    assert.deepEqual(now, ['0', '1'], 'once it has come and faded in');
  } finally {
    await app.close();
  }
});

test("the offers tab's links and buttons take clicks, taps and keys as pressables do", async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  page.setDefaultTimeout(8000);
  const home = '/home';
  try {
    // [control, what is done to it, the page it leaves the member on]
    const cases: [string, 'link' | 'button', 'click' | 'tap' | 'alt-click' | 'Enter' | ' ', string][] = [
      ['See All Best Offers', 'link', 'click', '/offers'],
      ['See All Popular Brands', 'link', 'tap', '/brands'],
      ['See All Best Offers', 'link', 'alt-click', home],
      // A link box is not pressed by a key: the browser clicks only real links and buttons.
      ['See All Best Offers', 'link', 'Enter', home],
      ['Café Aroma', 'button', 'click', '/brand/1'],
      ['UrbanThreads', 'button', 'alt-click', home],
      ['Café Aroma', 'button', 'Enter', '/brand/1'],
      ['Café Aroma', 'button', ' ', '/brand/1'],
      ['Cart', 'button', 'Enter', '/cart'],
      ['Cart', 'button', 'tap', '/cart'],
    ];
    for (const [name, role, action, path] of cases) {
      // Each case starts from a fresh load, so the page reached by the one before has no effect.
      await page.goto(`${app.baseUrl}/`);
      await page.getByRole('tab', { name: 'Offers' }).click();
      // Without exact, 'Cart' would also match the "Add to Cart" buttons, and acting on several
      // matches throws.
      const control = page.getByRole(role, { name, exact: true });
      await control.waitFor();
      if (action === 'click') await control.click();
      else if (action === 'tap') await control.tap();
      else if (action === 'alt-click') await control.click({ modifiers: ['Alt'] });
      else {
        // Key presses go to the focused element, so the control needs focus first.
        await control.focus();
        await page.keyboard.press(action);
      }
      // A case that should stay on the home page has no event to wait for, so it gets half a
      // second in which a wrong navigation would show.
      if (path !== home) await page.waitForURL((url) => url.pathname === path);
      else await page.waitForTimeout(500);
      assert.equal(new URL(page.url()).pathname, path, `${action} on ${name}`);
    }

    // Tab goes through the app bar, the headings' links and the brands, in the page's order.
    await page.goto(`${app.baseUrl}/`);
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('button', { name: 'FitNation Gym' }).waitFor();
    await page.getByRole('button', { name: 'Cart', exact: true }).focus();
    const order: (string | null)[] = [];
    // The label is read before Tab is pressed, so the first entry is the Cart button focused above
    // and the seventh is the last one checked.
    for (let i = 0; i < 7; i++) {
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
      await page.keyboard.press('Tab');
    }
    assert.deepEqual(order, [
      'Cart',
      'Notifications',
      'See All Popular Brands',
      'Café Aroma',
      'UrbanThreads',
      'Pixel Point Electronics',
      'FitNation Gym',
    ]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
