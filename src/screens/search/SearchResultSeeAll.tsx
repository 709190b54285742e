/*
 * Shows the full list of one section, offers or brands, of a search made on the tab. It starts
 * from the model the tab handed over under resultKey, then sends the same search again through
 * useListPage, whose reply replaces that model. ListPageBody frames the page around the list, and
 * a tap on a row pushes the matching detail page. The title decides both which list is read and
 * where a tap leads.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { SearchResultModel } from '../../models/searchResultModel';
import type { PageProps } from '../../navigation/types';
import { debugLog } from '../../utils/log';
import { BrandRowCard } from '../offers/BrandRowCard';
import { ListPageBody, useListPage, type ListPage } from '../listPage';
import { takeSearchResult } from './handover';
import { openOnce } from '../../utils/stepGuard';

type SeeAllPage = ListPage<SearchResultModel, 'search'>;

/** Every hit of one section of a search, searched again once the store is open, as the tab searched. */
export function SearchResultSeeAll({ route }: PageProps<'SearchResultSeeAll'>) {
  const { titleStr, searchStr, resultKey, categoryId } = route.params;
  // The initialiser form takes the model at mount and not on every render, so given stays the same
  // object while the page lives.
  const [given] = useState(() => takeSearchResult(resultKey));
  const page: SeeAllPage = useListPage<SearchResultModel, 'search'>({
    initialData: given,
    loads: {
      search: {
        // The choice rests on categoryId and not on searchStr, because a category query arrives
        // with an empty searchStr, which is also a valid text search.
        operation: (api) =>
          categoryId === undefined
            ? api.searchOffer(searchStr)
            : api.searchCategorySingleItem({ product_category_id: categoryId }),
        succeeded: (reply: SearchResultModel | null) => {
          if (reply === null) return false;
          // A reply without its status block takes the error road: no cart count after it.
          if (reply.response === null) throw new Error('reply without its status block');
          // Stricter than the tab, which shows hits whatever the status: here 1 alone counts as
          // success.
          return reply.response.status === 1;
        },
        // The page's own hits are replaced; the model the search tab handed over stays as it was.
        store: (_data, reply: SearchResultModel) => reply,
        fetchCart: true,
      },
    },
    start: ['search'],
    retry: ['search'],
  });

  // Logs the counts of the handed-over model, not those of the new reply.
  useEffect(() => {
    debugLog('aaaa - ' + (given.offers?.length ?? 0));
    debugLog('aaaa - ' + (given.brands?.length ?? 0));
  }, [given]);

  return (
    <ListPageBody
      page={page}
      title={titleStr}
      titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)}
      caption="Loading Brands"
      content={(refreshControl) => (
        <BrandsView page={page} titleStr={titleStr} refreshControl={refreshControl} />
      )}
    />
  );
}

/**
 * The fields that offers and brands have in common, enough for one list to draw either.
 */
type Hit = { iD: number | null; name: string | null; image: string | null };

function BrandsView({
  page,
  titleStr,
  refreshControl,
}: {
  page: SeeAllPage;
  titleStr: string;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Any title other than 'Brands' reads the offers. A missing list becomes an empty one.
  const hits: Hit[] = (titleStr === 'Brands' ? page.data.brands : page.data.offers) ?? [];
  const { navigation } = page;
  const navigateToBrandDetail = ({ brandID }: { brandID: number | null }) => {
    debugLog('Goto Brand Detail called - ' + titleStr);
    openOnce(navigation, () => navigation.push('BrandDetailPage', { brandID, title: titleStr }));
  };
  const navigateToOfferDetail = ({ offerID }: { offerID: number | null }) => {
    debugLog('Goto Offers Detail called - ' + titleStr);
    openOnce(navigation, () => navigation.push('OfferDetailPage', { offerID, title: titleStr }));
  };
  // A hit's ID may be null or repeated, so the index keeps the keys apart.
  return (
    <FlatList
      testID="search-see-all"
      data={hits}
      keyExtractor={(hit, index) => `${hit.iD}-${index}`}
      ListHeaderComponent={<View style={styles.topGap} />}
      renderItem={({ item }) => (
        <BrandRowCard
          variant="searchSeeAll"
          imageName={item.image}
          name={item.name}
          onPress={() =>
            titleStr === 'Brands'
              ? navigateToBrandDetail({ brandID: item.iD })
              : navigateToOfferDetail({ offerID: item.iD })
          }
        />
      )}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  topGap: { height: 5 },
  list: { padding: 10 },
});
