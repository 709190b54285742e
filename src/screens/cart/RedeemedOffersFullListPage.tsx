/*
 * Shows the member's redeemed offers as a pull-to-refresh list of cards, and holds the wishlist
 * action those cards use. The page hands useListPage one load, run at start and again on retry:
 * the request is made, redeemedSucceeded judges the reply, and the accepted offers become the
 * page's data. ListPageBody draws the frame and calls back for the list itself, which reads that
 * data through the shared page handle. Card taps go back through the same handle, so connection
 * state, consumer ID and snack bar come from one place.
 */
import React, { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type RefreshControlProps } from 'react-native';

import { materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { BestOffersResponse } from '../../models/bestOfferResponse';
import type { Offer } from '../../models/offerResponse';
import { ORVIAPIService } from '../../network/orviApiService';
import { Utils } from '../../utils/utils';
import {
  addOfferToCart,
  idText,
  ListPageBody,
  OFFLINE_MESSAGE,
  useListPage,
  type ListPage,
  type OfferActionPage,
} from '../listPage';
import { OfferCard } from '../offers/OfferCard';
import { openOnce } from '../../utils/stepGuard';

type RedeemedHandle = ListPage<Offer[], 'redeemed'>;

/**
 * A reply with a non-empty offer list; its "Status" is not looked at. A reply with offers but no
 * status block throws, which takes the load's error road.
 */
export function redeemedSucceeded(reply: BestOffersResponse | null): boolean {
  // A null reply, a null list and an empty list count alike as no success, so a member who has
  // redeemed nothing sees "No data available" with "Retry" instead of a blank list.
  if (reply === null || reply.offer === null || reply.offer.length === 0) return false;
  if (reply.response === null) throw new Error('reply without its status block');
  return true;
}

/** "Add to wishlist": one request per tap; the outcome is a snack bar and the card stays as it is. */
export function addOfferToWishList(page: OfferActionPage, offerId: string): void {
  // Read at tap time rather than taken from the render, so a handler that began before the page
  // redrew still learns that the connection is gone.
  const { isOffline, consumerId } = page.current();
  if (isOffline) {
    Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
    return;
  }
  // A null reply fails the status comparison through the optional chaining and gets the error
  // text, the same text a rejected request shows.
  page.life.settle(
    () => new ORVIAPIService().addToWishList(idText(consumerId), offerId),
    (reply) =>
      Utils.showSnackBar(
        page.scaffoldKey,
        reply?.status === 1 ? 'Offer added to your wishlist' : 'Error adding offer to your wishlist',
      ),
    () => Utils.showSnackBar(page.scaffoldKey, 'Error adding offer to your wishlist'),
  );
}

/** "Redeemed offers": what the member has redeemed, each with "Add to wishlist" and "Add to Cart". */
export function RedeemedOffersFullListPage() {
  const page = useListPage<Offer[], 'redeemed'>({
    initialData: [],
    loads: {
      redeemed: {
        operation: (api, consumerId) => api.getRedeemedOffers(consumerId),
        succeeded: redeemedSucceeded,
        // The new list replaces the previous data instead of being merged with it, so offers
        // missing from the latest reply disappear.
        store: (_data, reply: BestOffersResponse) => reply.offer ?? [],
      },
    },
    start: ['redeemed'],
    retry: ['redeemed'],
  });
  return (
    <ListPageBody
      page={page}
      title="Redeemed offers"
      titleStyle={ORVIFontStyle.itemTitleStyle(materialColors.black)}
      cartIcon={false}
      caption="Loading Redeemed offers"
      content={(refreshControl) => <RedeemedOffersView page={page} refreshControl={refreshControl} />}
    />
  );
}

function RedeemedOffersView({
  page,
  refreshControl,
}: {
  page: RedeemedHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { navigation } = page;
  const navigateToOfferDetail = useCallback(
    (offerID: number | null) =>
      openOnce(navigation, () => navigation.push('OfferDetailPage', { offerID, title: null })),
    [navigation],
  );
  // The offer ID is turned into a string for both cart and wishlist calls, while opening the
  // detail page passes it on as a number or null.
  const buildOfferCard = ({ item }: ListRenderItemInfo<Offer>) => (
    <OfferCard
      offer={item}
      variant="redeemed"
      onOpen={navigateToOfferDetail}
      onLeft={() => addOfferToWishList(page, String(item.iD))}
      onRight={() => addOfferToCart(page, String(item.iD))}
    />
  );
  // The key joins ID and position because an offer may occur twice: ID 301 in places 0 and 2 gives
  // "301-0" and "301-2", where the bare ID would clash.
  return (
    <FlatList
      testID="redeemed-offers"
      data={page.data}
      keyExtractor={(o, i) => `${o.iD}-${i}`}
      renderItem={buildOfferCard}
      ListHeaderComponent={
        <View>
          <View style={styles.topGap} />
          <View style={styles.inset} />
        </View>
      }
      contentContainerStyle={styles.cards}
      refreshControl={refreshControl}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  topGap: { height: 15 },
  inset: { height: 10 },
  cards: { paddingHorizontal: 10 },
});
