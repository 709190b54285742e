/*
 * Walks one app session through a chain of pages and fails wherever a page shows layout faults at
 * any of three phone widths. Each entry in the two visit lists knows how to open its page and,
 * where needed, how to leave it; layoutSuite turns a list into subtests run one after another on
 * the same browser page. The measuring is done by layoutFaults, whose findings faultsAtEverySize
 * gathers over the widths. The order of the lists matters, because many visits begin on the page
 * that an earlier one left open.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, signedIn, button, field, shown as visible, type AppSession } from './harness';
import { layoutFaults } from './layoutCheck';

after(closeBrowser);

/**
 * The middle entry is also the size at which layoutSuite opens and leaves pages, so changing the
 * order here changes what the visits are driven at.
 */
const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 760 },
  { width: 412, height: 915 },
] as const;

// The demo brand with one long word for a name and no picture, and its offer without one.
const LONG_NAME = 'Sreekalaniketanhandloomsandheritagetextilesemporium';
const NO_PICTURE_OFFER = 'Handloom Saree Week';

/** What each page shows at every size; the page itself is opened once. */
async function faultsAtEverySize(page: Page): Promise<string[]> {
  const found: string[] = [];
  // The loop ends with the viewport at 412 by 915, so the caller has to set its own size again
  // before it drives the page further.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Let the pages lay themselves out again and pictures settle.
    await page.waitForTimeout(120);
    // The width goes in front of each fault, giving entries such as "320px overlap: ...", so a
    // failed comparison tells at which size the page broke.
    for (const f of await layoutFaults(page)) found.push(`${size.width}px ${f.kind}: ${f.what}`);
  }
  return found;
}

/**
 * Takes the last Back button in document order, since pages lower in the stack may still hold one
 * of their own.
 */
const back = (page: Page) => button(page, 'Back').last().click();

/**
 * A visit without leave keeps its page open, and the next visit in the list then starts from
 * there.
 */
interface Visit {
  name: string;
  open(page: Page): Promise<void>;
  leave?(page: Page): Promise<void>;
}

// Each visit starts and ends on the home page's offers tab (or the start page, signed out).
const memberPages: Visit[] = [
  {
    name: 'offers tab',
    open: async (p) => {
      await p.getByRole('tab', { name: 'Offers' }).click();
      await visible(p, 'Popular Brands').waitFor();
    },
  },
  {
    name: 'stories tab',
    open: async (p) => {
      await p.getByRole('tab', { name: 'New' }).click();
      await visible(p, 'Monsoon Sale').waitFor();
    },
    leave: (p) => p.getByRole('tab', { name: 'Offers' }).click(),
  },
  {
    name: 'a story in full',
    open: async (p) => {
      await p.getByRole('tab', { name: 'New' }).click();
      await button(p, 'Monsoon Sale').first().click();
      await button(p, 'Close').waitFor();
    },
    leave: async (p) => {
      await button(p, 'Close').click();
      await p.getByRole('tab', { name: 'Offers' }).click();
    },
  },
  {
    name: 'search tab',
    open: async (p) => {
      await p.getByRole('tab', { name: 'Search' }).click();
      await visible(p, 'Category').waitFor();
      // The white box is the field's frame: the browser draws no focus outline around the text.
      const field = p.getByPlaceholder('Search offers').filter({ visible: true });
      await field.focus();
      assert.equal(await field.evaluate((e) => getComputedStyle(e).outlineWidth), '0px');
    },
  },
  {
    name: 'search hits',
    // Starts on the search tab that the visit before left open, and leaves the hits showing for
    // the next two visits to pick from.
    open: async (p) => {
      const field = p.getByPlaceholder('Search offers').filter({ visible: true });
      await field.fill('handloom');
      await field.press('Enter');
      await button(p, NO_PICTURE_OFFER).first().waitFor();
    },
  },
  {
    name: 'an offer without a picture',
    open: async (p) => {
      await button(p, NO_PICTURE_OFFER).first().click();
      await visible(p, 'Terms & Conditions').waitFor();
    },
    leave: back,
  },
  {
    name: 'a brand with a long name and no picture',
    // Opened from the same search hits. It has no leave because the unsubscribe question is asked
    // on this brand page.
    open: async (p) => {
      await button(p, LONG_NAME).first().click();
      await visible(p, 'Offers from ' + LONG_NAME).waitFor();
    },
  },
  {
    name: 'the unsubscribe question',
    open: async (p) => {
      // Clicks whichever of the two labels the brand shows. When that was Subscribe, no question
      // has come up yet, so a second click on Unsubscribe is needed to bring it.
      await button(p, 'Subscribe').or(button(p, 'Unsubscribe')).click();
      // isVisible answers at once without waiting, so the button needs this time to change its
      // label first.
      await p.waitForTimeout(500);
      if (await button(p, 'Unsubscribe').isVisible()) await button(p, 'Unsubscribe').click();
      await p.getByText('Are you sure you want to unsubscribe this brand?').waitFor();
    },
    leave: async (p) => {
      await p.getByRole('button', { name: 'Cancel' }).click();
      // The question must be gone before Back is pressed, so that the click lands on the brand
      // page and returns to the search hits.
      await p.getByText('Are you sure you want to unsubscribe this brand?').waitFor({ state: 'detached' });
      await back(p);
    },
  },
  {
    name: 'a search section in full',
    open: async (p) => {
      await p.getByRole('link', { name: 'See All Offers' }).first().click();
      await button(p, 'Back').last().waitFor();
      await button(p, NO_PICTURE_OFFER).last().waitFor();
    },
    leave: async (p) => {
      await back(p);
      await p.getByRole('tab', { name: 'Offers' }).click();
    },
  },
  {
    name: 'account tab',
    open: async (p) => {
      await p.getByRole('tab', { name: 'Account' }).click();
      await visible(p, 'My Transactions').waitFor();
    },
  },
  ...(
    [
      ['subscribed brands', 'Subscribed Brands', 'Café Aroma'],
      ['redeemed offers', 'Redeemed offers', 'Domestic Flights ₹750 off'],
      ['transactions', 'My Transactions', 'Total Discount Earned'],
    ] as const
  ).map(([name, link, shows]): Visit => ({
    name,
    // Starts on the account tab and returns there through Back. For 'transactions', for example,
    // it clicks 'My Transactions' and is open once 'Total Discount Earned' shows.
    open: async (p) => {
      await visible(p, link).click();
      await p.getByText(shows).filter({ visible: true }).first().waitFor();
    },
    leave: back,
  })),
  {
    name: 'help',
    open: async (p) => {
      await visible(p, 'Help').click();
      await button(p, 'Back').last().waitFor();
      // Only the Back button is waited for here, so the pause gives the rest of the page time to
      // appear before it is measured.
      await p.waitForTimeout(300);
    },
    leave: async (p) => {
      await back(p);
      await p.getByRole('tab', { name: 'Offers' }).click();
    },
  },
  {
    name: 'all offers',
    open: async (p) => {
      await p.getByRole('link', { name: 'See All Best Offers' }).click();
      await button(p, 'Café Aroma Breakfast Combo').first().waitFor();
    },
    leave: back,
  },
  {
    name: 'all brands',
    open: async (p) => {
      await p.getByRole('link', { name: 'See All Popular Brands' }).click();
      await button(p, 'Pixel Point Electronics').last().waitFor();
    },
    leave: back,
  },
  {
    name: 'an offer QR code',
    open: async (p) => {
      await button(p, 'Redeem now').first().click();
      await p.getByText('Please show this QR code', { exact: false }).waitFor();
      // Lets the overlay finish opening; boxes measured while it still moves would give false
      // faults.
      await p.waitForTimeout(300);
    },
    leave: async (p) => {
      await button(p, 'Close').click();
      await p.getByText('Please show this QR code', { exact: false }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the cart',
    open: async (p) => {
      await button(p, 'Add to Cart').first().click();
      await p.getByText('Offer added to your cart').waitFor();
      await button(p, 'Add to Cart').nth(1).click();
      // Both notices can be on the page at once, and waiting on a locator that matches two
      // elements throws, hence last().
      await p.getByText('Offer added to your cart').last().waitFor();
      await p.getByRole('button', { name: /^Cart/ }).filter({ visible: true }).first().click();
      await button(p, 'Checkout Cart').waitFor();
      // The last card as far down as the list goes.
      await p.mouse.move(160, 300);
      // The wheel acts on whatever lies under the pointer, which was moved over the list for this.
      // The call returns before the scrolling is done, so a pause follows.
      await p.mouse.wheel(0, 3000);
      await p.waitForTimeout(200);
    },
  },
  {
    name: 'the cart QR code',
    open: async (p) => {
      await button(p, 'Checkout Cart').click();
      await p.getByText('Please show this QR code', { exact: false }).waitFor();
      await p.waitForTimeout(300);
    },
    // Undoes two visits: closing the overlay uncovers the cart, and Back then leaves the cart,
    // which has no leave of its own.
    leave: async (p) => {
      await button(p, 'Close').click();
      await back(p);
    },
  },
  {
    name: 'notifications',
    open: async (p) => {
      await button(p, 'Notifications').first().click();
      await p.getByText('No new Notifications').waitFor();
    },
    leave: (p) => button(p, 'Close').click(),
  },
];

/**
 * The number typed decides the branch: 9876543210 leads to the one-time code and 9000000001 to
 * registration. Back from the code page returns to the login field that the register visit fills
 * in.
 */
const signedOutPages: Visit[] = [
  { name: 'intro', open: (p) => p.getByText('Pellando').first().waitFor() },
  {
    name: 'login',
    open: async (p) => {
      await button(p, 'Skip').click();
      await button(p, 'Done').click();
      await field(p, 'Mobile Number').waitFor();
    },
  },
  {
    name: 'one-time code',
    open: async (p) => {
      await field(p, 'Mobile Number').fill('9876543210');
      await button(p, 'NEXT').click();
      await p.getByRole('heading', { name: 'Verify Otp' }).filter({ visible: true }).waitFor();
    },
    leave: back,
  },
  {
    name: 'register',
    open: async (p) => {
      await field(p, 'Mobile Number').fill('9000000001');
      await button(p, 'NEXT').click();
      await p.getByRole('heading', { name: 'Register' }).filter({ visible: true }).waitFor();
    },
  },
];

function layoutSuite(title: string, storage: Record<string, string> | undefined, visits: Visit[]) {
  test(title, async (t) => {
    const app: AppSession = await openApp(storage ? { storage } : {});
    const { page } = app;
    page.setDefaultTimeout(8000);
    try {
      for (const visit of visits) {
        // Awaiting each subtest keeps the visits in order on the shared page. A failed subtest
        // does not throw here, so the later visits still run, from wherever the failed one
        // stopped.
        await t.test(visit.name, async () => {
          await page.setViewportSize(SIZES[1]);
          await visit.open(page);
          const faults = await faultsAtEverySize(page);
          // Back from the widest size to the one the page was opened at, with a short pause so
          // that leave clicks on a settled layout.
          await page.setViewportSize(SIZES[1]);
          await page.waitForTimeout(80);
          await visit.leave?.(page);
          // Compared only after leaving, so a layout fault in one page does not strand the next
          // visit on it.
          assert.deepEqual(faults, []);
        });
      }
    } finally {
      await app.close();
    }
  });
}

layoutSuite('every page a member sees, at 320, 360 and 412 px wide', signedIn, memberPages);
layoutSuite('the pages before sign-in, at 320, 360 and 412 px wide', undefined, signedOutPages);
