/*
 * Loads the member's offers and shows them as a windowed list of cards under an "Offers" heading.
 * useListPage runs the load and keeps the array, ListPageBody supplies the frame and the refresh
 * control, and useOfferRows turns each array entry into a card of the allOffers variant.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { WindowedList } from '../../components/WindowedList';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { BestOffersResponse } from '../../models/bestOfferResponse';
import type { Offer } from '../../models/offerResponse';
import { commonSuccess, ListPageBody, useListPage, type ListPage } from '../listPage';
import { OFFER_CARD_ESTIMATED_HEIGHT, offerCardVariants } from './OfferCard';
import { offerKey, useOfferRows } from './offerRows';

interface AllOffersData {
  allOffers: Offer[];
}

type AllOffersPage = ListPage<AllOffersData, 'loadBestOffers'>;

/** Every offer the back end lists for the member, opened from "See All" beside "Best Offers". */
export function OffersFullListPage() {
  // Starts with an empty array, so the list has valid data before the first reply.
  const page = useListPage<AllOffersData, 'loadBestOffers'>({
    initialData: { allOffers: [] },
    loads: {
      loadBestOffers: {
        operation: (api, consumerId) => api.getOffers(consumerId),
        // The optional chaining lets a null reply reach commonSuccess, with undefined as its list,
        // instead of throwing here.
        succeeded: (reply: BestOffersResponse | null) => commonSuccess(reply, reply?.offer),
        // A reply without a list is stored as an empty one, which keeps allOffers an array for the
        // list.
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
  // This variant's title is "Offers"; with none, OfferDetailPage would show "Brands".
  const buildOfferCard = useOfferRows(page, 'allOffers', offerCardVariants.allOffers.detailTitle);

  // The heading is the list's header, so it scrolls away with the cards. The height estimate is 16
  // + 165 + 45 + 12 = 238 per card.
  return (
    <WindowedList
      testID="all-offers"
      data={page.data.allOffers}
      keyExtractor={offerKey}
      renderItem={buildOfferCard}
      estimatedItemHeight={OFFER_CARD_ESTIMATED_HEIGHT}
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
    />
  );
}

/**
 * The 10 on each side of the list adds up to the 20 that OfferCard takes as its default
 * listPadding. Changing it here alone would make the card's computed text width wrong.
 */
const styles = StyleSheet.create({
  topGap: { height: 15 },
  // The list's own 10 px inset is inside this header too, so the heading sits 18 from the edge.
  heading: { minHeight: 20, paddingLeft: 8, justifyContent: 'center' },
  listTopPad: { height: 10 },
  offers: { paddingHorizontal: 10 },
});
