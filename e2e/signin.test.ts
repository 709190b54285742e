import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_OTP } from '../server/app';
import { closeBrowser, openApp, button, shown, field } from './harness';

after(closeBrowser);

/** The home page: its bottom bar, or the stand-in that names it while it is not built. */
async function waitForHome(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'Offers' })
    .or(page.getByText('ORVIHomePage'))
    .filter({ visible: true })
    .first()
    .waitFor();
}

async function savedAccount(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const keys = ['user_id', 'user_name', 'user_crf', 'user_address', 'user_pin', 'showIntro'];
    return Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]));
  });
}

test('first start: intro, an unknown number, registration, a wrong and the right code, home; a reload stays signed in', async () => {
  const app = await openApp();
  const { page, backend } = app;
  try {
    // The intro: skip to the last slide, then done.
    await shown(page, 'Pellando').waitFor();
    await button(page, 'Skip').click();
    await button(page, 'Done').waitFor();
    assert.equal(await button(page, 'Skip').count(), 0);
    await button(page, 'Done').click();

    // The login form, with an unknown number.
    await field(page, 'Mobile Number').fill('9000000001');
    await button(page, 'NEXT').click();
    await shown(page, 'New to Tamsel, Please register first').waitFor();
    const told = Date.now();
    await page.getByRole('heading', { name: 'Register' }).filter({ visible: true }).waitFor();
    const waited = Date.now() - told;
    assert.ok(waited >= 2500, `registration opened after ${waited} ms`);

    // Registration, then the follow-on login opens the code page.
    await field(page, 'Name').fill('Mira Rao');
    await field(page, 'Mobile Number').fill('9000000001');
    await field(page, 'Address').fill('5 Lake Road');
    await field(page, 'Pincode').fill('560002');
    await button(page, 'Register').click();
    await page.getByRole('heading', { name: 'Verify Otp' }).filter({ visible: true }).waitFor();
    const member = backend.state.members.get('9000000001');
    assert.ok(member, 'the back end knows the new member');
    assert.equal(member.name, 'Mira Rao');

    // A wrong code is refused with the back end's message and signs nobody in.
    await field(page, 'Otp').fill('7654321');
    await button(page, 'Next').click();
    await shown(page, 'Invalid OTP').waitFor();
    assert.equal((await savedAccount(page)).user_id, null);

    await field(page, 'Otp').fill(DEMO_OTP);
    await button(page, 'Next').click();
    await waitForHome(page);

    const expected = {
      user_id: String(member.consumerId),
      user_name: '"Mira Rao"',
      user_crf: '"9000000001"',
      user_address: '"5 Lake Road"',
      user_pin: '"560002"',
      showIntro: 'false',
    };
    assert.deepEqual(await savedAccount(page), expected);

    // A new start goes straight to the home page.
    await page.reload();
    await waitForHome(page);
    assert.equal(await field(page, 'Mobile Number').count(), 0);
    assert.deepEqual(await savedAccount(page), expected);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a known number goes straight to the code page; "Resend otp" asks again', async () => {
  const app = await openApp({ storage: { showIntro: 'false' } });
  const { page } = app;
  try {
    await field(page, 'Mobile Number').fill('9876543210');
    await button(page, 'NEXT').click();
    await page.getByRole('heading', { name: 'Verify Otp' }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Register' }).count(), 0);

    await button(page, 'Resend otp').click();
    await shown(page, 'Otp sended again').waitFor();

    // The page keeps its first authy_id, which the resend does not void on this back end.
    await field(page, 'Otp').fill(DEMO_OTP);
    await button(page, 'Next').click();
    await waitForHome(page);
    const saved = await savedAccount(page);
    assert.equal(saved.user_id, '12');
    assert.equal(saved.user_crf, '"TAM0012"');
    assert.equal(saved.user_pin, '"560001"');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a code that expired: the right code is refused, "Resend otp", then the right code signs in', async () => {
  const app = await openApp({ storage: { showIntro: 'false' } });
  const { page, backend } = app;
  try {
    await field(page, 'Mobile Number').fill('9876543210');
    await button(page, 'NEXT').click();
    await page.getByRole('heading', { name: 'Verify Otp' }).filter({ visible: true }).waitFor();

    // Time passes on the back end: every code it has sent is out of date.
    for (const pending of backend.state.pendingSignIns.values()) pending.expiresAt = 0;
    await field(page, 'Otp').fill(DEMO_OTP);
    await button(page, 'Next').click();
    await shown(page, 'OTP expired, please login again').waitFor();
    assert.equal((await savedAccount(page)).user_id, null);

    await button(page, 'Resend otp').click();
    await shown(page, 'Otp sended again').waitFor();
    await button(page, 'Next').click();
    await waitForHome(page);
    assert.equal((await savedAccount(page)).user_id, '12');
    // Signed in, no sign-in page is left under the home page.
    assert.equal(await page.getByRole('heading', { name: 'Verify Otp' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'NEXT', exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
