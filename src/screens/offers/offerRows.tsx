import React, { memo, useCallback } from 'react';

import type { Offer } from '../../models/offerResponse';
import type { Navigation } from '../../navigation/types';
import { openOnce } from '../../utils/stepGuard';
import { addOfferToCart, type OfferActionPage } from '../listPage';
import { OfferCard, redeemOffer, type OfferCardVariant } from './OfferCard';

/** A row's key: a reply may repeat an ID or leave it out, so the place keeps keys apart. */
export const offerKey = (o: Offer, i: number) => `${o.iD}-${i}`;

/**
 * The row renderer of a list of offer cards. The row's handlers hold only what never changes
 * while the page lives, so a row renders again only when its own offer does.
 */
export function useOfferRows(
  page: OfferActionPage & { navigation: Navigation },
  variant: OfferCardVariant,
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

const OfferRow = memo(function OfferRow({
  offer,
  variant,
  onOpen,
  onRedeem,
  onAdd,
}: {
  offer: Offer;
  variant: OfferCardVariant;
  onOpen: (offerId: number | null) => void;
  onRedeem: (offerId: number | null) => void;
  onAdd: (offerId: number | null) => void;
}) {
  return (
    <OfferCard
      offer={offer}
      variant={variant}
      onOpen={onOpen}
      onLeft={() => onRedeem(offer.iD)}
      onRight={() => onAdd(offer.iD)}
    />
  );
});
