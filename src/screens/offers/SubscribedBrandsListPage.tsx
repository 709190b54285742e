/*
 * Draws a member's subscribed brands as a scrolling list of tappable cards. The page component
 * gives useListPage a single load, which fetches by consumer id, has its reply judged by
 * subscriptionsSucceeded and stores the brands as the page's data. ListPageBody gets that page and
 * a content function, through which the refresh control reaches SubscriptionsView. The view then
 * shows a message for an empty list, or a card for each entry that has a brand.
 */
import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type RefreshControlProps } from 'react-native';

import { materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Brands, SubscriptionListResponse } from '../../models/subscriptionListResponse';
import { buildErrorWidget, ListPageBody, useListPage, type ListPage } from '../listPage';
import { BrandRowCard, openBrandRow } from './BrandRowCard';

type SubscribedHandle = ListPage<Brands[], 'subscriptions'>;

/**
 * A reply, a list (an empty one passes) and a "Status" of 1. A reply with its list but no status
 * block throws, which takes the load's error road.
 */
export function subscriptionsSucceeded(reply: SubscriptionListResponse | null): boolean {
  // The list is checked before the status block, so a reply that lacks both returns false here and
  // does not reach the throw below.
  if (reply === null || reply.brands === null) return false;
  if (reply.response === null) throw new Error('reply without its status block');
  return reply.response.status === 1;
}

/** "Subscribed Brands": the brands the member subscribes to, opened from the account tab. */
export function SubscribedBrandsListPage() {
  const page = useListPage<Brands[], 'subscriptions'>({
    initialData: [],
    loads: {
      subscriptions: {
        operation: (api, consumerId) => api.getSubscribedBrands(consumerId),
        succeeded: subscriptionsSucceeded,
        // The data held so far is ignored: a reload replaces the list and does not add to it.
        store: (_data, reply: SubscriptionListResponse) => reply.brands ?? [],
      },
    },
    start: ['subscriptions'],
    retry: ['subscriptions'],
  });
  return (
    <ListPageBody
      page={page}
      title="Subscribed Brands"
      titleStyle={ORVIFontStyle.itemTitleStyle(materialColors.black)}
      cartIcon={false}
      noDataRetry={false}
      caption="Loading Brands"
      content={(refreshControl) => <SubscriptionsView page={page} refreshControl={refreshControl} />}
    />
  );
}

function SubscriptionsView({
  page,
  refreshControl,
}: {
  page: SubscribedHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { navigation } = page;
  // No subscriptions: neither "Retry" nor a pull; a new look takes reopening the page.
  if (page.data.length === 0) return buildErrorWidget('No subscriptions');
  const buildBrandCard = ({ item }: ListRenderItemInfo<Brands>) => {
    const brand = item.brand;
    // Such an entry draws no card but still counts in page.data, so three entries with one null
    // brand give two cards.
    if (brand === null) return null;
    return (
      <BrandRowCard
        variant="subscribedBrands"
        imageName={brand.image}
        name={brand.name}
        onPress={() => openBrandRow('subscribedBrands', navigation, brand.iD)}
      />
    );
  };
  // The key joins the list id with the index, so two entries that share id 7 still get distinct
  // keys, "7-0" and "7-1".
  return (
    <FlatList
      testID="subscribed-brands"
      data={page.data}
      keyExtractor={(s, i) => `${s.listId}-${i}`}
      renderItem={buildBrandCard}
      ListHeaderComponent={
        <View>
          <View style={styles.topGap} />
          <View style={styles.inset} />
        </View>
      }
      ListFooterComponent={<View style={styles.inset} />}
      contentContainerStyle={styles.rows}
      refreshControl={refreshControl}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/**
 * The header stacks both heights, so the first row starts 25 below the top, while the footer adds
 * 10 under the last.
 */
const styles = StyleSheet.create({
  topGap: { height: 15 },
  inset: { height: 10 },
  rows: { paddingHorizontal: 10 },
});
