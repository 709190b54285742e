import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Offer } from '../../../models/offerResponse';
import { FontAwesome, MaterialIcons } from '../../../components/icons';
import { reply } from '../../../testing/fakes';
import { OfferCard } from '../OfferCard';
import { WebOfferCard } from '../WebOfferCard';

type Instance = ReturnType<typeof screen.getByText>;
type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

// The icon font counts as loaded: its arrival would otherwise land after the test, in the next one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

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
  const walk = (node: Json | string) => {
    if (typeof node === 'string') return void out.push(node);
    const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
    if (typeof label === 'string') out.push(`[${label}]`);
    for (const child of node.children ?? []) walk(child);
  };
  walk(json);
  return out;
}

const buttons = (root: Instance) => root.findAll((n: Instance) => n.type === 'button');

describe('the web list card', () => {
  describe.each(['offersTab', 'allOffers'] as const)('as the %s card', (variant) => {
    test.each(Object.entries(offers))(
      '%s: shows the texts and labels of the native card, in its order',
      async (_name, json) => {
        const offer = reply(Offer.fromJson, json);
        // Side by side in one tree: the native card first, then the web one.
        const view = render(
          <>
            <OfferCard offer={offer} variant={variant} onOpen={() => undefined} />
            <WebOfferCard offer={offer} variant={variant} onOpen={() => undefined} />
          </>,
        );
        // The web card's icons show once their fonts have loaded.
        await act(() => Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]));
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
      <WebOfferCard offer={offer} variant="offersTab" onOpen={onOpen} onLeft={onLeft} onRight={onRight} />,
    );
    const [card, redeem, add] = buttons(view.UNSAFE_root);
    expect([card, redeem, add].map((b) => b.props['aria-label'])).toEqual([
      'Buy 1 Get 1',
      'Redeem now',
      'Add to Cart',
    ]);
    redeem.props.onClick({});
    expect([onOpen.mock.calls, onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([[], 1, 0]);
    add.props.onClick({});
    card.props.onClick({});
    expect([onOpen.mock.calls, onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([[[3]], 1, 1]);
  });
});
