/*
 * Fetches the brand list for the current consumer and shows it as a scrolling column of tappable
 * cards. The page hook runs the load and holds its result; the body component hands a refresh
 * control to the list view, which reads the brands from the same page object. A tap leaves through
 * the shared row opener, which pushes the brand's detail page.
 */
import React, { type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Brands } from '../../models/brandsResponse';
import type { PopularBrandsResponse } from '../../models/popularBrandsResponse';
import { commonSuccess, ListPageBody, useListPage, type ListPage } from '../listPage';
import { BrandRowCard, openBrandRow } from './BrandRowCard';

type BrandsListHandle = ListPage<Brands[], 'brands'>;

/** "Popular Brands": every brand of the programme, opened from the offers tab's "See All". */
export function BrandsListPage() {
  const page = useListPage<Brands[], 'brands'>({
    initialData: [],
    loads: {
      brands: {
        operation: (api, consumerId) => api.getBrandsList(consumerId),
        // The reply may be null, so the optional chaining passes undefined for the list instead of
        // throwing.
        succeeded: (reply: PopularBrandsResponse | null) => commonSuccess(reply, reply?.brands),
        // Each stored reply replaces the whole list; null brands become an empty array, so the
        // view always gets an array.
        store: (_data, reply: PopularBrandsResponse) => reply.brands ?? [],
        fetchCart: true,
      },
    },
    start: ['brands'],
    retry: ['brands'],
  });
  return (
    <ListPageBody
      page={page}
      title="Popular Brands"
      titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)}
      caption="Loading Brands"
      content={(refreshControl) => <BrandsView page={page} refreshControl={refreshControl} />}
    />
  );
}

function BrandsView({
  page,
  refreshControl,
}: {
  page: BrandsListHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { navigation } = page;
  // The "brandsList" variant ignores titles, so the detail page is pushed with a null title and
  // falls back to "Brands".
  const buildBrandCard = ({ item }: ListRenderItemInfo<Brands>) => (
    <View style={styles.row}>
      <BrandRowCard
        variant="brandsList"
        imageName={item.image}
        name={item.name}
        onPress={() => openBrandRow('brandsList', navigation, item.iD)}
      />
    </View>
  );
  const header = (
    <View>
      <View style={styles.topGap} />
      <View style={styles.heading}>
        <Text
          accessibilityRole="header"
          style={ORVIFontStyle.itemSubTitleStyle(colors.contentSubTitleTextColor)}
        >
          Popular Brands
        </Text>
      </View>
      <View style={styles.inset} />
    </View>
  );
  // The index keeps keys distinct when ids repeat or are null: two rows with id 7 at the top give
  // "7-0" and "7-1".
  return (
    <FlatList
      testID="brands-list"
      data={page.data}
      keyExtractor={(b, i) => `${b.iD}-${i}`}
      renderItem={buildBrandCard}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.inset} />}
      refreshControl={refreshControl}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/**
 * The row's 10 adds to the card's own margin of 10, so cards start 20 from the list's edge.
 */
const styles = StyleSheet.create({
  topGap: { height: 15 },
  heading: { height: 20, paddingLeft: 18, justifyContent: 'center' },
  inset: { height: 10 },
  // Only the rows sit in the list's inset; the heading keeps its own.
  row: { paddingHorizontal: 10 },
});
