/*
 * Checks the two text helpers of the offer card against tables of input and expected text, then
 * renders the card itself with sparse offers and in several variants. Sparse JSON goes through
 * Offer.fromJson first, so the card receives what the model makes of absent fields.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Offer } from '../../../models/offerResponse';
import { reply } from '../../../testing/fakes';
import { discountBadgeText, OfferCard, validityLine } from '../OfferCard';

describe('offer card texts', () => {
  // The fraction is cut toward zero, not rounded: 12.9 gives 12 and -3.5 gives -3, where rounding
  // down would give -4. Zero still gets a badge; null gives an empty text.
  test.each([
    [25.7, '25 %\nOFF'],
    [12.9, '12 %\nOFF'],
    [0.0, '0 %\nOFF'],
    [100.0, '100 %\nOFF'],
    [-3.5, '-3 %\nOFF'],
    [null, ''],
  ])('a discount of %s gives the badge %j', (percent, text) => expect(discountBadgeText(percent)).toBe(text));

  // The calendar day is shown as written: 23:59:59Z on Jan 1 stays Jan 1, even where local time is
  // already Jan 2.
  test.each([
    ['a date', '2020-03-31', 'Valid till Tue, Mar 31, 2020'],
    ['a date-time', '2020-03-31T18:30:00', 'Valid till Tue, Mar 31, 2020'],
    ['a date-time in UTC', '2027-01-01T23:59:59Z', 'Valid till Fri, Jan 1, 2027'],
    ['no date', null, null],
    ['text that is no date', 'next week', null],
  ])('%s', (_name, expiry, line) => expect(validityLine(expiry)).toBe(line));
});

describe('a card with missing fields still builds', () => {
  test.each([
    ['everything missing', { ID: 1 }],
    ['no image, no date', { ID: 2, Name: 'Half off', DiscountPercent: 50.0 }],
    ['no name, no discount', { ID: 3, ExpiryDate: '2027-03-31', Details: '<p>Fine print</p>' }],
  ])('%s', (_name, json) => {
    const offer = reply(Offer.fromJson, json);
    render(<OfferCard offer={offer} variant="offersTab" onOpen={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Redeem now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
    expect(screen.queryByText(/^Valid till/) !== null).toBe(validityLine(offer.expiryDate) !== null);
  });

  test('each variant has the buttons of its table row', () => {
    const offer = reply(Offer.fromJson, { ID: 1, Name: 'n' });
    const labels = (variant: 'brandDetail' | 'redeemed' | 'allOffers') => {
      const view = render(<OfferCard offer={offer} variant={variant} onOpen={() => undefined} />);
      // Names are read before the unmount, because queries need a mounted tree. The first, 'n', is
      // the card itself, named after the offer.
      const names = view.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      view.unmount();
      return names;
    };
    expect(labels('allOffers')).toEqual(['n', 'Redeem now', 'Add to Cart']);
    expect(labels('brandDetail')).toEqual(['n', 'Redeem now', 'Add to Cart']);
    expect(labels('redeemed')).toEqual(['n', 'Add to wishlist', 'Add to Cart']);
  });
});
