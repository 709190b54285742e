/*
 * Checks the search tab by the requests it sends and the hits it lists, first for a typed text and
 * then for a category. Both tests record search URLs from before the tab is opened, run a search,
 * follow a "See All" link and compare the new list with what the search promised. The requests
 * show that the see-all page runs the same search a second time.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, openApp, signedIn } from './harness';

after(closeBrowser);

test('search tab: categories, a text search sent trimmed and in lower case, its sections and "See All"', async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  try {
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The path must match exactly, so category searches, which go to a longer path, are not
      // recorded here.
      if (url.pathname === '/api/search') searches.push(url.search);
    });

    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByText('Category', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Food & Dining' }).waitFor();

    const field = page.getByPlaceholder('Search offers');
    await field.fill('  CAFÉ Aroma ');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Café Aroma Breakfast Combo' }).waitFor();
    // The spaces around the text are gone and É has become é, sent as its UTF-8 bytes %C3%A9; the
    // inner space travels as a plus sign. A single entry also shows that Enter searched once.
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
    // The brand hit has to be listed before offers are counted below, since count() does not wait
    // and would give 0 on a list still loading.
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

test('"See All" after a category search lists that category\'s offers', async () => {
  const app = await openApp({ storage: signedIn });
  const { page } = app;
  try {
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The prefix takes in text and category searches alike, so a stray text search would show up
      // in the final comparison.
      if (url.pathname.startsWith('/api/search')) searches.push(url.pathname + url.search);
    });
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Travel' }).click();
    const onTab = page.getByTestId('offers-results').getByRole('button');
    await onTab.first().waitFor();
    const names = await onTab.allTextContents();
    // With no names, the later comparison of the two lists would prove nothing.
    assert.ok(names.length > 0);

    await page.getByRole('link', { name: 'See All Offers' }).click();
    await page.getByRole('heading', { name: 'Offers' }).filter({ visible: true }).waitFor();
    const listed = page.getByTestId('search-see-all').getByRole('button');
    await listed.first().waitFor();
    assert.deepEqual(await listed.allTextContents(), names);
    assert.equal(await page.getByText('No data available').count(), 0);
    // Exactly two requests are expected, the second identical to the first, query included.
    assert.deepEqual(searches, ['/api/search/productcategory?product_category_id=7', searches[0]]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
