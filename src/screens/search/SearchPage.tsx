/*
 * Draws a search tab whose body is picked on each render from page state: loader, failed
 * categories, category list, hits, or the "No search results" text. That state lives in
 * useListPage's data and flags and changes through update; the hook is given no loads, so the page
 * sends its category and search calls itself through life.settle. The categories are asked for on
 * mount, and the first search hides them for good. Two refs work beside the state: the serial of
 * the latest search, which keeps late replies out, and the query behind the hits shown, which "See
 * All" passes on with the hits.
 */
import React, { Fragment, useCallback, useEffect, useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { InputFieldAreaSuffix } from '../../components/inputFields';
import { ORVIWhiteLoader } from '../../components/orviLoader';
import { Scaffold } from '../../components/scaffold';
import { useTextEditingController } from '../../components/textEditingController';
import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import { SearchCategoryModel, type Category } from '../../models/searchCategoryResponse';
import { SearchResultModel } from '../../models/searchResultModel';
import { ORVIAPIService } from '../../network/orviApiService';
import { debugLog } from '../../utils/log';
import { openOnce } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import { afterSearchNoResultFound, buildSearchResultWidget } from '../../widgets/searchResultWidget';
import {
  buildErrorWidget,
  CartAndBell,
  NO_DATA_MESSAGE,
  OFFLINE_MESSAGE,
  useListPage,
  type ListPage,
} from '../listPage';
import { handOverSearchResult } from './handover';

/**
 * The updates in this component spread current().data first, so that changing one field carries
 * the others along.
 */
interface SearchData {
  categoryModel: SearchCategoryModel;
  /** The hits on screen. */
  searchResultModel: SearchResultModel;
  /**
   * Starts true and turns false with the first search, even one stopped for being offline. Nothing
   * here sets it back to true.
   */
  showCategories: boolean;
  /** The categories could not be had: their place shows the failure body with "Retry". */
  categoriesFailed: boolean;
  /**
   * Mirrors whether the field holds text, kept up to date by the listener on the text controller.
   */
  isClearButtonVisible: boolean;
  /**
   * Null until the store opens. It is read from the window at that moment, so a later resize does
   * not change it.
   */
  screenSize: { width: number; height: number } | null;
}

/**
 * The never stands for the names of loads: this page gives the hook none to run.
 */
type SearchTabPage = ListPage<SearchData, never>;

/** A search as the tab sent it: by the text typed, or by a category. */
export type SearchQuery = { text: string } | { categoryId: string };

/** What "See All" is given to search again: the query that filled the tab, not the field's text now. */
export function seeAllQuery(query: SearchQuery): { searchStr: string; categoryId?: string } {
  // { categoryId: '2' } gives an empty searchStr with categoryId '2'; { text: 'gym' } gives
  // searchStr 'gym' and no categoryId. The see-all page tells the two apart by categoryId being
  // undefined, so the key must stay out of a text query.
  return 'categoryId' in query ? { searchStr: '', categoryId: query.categoryId } : { searchStr: query.text };
}

/** The same hits' status with both lists emptied; the model itself is left as it is (a see-all page may hold it). */
function emptied(model: SearchResultModel): SearchResultModel {
  // The response object is shared with the old model, not copied; the two lists are new arrays.
  const next = new SearchResultModel();
  next.offers = [];
  next.brands = [];
  next.response = model.response;
  return next;
}

/** The offers box: one or two hits get their own room; more scroll in a box below the screen's width. */
export function getOfferResultHeight({
  resultHeight,
  width,
}: {
  /**
   * The number of offer hits, not a height.
   */
  resultHeight: number;
  width: number;
}): number {
  // One and two hits get 150 each. From three on the box stops growing with the count: on a
  // 360-wide window it is 360 - 150 = 210, whether there are 3 hits or 30.
  switch (resultHeight) {
    case 1:
      debugLog('getOfferResultHeight  ' + resultHeight + ' - 1 case executed ');
      return 150.0;
    case 2:
      debugLog('getOfferResultHeight  ' + resultHeight + ' - 2 case executed ');
      return 300.0;
    case 0:
      debugLog('getOfferResultHeight  ' + resultHeight + ' - 0 case executed ');
      return 60.0;
    default:
      debugLog('getOfferResultHeight  ' + resultHeight + ' - default case executed ');
      // A width under 150 would give a negative height, so the result stops at 0.
      return Math.max(0, width - 150.0);
  }
}

/** The "Search" tab: the product categories, then the hits of a text or category search. */
export function SearchPage() {
  const searchController = useTextEditingController();
  // Only the latest search sent may fill the screen; an older reply arriving late is dropped.
  const latestSearch = useRef(0);
  // The search whose hits are on screen.
  const shownQuery = useRef<SearchQuery>({ text: '' });
  // onStoreOpened reads page from inside page's own initialiser, so it must not run before the
  // hook has returned. isLoading starts true so that the first frame already shows the loader,
  // before the effect below has sent the category call.
  const page: SearchTabPage = useListPage<SearchData, never>({
    initialData: {
      categoryModel: new SearchCategoryModel(),
      searchResultModel: new SearchResultModel(),
      showCategories: true,
      categoriesFailed: false,
      isClearButtonVisible: false,
      screenSize: null,
    },
    loads: {},
    start: [],
    retry: [],
    initialFlags: { isLoading: true, isDataAvailable: false },
    // The cart count waits for this moment, unlike the categories. The window size is taken here
    // too, and ResultView later sizes the offers box by it.
    onStoreOpened: () => {
      const { data } = page.current();
      const { width, height } = Dimensions.get('window');
      page.update({
        data: { ...data, searchResultModel: emptied(data.searchResultModel), screenSize: { width, height } },
      });
      // The tab's only cart-count refresh.
      page.fetchCartLength();
    },
  });
  // These are dependencies of loadSearchCategory: if one of them changed identity between renders,
  // the effect below would ask for the categories again.
  const { update, current, life } = page;

  // The clear button follows every edit of the field.
  useEffect(
    () =>
      searchController.addListener(() =>
        update({ data: { ...current().data, isClearButtonVisible: searchController.text !== '' } }),
      ),
    [searchController, update, current],
  );

  // The categories load at once; they wait for neither the store nor the consumer ID.
  const loadSearchCategory = useCallback(() => {
    // On "Retry" this takes the failure body away and brings the loader back. On the first load
    // both values already stand so.
    update({ isLoading: true, data: { ...current().data, categoriesFailed: false } });
    // Once a search is on its way, its loader stays until its own reply.
    const loading = () => (latestSearch.current > 0 ? current().isLoading : false);
    // Serves a reply without a list as well as a call that throws. After a search has begun the
    // flag is still stored, but the body no longer looks at it because showCategories is false.
    const failed = () =>
      update({ data: { ...current().data, categoriesFailed: true }, isLoading: loading() });
    // The first handler gets the reply, which may be null; the last one runs when the call fails.
    life.settle(
      () => new ORVIAPIService().getCategoriesUnderSearch(),
      (result) => {
        debugLog('loadSearchCategory closure category length will print');
        // An empty list is not a failure: it passes on and draws the heading with no rows. A null
        // reply or a null list is.
        if (result === null || result.category === null) {
          failed();
          return;
        }
        debugLog(result.category.length);
        // With a search under way, isLoading is true and stays true, so the categories are stored
        // behind the loader. With no search sent yet it becomes false and the list appears.
        update({ data: { ...current().data, categoryModel: result }, isLoading: loading() });
      },
      failed,
    );
  }, [life, update, current]);
  // Runs on mount. The callback returns nothing, so React gets no cleanup function from it.
  useEffect(loadSearchCategory, [loadSearchCategory]);

  // The road shared by text and category searches. send is a function, not a promise, so that
  // nothing is requested until the offline check has passed.
  const runSearch = (
    send: (api: ORVIAPIService) => Promise<SearchResultModel | null>,
    { redraw, query }: { redraw: boolean; query: SearchQuery },
  ) => {
    // With the categories hidden and no hits available, an offline text search ends on "No search
    // results" below the snack bar.
    if (redraw) update({ data: { ...current().data, showCategories: false } });
    // Must be read after the update above, because the next statement writes into this data object
    // in place. Later updates spread the same object, which is how they pick up the false.
    const now = current();
    // A category tap clears the flag without a redraw of its own: offline, its categories stay
    // until the next redraw.
    now.data.showCategories = false;
    // Leaves before the serial is raised, so a search sent earlier, while online, may still fill
    // the screen when its reply comes.
    if (now.isOffline) {
      Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
      return;
    }
    // Raised before the call is sent. If searches 1 and 2 are both in flight, reply 1 finds the
    // ref at 2 and is dropped, whichever arrives first.
    latestSearch.current += 1;
    const serial = latestSearch.current;
    // The old hits go as the search is sent, so a search that fails leaves none behind.
    // isDataAvailable can keep its old value here, since the loader covers the body until an
    // outcome sets it.
    update({
      isLoading: true,
      data: { ...now.data, showCategories: false, searchResultModel: emptied(now.data.searchResultModel) },
    });
    // With showCategories false, these two flags lead the body to its last branch, so errors and
    // empty results read the same.
    const failed = () => update({ isLoading: false, isDataAvailable: false });
    life.settle(
      () => send(new ORVIAPIService()),
      (reply) => {
        // An outdated reply must not touch isLoading either: the loader now belongs to the newer
        // search.
        if (serial !== latestSearch.current) return;
        debugLog('search offer closure');
        // Both lists must be present, even if empty. The reply's status is not consulted, so hits
        // show whatever it says.
        if (reply === null || reply.offers === null || reply.brands === null) {
          failed();
          return;
        }
        debugLog('total offer found ' + reply.offers.length);
        debugLog('Total brands found ' + reply.brands.length);
        // Hits in one section are enough to go on; the other section then shows its own "none
        // found" text.
        if (reply.offers.length === 0 && reply.brands.length === 0) {
          const shown = current().data.searchResultModel;
          debugLog('warning - no search result found');
          debugLog(`${shown.brands?.length ?? 0}is total brand dound`);
          debugLog(`${shown.offers?.length ?? 0}is total brand dound`);
          failed();
          return;
        }
        debugLog('info - setDataAvailable will call');
        // Set together with the hits and not when the search is sent, so "See All" repeats the
        // query that produced what is on screen.
        shownQuery.current = query;
        update({
          data: { ...current().data, searchResultModel: reply },
          isDataAvailable: true,
          isLoading: false,
        });
        debugLog('on _searchResultModel_list brands - ' + reply.brands.length);
        debugLog('on _searchResultModel_list offers - ' + reply.offers.length);
      },
      () => {
        // Without the same serial check, the error of an older search would end the newer one's
        // loader.
        if (serial === latestSearch.current) failed();
      },
    );
  };

  // Empty text is not refused: it is sent like any other.
  const loadSearchOffers = (text: string) => {
    debugLog('loadSearchOffers(String ' + text + ') called');
    runSearch((api) => api.searchOffer(text), { redraw: true, query: { text } });
  };

  // redraw: false makes a difference offline; online, runSearch redraws anyway when it turns the
  // loader on.
  const singleCategoryClick = ({ product_category_id }: { product_category_id: string }) => {
    debugLog('category id - ' + product_category_id);
    runSearch((api) => api.searchCategorySingleItem({ product_category_id }), {
      redraw: false,
      query: { categoryId: product_category_id },
    });
  };

  const { data } = page;
  let body: React.ReactNode;
  // The order matters. The loader wins over everything, and a failed load is checked before the
  // list, which would otherwise draw a bare heading over the empty starting model.
  if (page.isLoading) body = <View style={styles.loader}>{ORVIWhiteLoader('....')}</View>;
  else if (data.showCategories && data.categoriesFailed)
    body = <CategoriesFailed onRetry={loadSearchCategory} />;
  else if (data.showCategories)
    body = (
      <CategoryNamesList
        categories={data.categoryModel.category ?? []}
        onTap={(id) => {
          debugLog('_singleCategoryClicked id - ' + id);
          singleCategoryClick({ product_category_id: id });
        }}
      />
    );
  else if (page.isDataAvailable)
    body = (
      <ResultView
        page={page}
        onSeeAll={(typeOfSeeAll) => {
          // The hits travel under a key instead of in the route params. The hand-over sits inside
          // the callback, so it happens just when openOnce runs it, and current() gives the hits
          // as of that tap.
          debugLog('sell clicked ' + typeOfSeeAll);
          openOnce(page.navigation, () =>
            page.navigation.push('SearchResultSeeAll', {
              titleStr: typeOfSeeAll,
              ...seeAllQuery(shownQuery.current),
              resultKey: handOverSearchResult(current().data.searchResultModel),
            }),
          );
        }}
      />
    );
  else body = afterSearchNoResultFound({ errorText: 'No search results' });

  // keyboardShouldPersistTaps lets a tap on a category or a link count while the keyboard is up,
  // instead of being spent on closing it.
  return (
    <Scaffold
      scaffoldKey={page.scaffoldKey}
      appBar={
        <AppBar
          title="Search"
          titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)}
          leading="none"
          actions={<CartAndBell cartCount={page.cartCount} navigation={page.navigation} />}
        />
      }
    >
      <ScrollView
        testID="search-page"
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topGap} />
        <View style={styles.field}>
          <InputFieldAreaSuffix
            icon="search"
            hint="Search offers"
            obscure={false}
            controller={searchController}
            color={colors.pleasetextColor}
            hintColor={materialColors.grey}
            isSuffixVisible={data.isClearButtonVisible}
            // The field keeps the text as typed; the search gets it trimmed and in lower case.
            onSearchSubmitted={(text) => loadSearchOffers(text.trim().toLowerCase())}
          />
        </View>
        {body}
      </ScrollView>
    </Scaffold>
  );
}

/** The categories' place when they could not be had: the failure body, whose "Retry" asks again. */
function CategoriesFailed({ onRetry }: { onRetry: () => void }) {
  return <View style={styles.loader}>{buildErrorWidget(NO_DATA_MESSAGE, onRetry)}</View>;
}

/**
 * The index is part of the key so that rows with a repeated ID stay distinct. The ID is passed on
 * as text: 2 becomes '2'.
 */
function CategoryNamesList({ categories, onTap }: { categories: Category[]; onTap: (id: string) => void }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.categoryHeading}>
        Category
      </Text>
      {categories.map((category, index) => (
        <Pressable
          key={`${category.iD}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={category.category ?? ''}
          onPress={() => onTap(String(category.iD))}
          android_ripple={{ color: '#00000022' }}
          style={styles.categoryRow}
        >
          <Text style={styles.categoryName}>{category.category ?? ''}</Text>
          <Text style={styles.categoryCount}>{String(category.offerCount)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Both sections show the same words, so the accessibility label adds the section's name to tell
 * the links apart.
 */
function SeeAllText({ typeOfSeeAll, onPress }: { typeOfSeeAll: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`See All ${typeOfSeeAll}`} onPress={onPress}>
      <Text style={styles.defaultText}>See All</Text>
    </Pressable>
  );
}

function ResultView({ page, onSeeAll }: { page: SearchTabPage; onSeeAll: (typeOfSeeAll: string) => void }) {
  const window = useWindowDimensions();
  const { searchResultModel, screenSize } = page.data;
  const offers = searchResultModel.offers ?? [];
  const brands = searchResultModel.brands ?? [];
  // Before the store has opened the size is not yet taken; the window's width stands in.
  const width = screenSize?.width ?? window.width;

  // The title does more than head the section: it also builds the testID, goes to the hit cards as
  // screenTitle, and tells the see-all page which list to show. That page compares it with
  // 'Brands', so the wording cannot change here alone. The height counts just when there are hits.
  const section = (
    title: 'Offers' | 'Brands',
    hits: { iD: number | null; name: string | null; image: string | null }[],
    height: number,
    none: string,
  ) => (
    <>
      <View style={styles.sectionHeading}>
        <Text accessibilityRole="header" style={styles.defaultText}>
          {title}
        </Text>
        {hits.length > 0 ? <SeeAllText typeOfSeeAll={title} onPress={() => onSeeAll(title)} /> : null}
      </View>
      {hits.length > 0 ? (
        <View testID={`${title.toLowerCase()}-results`} style={{ height }}>
          <ScrollView nestedScrollEnabled>
            {hits.map((hit, index) => (
              <Fragment key={`${hit.iD}-${index}`}>
                {buildSearchResultWidget({
                  context: page.navigation,
                  brandId: hit.iD,
                  brandName: hit.name,
                  imageName: hit.image,
                  screenTitle: title,
                })}
              </Fragment>
            ))}
          </ScrollView>
        </View>
      ) : (
        <Text style={styles.noneFound}>{none}</Text>
      )}
    </>
  );

  // The brands box grows by 210 a hit, so four brands take 840 and the page scrolls past them,
  // while the offers box is capped from three hits on.
  return (
    <View>
      {section(
        'Offers',
        offers,
        getOfferResultHeight({ resultHeight: offers.length, width }),
        'No offers found',
      )}
      <View style={styles.divider} />
      {section('Brands', brands, 210 * brands.length, 'No brands found')}
    </View>
  );
}

/**
 * column and loader both grow, so that the loader and the failure body can fill the room left
 * under the field.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  topGap: { height: 21 },
  field: { paddingHorizontal: 10 },
  loader: { flexGrow: 1, minHeight: 200 },
  categoryHeading: { fontSize: 25, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  categoryName: { flex: 1, fontSize: 16, color: materialColors.black },
  categoryCount: { fontSize: 14, color: materialColors.black },
  defaultText: { fontSize: 14, color: materialColors.black87 },
  sectionHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  noneFound: { color: colors.appBarColor, paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: '#0000001F', marginVertical: 8 },
});
