import React, { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { BestOffersResponse } from '../../models/bestOfferResponse';
import type { Offer } from '../../models/offerResponse';
import { addOfferToCart, commonSuccess, ListPageBody, useListPage, type ListPage } from '../listPage';
import { OfferCard, offerCardVariants, redeemOffer } from './OfferCard';
import { openOnce } from '../../utils/stepGuard';

interface AllOffersData {
  allOffers: Offer[];
}

type AllOffersPage = ListPage<AllOffersData, 'loadBestOffers'>;

/** Every offer the back end lists for the member, opened from "See All" beside "Best Offers". */
export function OffersFullListPage() {
  const page = useListPage<AllOffersData, 'loadBestOffers'>({
    initialData: { allOffers: [] },
    loads: {
      loadBestOffers: {
        operation: (api, consumerId) => api.getOffers(consumerId),
        succeeded: (reply: BestOffersResponse | null) => commonSuccess(reply, reply?.offer),
        store: (data, reply: BestOffersResponse) => ({ ...data, allOffers: reply.offer ?? [] }),
        fetchCart: true,
      },
    },
    start: ['loadBestOffers'],
    retry: ['loadBestOffers'],
  });

  return (
    <ListPageBody
      page={page}
      title=""
      titleStyle={ORVIFontStyle.titleTextStyle(colors.appColorTheme)}
      caption="Loading offers"
      content={(refreshControl) => <BrandsAndOffersView page={page} refreshControl={refreshControl} />}
    />
  );
}

function BrandsAndOffersView({
  page,
  refreshControl,
}: {
  page: AllOffersPage;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { navigation } = page;
  const navigateToOfferDetail = useCallback(
    (offerID: number | null) =>
      openOnce(navigation, () =>
        navigation.push('OfferDetailPage', { offerID, title: offerCardVariants.allOffers.detailTitle }),
      ),
    [navigation],
  );

  const buildOfferCard = ({ item }: ListRenderItemInfo<Offer>) => (
    <OfferCard
      offer={item}
      variant="allOffers"
      onOpen={navigateToOfferDetail}
      onLeft={() => redeemOffer('allOffers', navigation, page.current().consumerId, item.iD)}
      onRight={() => addOfferToCart(page, String(item.iD))}
    />
  );

  return (
    <FlatList
      testID="all-offers"
      data={page.data.allOffers}
      keyExtractor={(o, i) => `${o.iD}-${i}`}
      renderItem={buildOfferCard}
      ListHeaderComponent={
        <View>
          <View style={styles.topGap} />
          <View style={styles.heading}>
            <Text
              accessibilityRole="header"
              style={ORVIFontStyle.itemSubTitleStyle(colors.contentSubTitleTextColor)}
            >
              Offers
            </Text>
          </View>
          <View style={styles.listTopPad} />
        </View>
      }
      contentContainerStyle={styles.offers}
      refreshControl={refreshControl}
      bounces={false}
      overScrollMode="never"
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  topGap: { height: 15 },
  // The list's own 10 px inset is inside this header too, so the heading sits 18 from the edge.
  heading: { minHeight: 20, paddingLeft: 8, justifyContent: 'center' },
  listTopPad: { height: 10 },
  offers: { paddingHorizontal: 10 },
});
