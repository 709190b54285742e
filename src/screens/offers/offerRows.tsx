import React, { memo, useCallback } from 'react';
import { Platform } from 'react-native';

import type { Offer } from '../../models/offerResponse';
import type { Navigation } from '../../navigation/types';
import { openOnce } from '../../utils/stepGuard';
import { addOfferToCart, type OfferActionPage } from '../listPage';
import { OfferCard, redeemOffer, type OfferCardVariant } from './OfferCard';
import { WebOfferCard } from './WebOfferCard';

/** A row's key: a reply may repeat an ID or leave it out, so the place keeps keys apart. */
export const offerKey = (o: Offer, i: number) => `${o.iD}-${i}`;

/**
 * The row renderer of a list of offer cards. The row's handlers hold only what never changes
 * while the page lives, so a row renders again only when its own offer does.
 */
export function useOfferRows(
  page: OfferActionPage & { navigation: Navigation },
  variant: ListVariant,
  detailTitle: string | null,
): (item: Offer) => React.JSX.Element {
  const { navigation, current, scaffoldKey, life } = page;
  const open = useCallback(
    (offerID: number | null) =>
      openOnce(navigation, () => navigation.push('OfferDetailPage', { offerID, title: detailTitle })),
    [navigation, detailTitle],
  );
  const redeem = useCallback(
    (offerId: number | null) => redeemOffer(variant, navigation, current().consumerId, offerId),
    [variant, navigation, current],
  );
  const add = useCallback(
    (offerId: number | null) => addOfferToCart({ current, scaffoldKey, life }, String(offerId)),
    [current, scaffoldKey, life],
  );
  return useCallback(
    (item: Offer) => <OfferRow offer={item} variant={variant} onOpen={open} onRedeem={redeem} onAdd={add} />,
    [variant, open, redeem, add],
  );
}

type ListVariant = Exclude<OfferCardVariant, 'cart'>;

// The web draws a list's cards with the browser's own elements: far cheaper to mount while scrolling.
const Card = Platform.OS === 'web' ? WebOfferCard : OfferCard;

const OfferRow = memo(function OfferRow({
  offer,
  variant,
  onOpen,
  onRedeem,
  onAdd,
}: {
  offer: Offer;
  variant: ListVariant;
  onOpen: (offerId: number | null) => void;
  onRedeem: (offerId: number | null) => void;
  onAdd: (offerId: number | null) => void;
}) {
  return (
    <Card
      offer={offer}
      variant={variant}
      onOpen={onOpen}
      onLeft={() => onRedeem(offer.iD)}
      onRight={() => onAdd(offer.iD)}
    />
  );
});
