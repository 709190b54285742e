/*
 * Checks what a member sees first when the app starts: the page title, and the page chosen from
 * the saved account. The second test opens a new app for each stored state, plants a watcher for
 * the login button, and reloads so that the watcher is there from the start of the page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the app starts with the title "orvi" on its first page, the intro, again after a reload', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByText('Pellando').first().waitFor();
    assert.equal(await page.title(), 'orvi');
    await page.reload();
    await page.getByText('Pellando').first().waitFor();
    assert.equal(await page.title(), 'orvi');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the first page drawn is the one the saved account calls for; the login form never flashes first', async () => {
  const cases = [
    { stored: { user_id: '12', user_name: '"Asha Verma"', showIntro: 'false' }, shows: 'tab', path: '/home' },
    { stored: {}, shows: 'Pellando', path: '/intro' },
    { stored: { showIntro: 'false' }, shows: 'NEXT', path: '/' },
  ] as const;
  for (const { stored, shows, path } of cases) {
    const app = await openApp({ storage: stored });
    try {
      const { page, context } = app;
      // Notes every NEXT button that is ever put on the page, however briefly.
      await context.addInitScript(() => {
        const w = globalThis as { __nextSeen?: boolean };
        w.__nextSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[aria-label="NEXT"]')) w.__nextSeen = true;
        }).observe(document, { childList: true, subtree: true });
      });
      await page.reload();
      if (shows === 'tab') await page.getByRole('tab', { name: 'Offers' }).waitFor();
      else if (shows === 'NEXT') await page.getByRole('button', { name: 'NEXT' }).waitFor();
      else await page.getByText(shows).first().waitFor();
      await page.waitForTimeout(300);
      const nextSeen = await page.evaluate(() => (globalThis as { __nextSeen?: boolean }).__nextSeen);
      // The strict comparison also fails if the watcher never ran, as the flag would then be
      // undefined instead of false.
      assert.equal(nextSeen, shows === 'NEXT', `stored ${JSON.stringify(stored)}`);
      assert.equal(new URL(page.url()).pathname, path);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
