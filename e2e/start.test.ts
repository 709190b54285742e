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
