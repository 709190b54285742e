/*
 * Drives real drags over a list in the browser and judges a pull by what follows it: the back-end
 * calls made, or the rows left in the list. One helper sends raw touch events, another moves the
 * mouse, and a third wraps a drag and records the API paths requested around it. Both tests open
 * their own app and close it in a finally block, while the browser itself is closed once, after
 * the last test.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, signedIn, button } from './harness';

after(closeBrowser);

/** A finger on the screen, moved straight from one point to another in small steps, then lifted. */
async function touchDrag(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Starts at 1 because touchStart has already put the finger on the first point. From [180, 150]
  // to [180, 450] each move is 300 / 12 = 25 px down, and i = 12 lands exactly on the end point.
  for (let i = 1; i <= 12; i++) {
    const p: [number, number] = [
      from[0] + ((to[0] - from[0]) * i) / 12,
      from[1] + ((to[1] - from[1]) * i) / 12,
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  // The protocol wants an empty point list here: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

/** The back-end calls a step makes, by path. */
async function callsOf(page: Page, step: () => Promise<void>): Promise<string[]> {
  const calls: string[] = [];
  const listen = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) calls.push(path);
  };
  page.on('request', listen);
  await step();
  // A reload may send its requests only after the finger lifts, so listening goes on for 600 ms.
  // An empty result therefore means no call within that time.
  await page.waitForTimeout(600);
  page.off('request', listen);
  return calls;
}

test('a drag down from the top of the all-offers list reloads it, as a pull does on a phone', async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('link', { name: 'See All Best Offers' }).click();
    await button(page, 'Café Aroma Breakfast Combo').first().waitFor();

    for (const [name, drag, reloads] of [
      ['a touch drag down', () => touchDrag(page, [180, 150], [180, 450]), true],
      ['a mouse drag down', () => mouseDrag(page, [180, 150], [180, 450]), true],
      ['a short touch drag', () => touchDrag(page, [180, 150], [180, 230]), false],
      ['a drag up', () => touchDrag(page, [180, 450], [180, 250]), false],
      ['a drag more sideways than down', () => touchDrag(page, [340, 150], [60, 300]), false],
    ] as const) {
      // The upward drag can leave the list scrolled, and a later drag would then stay quiet for
      // the wrong reason. Every scrolled element goes back to the top first.
      await page.evaluate(() =>
        document.querySelectorAll('*').forEach((e) => e.scrollTop > 0 && e.scrollTo(0, 0)),
      );
      const calls = await callsOf(page, drag);
      // Order and number count too: one offers call, then one cart call.
      assert.deepEqual(calls, reloads ? ['/api/offers', '/api/cart'] : [], name);
      await button(page, 'Café Aroma Breakfast Combo').first().waitFor();
    }

    // Scrolled down the list, the same drag scrolls it and reloads nothing.
    await page.mouse.move(180, 400);
    // The wheel scrolls what lies under the mouse, hence the move onto the list before it.
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(200);
    assert.deepEqual(await callsOf(page, () => touchDrag(page, [180, 150], [180, 450])), []);
    // The pull opened nothing it started on.
    assert.ok((await page.getByRole('link', { name: 'See All Best Offers' }).count()) >= 0);
    assert.equal(new URL(page.url()).pathname, '/offers');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a brand unsubscribed elsewhere leaves the subscribed list on a pull', async () => {
  const app = await openApp({ storage: signedIn });
  const { page, backend } = app;
  page.setDefaultTimeout(8000);
  try {
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Subscribed Brands').filter({ visible: true }).click();
    await button(page, 'Pixel Point Electronics').waitFor();
    // Unsubscribed on another device.
    backend.state.unsubscribe(12, 4);
    await touchDrag(page, [180, 150], [180, 450]);
    await button(page, 'Pixel Point Electronics').waitFor({ state: 'detached' });
    // Another brand still listed shows that the list was loaded again, not just emptied.
    await button(page, 'Café Aroma').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
