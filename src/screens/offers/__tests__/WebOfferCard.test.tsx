/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Offer } from '../../../models/offerResponse';
import { FontAwesome, MaterialIcons } from '../../../components/icons';
import { reply } from '../../../testing/fakes';
import { OfferCard } from '../OfferCard';
import { WebOfferCard, WebOfferCardTree } from '../WebOfferCard';

// React's own renderer for the browser, which the web build draws with (its types are not installed).
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: React.ReactNode) => void; unmount: () => void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Instance = ReturnType<typeof screen.getByText>;
/**
 * A rendered node as toJSON gives it. children is null for an element that holds nothing, so a
 * walk over the tree needs a fallback before it loops.
 */
type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

// The icon font counts as loaded: its arrival would otherwise land after the test, in the next one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Raw replies, keyed by the words that fill the %s in the test titles. They run from an ID alone
 * to a name, discount, date and details, so the drawing of absent fields is covered too.
 */
const offers = {
  'everything missing': { ID: 1 },
  'no picture, no date': { ID: 2, Name: 'Half off', DiscountPercent: 50.0 },
  'a full offer': {
    ID: 3,
    Name: 'Buy 1 Get 1',
    DiscountPercent: 33.3,
    ExpiryDate: '2027-03-31',
    Details: '<p>Two for <b>one</b>.</p><ul><li>Any size</li><li>Hot or iced</li></ul>',
  },
};

/** Every text the card shows and every label it carries, in the order they come. */
function contents(json: Json): string[] {
  const out: string[] = [];
  // Goes depth first and puts a node's label before its children. A button labelled Redeem now
  // around the same text gives '[Redeem now]', 'Redeem now': the brackets keep a label from
  // passing for a text.
  const walk = (node: Json | string) => {
    if (typeof node === 'string') return void out.push(node);
    const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
    if (typeof label === 'string') out.push(`[${label}]`);
    for (const child of node.children ?? []) walk(child);
  };
  walk(json);
  return out;
}

/**
 * Comparing with the string 'button' matches browser elements and passes over components, whose
 * type is not a string, so each button is found once and in tree order.
 */
const buttons = (root: Instance) => root.findAll((n: Instance) => n.type === 'button');

describe('the web list card drawn by React', () => {
  describe.each(['offersTab', 'allOffers'] as const)('as the %s card', (variant) => {
    test.each(Object.entries(offers))(
      '%s: shows the texts and labels of the native card, in its order',
      async (_name, json) => {
        const offer = reply(Offer.fromJson, json);
        // Side by side in one tree: the native card first, then the web one.
        const view = render(
          <>
            <OfferCard offer={offer} variant={variant} onOpen={() => undefined} />
            <WebOfferCardTree offer={offer} variant={variant} onOpen={() => undefined} />
          </>,
        );
        // The web card's icons show once their fonts have loaded.
        await act(() => Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]));
        // The fragment has no node of its own, so toJSON gives an array with one entry per root
        // element: 0 is the native card, 1 the web one.
        const both = view.toJSON() as unknown as Json[];
        expect(both).toHaveLength(2);
        expect(contents(both[1])).toEqual(contents(both[0]));
      },
    );
  });

  test('the card opens its offer, the buttons redeem and add it', () => {
    const offer = reply(Offer.fromJson, { ...offers['a full offer'], Image: 'http://127.0.0.1/o.png' });
    const onOpen = jest.fn();
    const onLeft = jest.fn();
    const onRight = jest.fn();
    const view = render(
      <WebOfferCardTree
        offer={offer}
        variant="offersTab"
        onOpen={onOpen}
        onLeft={onLeft}
        onRight={onRight}
      />,
    );
    const [card, redeem, add] = buttons(view.UNSAFE_root);
    expect([card, redeem, add].map((b) => b.props['aria-label'])).toEqual([
      'Buy 1 Get 1',
      'Redeem now',
      'Add to Cart',
    ]);
    // The handler gets an empty object as its event, so it has to work without calling a method on
    // it: stopPropagation, say, would throw here.
    redeem.props.onClick({});
    expect([onOpen.mock.calls, onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([[], 1, 0]);
    add.props.onClick({});
    card.props.onClick({});
    // [[3]] is one call with one argument, the offer's ID. The other two counts stay at 1, so
    // opening the card sets off neither button.
    expect([onOpen.mock.calls, onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([[[3]], 1, 1]);
  });
});

// The cards the list draws by hand, against the same cards drawn by React.
const drawnByHand = {
  ...offers,
  'a picture and a long name': {
    ID: 4,
    Name: 'A very long offer name that runs over two lines or more on the narrowest phones there are',
    DiscountPercent: 0,
    Image: 'http://127.0.0.1/o.png',
    ExpiryDate: '2027-12-01',
  },
  'an empty picture address and no discount': { ID: 5, Name: 'Free', Image: '', DiscountPercent: null },
  'nested lists': {
    ID: 6,
    DiscountPercent: 12.9,
    Details: '<ul><li>One<ul><li>deep <i>and</i> deeper<ul><li>x</li></ul></li></ul></li><li>Two</li></ul>',
  },
  'blanks, breaks and loose text': {
    ID: 7,
    Details: '  Loose   text <b> bold <i>both</i></b><br>next line <p> a  paragraph </p> tail & <end> ',
  },
  'blank details': { ID: 8, Name: 'Blank', Details: '' },
};

/**
 * Draws an element with the browser renderer into a div of its own. Waiting on act lets effects
 * finish before the caller reads innerHTML. The root is handed back so that a test can render
 * again into the same host; unmount empties the host but leaves the div in the body.
 */
async function mountInDom(element: React.JSX.Element) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  return { host, root, unmount: () => act(() => root.unmount()) };
}

describe('the web list card drawn by hand', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  describe.each(['offersTab', 'allOffers'] as const)('as the %s card', (variant) => {
    test.each(Object.entries(drawnByHand))('%s: the same elements as React draws', async (_name, json) => {
      const offer = reply(Offer.fromJson, json);
      const card = (Card: typeof WebOfferCard) => (
        <Card offer={offer} variant={variant} onOpen={() => undefined} />
      );
      const tree = await mountInDom(card(WebOfferCardTree));
      const hand = await mountInDom(card(WebOfferCard));
      // The comparison is by string, so the hand-drawn card has to match in attribute order, class
      // order and inline style text too, not just in what it shows.
      expect(hand.host.innerHTML).toBe(tree.host.innerHTML);
      // Every fragment here is a plain one, drawn in the browser's own elements.
      expect(hand.host.innerHTML).not.toMatch(/<view/i);
      // Once the icon fonts are in, both show the icons.
      await act(() => Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]));
      expect(hand.host.innerHTML).toBe(tree.host.innerHTML);
      // Two cards that both lacked their icons would be equal as well; this makes sure there were
      // icons to compare.
      expect(hand.host.innerHTML).toContain('oc-glyph');
      await tree.unmount();
      await hand.unmount();
    });
  });

  test('a new offer redraws the card, and its picture fades in on arrival', async () => {
    const first = reply(Offer.fromJson, drawnByHand['a picture and a long name']);
    const second = reply(Offer.fromJson, { ...offers['a full offer'], Image: 'http://127.0.0.1/p.png' });
    const card = (offer: Offer) => (
      <WebOfferCard offer={offer} variant="allOffers" onOpen={() => undefined} />
    );
    const redrawn = await mountInDom(card(first));
    // Rendering into the same root updates the mounted card instead of making a new one. The fresh
    // card below shows the second offer with nothing before it, so any text, style or picture left
    // over from the first offer breaks the match.
    await act(async () => redrawn.root.render(card(second)));
    const fresh = await mountInDom(card(second));
    expect(redrawn.host.innerHTML).toBe(fresh.host.innerHTML);
    const picture = redrawn.host.querySelector('img[src="http://127.0.0.1/p.png"]') as HTMLImageElement;
    expect(picture.style.opacity).toBe('0');
    // jsdom does not fetch images by default, so the load event is sent by hand. It comes after
    // the markup comparison, because the opacity it changes is part of this card's innerHTML and
    // not of the fresh one's.
    picture.dispatchEvent(new Event('load'));
    expect(picture.style.opacity).toBe('1');
    await redrawn.unmount();
    await fresh.unmount();
  });

  test('the card opens its offer, the buttons redeem and add it, with the latest handlers', async () => {
    const offer = reply(Offer.fromJson, { ...offers['a full offer'], Image: 'http://127.0.0.1/o.png' });
    const calls: string[] = [];
    // Each call makes new handlers that write their tag into the log, so an entry tells which
    // render's handler answered the click.
    const card = (tag: string) => (
      <WebOfferCard
        offer={offer}
        variant="offersTab"
        onOpen={(id) => calls.push(`${tag} open ${id}`)}
        onLeft={() => calls.push(`${tag} redeem`)}
        onRight={() => calls.push(`${tag} add`)}
      />
    );
    const hand = await mountInDom(card('first'));
    const [open, redeem, add] = [...hand.host.querySelectorAll('button')];
    expect([open, redeem, add].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Buy 1 Get 1',
      'Redeem now',
      'Add to Cart',
    ]);
    // A tap on what is inside a button is the button's; a tap beside the buttons is no one's.
    redeem.querySelector('div')!.click();
    open.querySelector('img')!.click();
    (hand.host.querySelector('.oc-row') as HTMLElement).click();
    // add and open were found before this redraw and are clicked after it, so the redraw has to
    // keep those button elements and have them call the new handlers.
    await act(async () => hand.root.render(card('second')));
    add.click();
    open.click();
    expect(calls).toEqual(['first redeem', 'first open 3', 'second add', 'second open 3']);
    await hand.unmount();
  });
});

// Each class the page's sheets define, as its declarations: class numbers follow the order the
// classes were first asked for, which setting up ahead changes.
function resolvedHtml(host: Element): string {
  const body = new Map<string, string>();
  for (const sheet of document.querySelectorAll('style'))
    for (const rule of [...(sheet.sheet?.cssRules ?? [])]) {
      // Takes rules whose whole selector is one numbered class: '.we-s12 { color: red; }' stores
      // 'color: red;' under we-s12. Selectors with a pseudo-class and rules inside a media query
      // do not match and are left out.
      const m = /^\.(we-s\d+)\s*\{(.*)\}$/.exec(rule.cssText);
      if (m) body.set(m[1], m[2].trim());
    }
  // A class we-s12 in the markup becomes {color: red;}, so two pages that number the same
  // declarations differently give the same string. A name without a stored rule reads {undefined}.
  return host.innerHTML.replace(/we-s\d+/g, (name) => `{${body.get(name)}}`);
}

describe('the list cards set up ahead', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  /** The cards as a fresh page draws them, with or without the set-up first, and the page's sheets. */
  async function draw(prepared: boolean) {
    // Sheets and cards from earlier draws go first, otherwise the sheet ids and the class lookup
    // would take them in.
    document.head.replaceChildren();
    document.body.replaceChildren();
    let out: { cards: string[]; sheets: string[] } | null = null;
    // An isolated registry runs the card's modules again from the start, so what they keep at
    // module level does not carry over from the other draw.
    await jest.isolateModulesAsync(async () => {
      // The modules as a fresh page loads them: required inside the isolated registry.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { createElement, act: actHere } = require('react') as typeof React & {
        act: (f: () => Promise<void>) => Promise<void>;
      };
      // The renderer, createElement and act have to come from the same registry: a component's
      // hooks work only with the React copy its renderer uses.
      const { createRoot: rootHere } = require('react-dom/client') as { createRoot: typeof createRoot };
      const card = require('../WebOfferCard') as typeof import('../WebOfferCard');
      /* eslint-enable @typescript-eslint/no-require-imports */
      if (prepared) card.prepareOfferCards();
      const cards: string[] = [];
      for (const json of Object.values(drawnByHand)) {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const offer = reply(Offer.fromJson, json);
        await actHere(async () =>
          rootHere(host).render(
            createElement(card.WebOfferCard, { offer, variant: 'offersTab', onOpen: () => undefined }),
          ),
        );
        cards.push(resolvedHtml(host));
      }
      const sheets = [...document.head.querySelectorAll('style')].map((s) => s.id);
      out = { cards, sheets };
    });
    return out!;
  }

  test('draw the same cards, with the same sheets in the same order, as cards drawn without it', async () => {
    const plain = await draw(false);
    const prepared = await draw(true);
    // Between rules of equal weight the later sheet wins, so a changed sheet order could alter the
    // look although each class kept its declarations.
    expect(prepared.sheets).toEqual(plain.sheets);
    expect(prepared.cards).toEqual(plain.cards);
    expect(prepared.cards.join('')).toContain('Valid till');
  });
});
