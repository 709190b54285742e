// The offers tab's time to first content in the browser, for a best-offers reply of 2000
// offers against one of 20. The web export must be built (npm run build:web).
import { closeBrowser, openApp } from '../e2e/harness';

/**
 * Names count from 0, so "Bench offer 0", the text the timing waits for, is present at either
 * size.
 */
function bestOffersReply(count: number): string {
  const offers = Array.from({ length: count }, (_, i) => ({
    ID: 1000 + i,
    Name: `Bench offer ${i}`,
    Details: `<p>Save on <b>item ${i}</b> at every outlet.</p><ul><li>One per bill</li></ul>`,
    Image: null,
    ExpiryDate: '2027-03-31',
    DiscountPercent: 12.5,
    DiscountAmount: 100.0,
    Wishlist: false,
  }));
  return JSON.stringify({ Offer: offers, Response: { Message: 'ok', Status: 1 } });
}

async function timeToFirstContent(count: number, runs: number): Promise<number[]> {
  const app = await openApp({ storage: { user_id: '12', showIntro: 'false' } });
  const body = bestOffersReply(count);
  const times: number[] = [];
  try {
    const { page } = app;
    // Answers the offers request from memory with a body built beforehand, so the samples leave
    // out the back end's work. The header lets the page read the reply even from another origin.
    await page.route('**/api/bestoffer*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body,
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    // Waits for the app to be up, so its start is not part of the first sample.
    await page.getByRole('tab', { name: 'New' }).waitFor();
    for (let i = 0; i < runs; i++) {
      // Each sample starts from the other tab, and this switch is left out of the time.
      await page.getByRole('tab', { name: 'New' }).click();
      const started = Date.now();
      await page.getByRole('tab', { name: 'Offers' }).click();
      // Waits for the first offer only, not the whole list.
      await page.getByText('Bench offer 0', { exact: true }).waitFor();
      times.push(Date.now() - started);
    }
  } finally {
    await app.close();
  }
  return times;
}

/**
 * With 7 runs this is index 3, the fourth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchOffersTab(): Promise<string[]> {
  try {
    // The two sizes run one after the other, so they never compete for the processor.
    const small = median(await timeToFirstContent(20, 7));
    const large = median(await timeToFirstContent(2000, 7));
    return [
      `offers tab, time to first content (browser, median of 7): 20 offers ${small} ms, 2000 offers ${large} ms, ratio ${(large / small).toFixed(2)}`,
    ];
  } finally {
    await closeBrowser();
  }
}
