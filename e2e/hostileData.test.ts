// Data a broken or hostile back end may send must never blank the app.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JsonValue } from '../server/json';
import { closeBrowser, openApp, signedIn } from './harness';

after(closeBrowser);

/**
 * An object view of a reply, so tests can overwrite a field by name before it is sent.
 */
type Json = { [key: string]: JsonValue };

test('an offer whose date lies past the edge of the calendar: the tab shows the other offers and its tab bar', async () => {
  const app = await openApp({
    storage: signedIn,
    rewriteReply: (path, body) => {
      if (path !== '/api/bestoffer') return body;
      const offers = (body as Json).Offer as Json[];
      // A JavaScript Date reaches 8.64e15 ms either side of 1970, from -271821-04-20T00:00Z to
      // +275760-09-13T00:00Z. The first date is 24 hours past the upper end by the clock, still
      // beyond it in a zone 14 hours ahead. The second, at offset +14:00, is 10:00 UTC on 19
      // April, 14 hours before the lower end. Both parse to an invalid date.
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
    // An untouched offer keeps its line, which shows that the bad dates cost only their own cards.
    assert.ok((await card('Fresh Fruit Fridays')).includes('Valid till Wed, Mar 31, 2027'));
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  } finally {
    await app.close();
  }
});

test('a page that cannot be drawn shows the recovery page, and Back leads to the page below', async () => {
  // 20,000 nested elements, closed properly, so the reply stays valid and the failure comes from
  // drawing it.
  const deep = '<div>'.repeat(20000) + 'too deep' + '</div>'.repeat(20000);
  const app = await openApp({
    storage: signedIn,
    rewriteReply: (path, body) => {
      // Only the reply for a single offer is changed, so the list below stays drawable for Back to
      // return to.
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
    // Scoped to the recovery page, as other pages in the document can have a Back button too.
    await page.getByTestId('recovery-page').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Something went wrong').waitFor({ state: 'detached' });
    assert.ok(await shown(page.getByText('Thali Thursday')).first().isVisible());
    assert.ok(await page.getByRole('tab', { name: 'Offers' }).isVisible());
  } finally {
    await app.close();
  }
});

test('a back end that holds every request: "Signing In" ends at the deadline each time, and held requests never starve the next', async () => {
  // Answers the browser's CORS check, then holds the first six sign-ins without a word, as
  // many as the browser's connections to one host; the seventh gets a real answer.
  let held = 0;
  const hanging = createServer((req, res) => {
    // The app is served from another port, so its calls here are cross-origin and the browser
    // needs this header to hand over a reply.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A custom header such as api_Key makes the browser ask first with OPTIONS. Those requests are
    // answered at once and not counted, so held counts sign-ins alone.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'api_Key, Content-Type, Accept',
      });
      res.end();
      return;
    }
    req.resume();
    if (!req.url!.startsWith('/api/consumer/login')) {
      res.writeHead(404).end();
      return;
    }
    // Counted before comparing: requests 1 to 6 return with their response left open, and the 7th
    // falls through to the reply. If a timed-out request kept its connection, all six would be
    // taken and the 7th would wait in the browser's queue.
    if (++held <= 6) return;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"Response":{"Status":1,"Message":"sent"},"authy_id":"a1"}');
  });
  await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
  const app = await openApp({
    storage: { showIntro: 'false' },
    settings: { apiBaseUrl: address, requestTimeoutMs: 700 },
  });
  const { page } = app;
  page.setDefaultTimeout(8000);
  const visible = (l: ReturnType<typeof page.getByText>) => l.filter({ visible: true });
  try {
    await visible(page.getByLabel('Mobile Number', { exact: true })).fill('9876543210');
    for (let attempt = 1; attempt <= 6; attempt++) {
      await visible(page.getByRole('button', { name: 'NEXT', exact: true })).click();
      await page.getByLabel('Signing In').waitFor();
      // Timed from when the label shows. The deadline is 700 ms, so 2500 ms leaves room for a slow
      // machine while still catching a deadline that is ignored.
      const shownAt = Date.now();
      await page.getByLabel('Signing In').waitFor({ state: 'detached', timeout: 3000 });
      assert.ok(Date.now() - shownAt < 2500, `attempt ${attempt} ended late`);
      await visible(page.getByText('Sign in failed, please try again')).first().waitFor();
    }
    await visible(page.getByRole('button', { name: 'NEXT', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Verify Otp' })).waitFor({ timeout: 3000 });
    // Six held plus one answered: the seven taps sent seven sign-ins, with no automatic retry.
    assert.equal(held, 7);
  } finally {
    await app.close();
    // close() alone would wait for connections still held open, so they are cut first.
    hanging.closeAllConnections();
    hanging.close();
  }
});

test('a redirect of the sign-in to another host: nothing reaches that host, and sign-in fails', async () => {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'api_Key, Content-Type, Accept',
  };
  const reached: string[] = [];
  const elsewhere = createServer((req, res) => {
    // Recorded before any answer, so even a preflight counts as contact.
    reached.push(`${req.method} ${req.url}`);
    req.resume();
    // This server would grant the sign-in, so an app that followed the redirect would reach the
    // Verify Otp page.
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, { ...cors, 'Content-Type': 'application/json' });
    res.end(
      req.method === 'OPTIONS' ? undefined : '{"Response":{"Status":1,"Message":"sent"},"authy_id":"a1"}',
    );
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const other = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  const redirecting = createServer((req, res) => {
    req.resume();
    // The preflight gets a plain answer because browsers refuse a redirected one; only the real
    // request is redirected. Status 307 keeps method and body, and the path is copied, so
    // following it would repeat the whole sign-in elsewhere.
    if (req.method === 'OPTIONS') res.writeHead(204, cors).end();
    else res.writeHead(307, { ...cors, Location: `${other}${req.url}` }).end();
  });
  await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;
  const app = await openApp({ storage: { showIntro: 'false' }, settings: { apiBaseUrl: address } });
  const { page } = app;
  page.setDefaultTimeout(8000);
  const visible = (l: ReturnType<typeof page.getByText>) => l.filter({ visible: true });
  try {
    await visible(page.getByLabel('Mobile Number', { exact: true })).fill('9876543210');
    await visible(page.getByRole('button', { name: 'NEXT', exact: true })).click();
    await visible(page.getByText('Sign in failed, please try again')).first().waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Verify Otp' }).count(), 0);
    assert.deepEqual(reached, []);
  } finally {
    await app.close();
    for (const s of [elsewhere, redirecting]) {
      s.closeAllConnections();
      s.close();
    }
  }
});
