import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

const signedIn = { user_id: '12', user_name: '"Asha Verma"', showIntro: 'false' };

test('search tab: categories, a text search sent trimmed and in lower case, its sections and "See All"', async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  try {
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/search') searches.push(url.search);
    });

    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByText('Category', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Food & Dining' }).waitFor();

    const field = page.getByPlaceholder('Search offers');
    await field.fill('  CAFÉ Aroma ');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Café Aroma Breakfast Combo' }).waitFor();
    assert.deepEqual(searches, ['?search=caf%C3%A9+aroma']);
    assert.equal(await field.inputValue(), '  CAFÉ Aroma ');
    assert.equal(await page.getByText('Category', { exact: true }).count(), 0);
    assert.ok(await page.getByRole('button', { name: 'Café Aroma', exact: true }).isVisible());

    // The see-all list searches the field's text again and lists that section's hits.
    await page.getByRole('link', { name: 'See All Brands' }).click();
    await page.getByRole('heading', { name: 'Brands' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    assert.equal(searches.length, 2);
    assert.equal(searches[1], '?search=caf%C3%A9+aroma');
    await page
      .getByTestId('search-see-all')
      .getByRole('button', { name: 'Café Aroma', exact: true })
      .waitFor();
    assert.equal(
      await page
        .getByTestId('search-see-all')
        .getByRole('button', { name: /Breakfast Combo/ })
        .count(),
      0,
      'the brands list holds no offer hits',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
