import React, { memo, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { Box } from '../../components/Box';
import { FadeInImage } from '../../components/FadeInImage';
import { WebPressable } from '../../components/WebPressable';
import {
  drawsPlainElements,
  pressableLook,
  scrollLooks,
  textLook,
  viewLook,
} from '../../components/webLooks';
import { WindowedList } from '../../components/WindowedList';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { Brands } from '../../models/brandsResponse';
import type { Navigation } from '../../navigation/types';
import { ListPageBody, useListPage, type ListPage } from '../listPage';
import { OFFER_CARD_ESTIMATED_HEIGHT } from './OfferCard';
import { openOnce } from '../../utils/stepGuard';
import { offerKey, useOfferRows } from './offerRows';
import { offersLoads, type OffersData, type OffersLoad } from './offersLoads';

const orviThumbnail = require('../../../assets/images/orvi_thumbnail.png');

type OffersPageHandle = ListPage<OffersData, OffersLoad>;

/** The "Offers" tab: the popular-brands strip and the best offers, loaded together. */
export function OffersPage() {
  const page = useListPage(offersLoads);

  return (
    <ListPageBody
      page={page}
      title="Offers"
      titleStyle={ORVIFontStyle.titleTextStyle('#000000FF')}
      leading="none"
      caption="Loading offers"
      content={(refreshControl) => <BrandsAndOffersView page={page} refreshControl={refreshControl} />}
    />
  );
}

const web = drawsPlainElements();

// On the web the header mounts with the reply, at the page's busiest moment: it is drawn with plain
// elements carrying the views' own classes, so it looks the same and costs a fraction.

function HeadingRow({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  if (web)
    return (
      <div {...viewLook(styles.heading)}>
        <h1
          dir="auto"
          role="heading"
          {...textLook(ORVIFontStyle.itemSubTitleStyle(colors.contentSubTitleTextColor))}
        >
          {title}
        </h1>
        <WebPressable
          as="div"
          role="link"
          label={`See All ${title}`}
          onPress={onSeeAll}
          look={viewLook(pressableLook, styles.seeAll)}
        >
          <div dir="auto" {...textLook(ORVIFontStyle.textfieldSmallStyle(colors.contentSubTitleTextColor))}>
            See All
          </div>
        </WebPressable>
      </div>
    );
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        style={ORVIFontStyle.itemSubTitleStyle(colors.contentSubTitleTextColor)}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`See All ${title}`}
        onPress={onSeeAll}
        style={styles.seeAll}
      >
        <Text style={ORVIFontStyle.textfieldSmallStyle(colors.contentSubTitleTextColor)}>See All</Text>
      </Pressable>
    </View>
  );
}

const BRAND_CARD_WIDTH = 130 + 2 * 10;
// The strip's 150 less its 10 inset and the card's 6 margins, above and below: the 130 x 130
// picture is cut to that height rather than running out of the strip.
const BRAND_CARD_HEIGHT = 150 - 2 * 10 - 2 * 6;

/**
 * The tab's content as one lazily rendered list: the headings and the brand strip ride at its
 * top, and the offer cards are its rows, so a long reply renders no faster or slower than a short one.
 */
function BrandsAndOffersView({
  page,
  refreshControl,
}: {
  page: OffersPageHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { navigation } = page;
  const { bestOffers, popularBrands } = page.data;

  const buildOfferCard = useOfferRows(page, 'offersTab', null);

  const header = <OffersListHeader popularBrands={popularBrands} navigation={navigation} />;

  return (
    <WindowedList
      testID="best-offers"
      data={bestOffers}
      keyExtractor={offerKey}
      renderItem={buildOfferCard}
      estimatedItemHeight={OFFER_CARD_ESTIMATED_HEIGHT}
      ListHeaderComponent={header}
      rowStyle={styles.offerRow}
      refreshControl={refreshControl}
      bounces={false}
      overScrollMode="never"
    />
  );
}

/**
 * The popular brands in a row that scrolls sideways. The strip holds a handful of brands, so it
 * is a plain row drawing those in view and a card beyond, and more as it is scrolled.
 */
function BrandStrip({ brands, onOpen }: { brands: Brands[]; onOpen: (brandID: number | null) => void }) {
  const { width } = useWindowDimensions();
  const [reached, setReached] = useState(0);
  const upTo = (x: number) => Math.ceil((x + width - 10) / BRAND_CARD_WIDTH) + 1;
  const count = Math.min(brands.length, Math.max(upTo(0), reached));
  const reach = (x: number) => {
    const wanted = upTo(x);
    if (wanted > reached) setReached(wanted);
  };
  // Cards not drawn yet still take their room, so the strip scrolls as far as all of them.
  const room = (brands.length - count) * BRAND_CARD_WIDTH;
  const shown = brands.slice(0, count);
  if (web)
    return (
      <div
        data-testid="popular-brands"
        {...viewLook(scrollLooks.horizontal, styles.strip, scrollLooks.hideScrollbar)}
        onScroll={(e) => reach(e.currentTarget.scrollLeft)}
      >
        <div {...viewLook(scrollLooks.horizontalContent, styles.stripContent)}>
          {shown.map((item, i) => (
            <WebPressable
              key={`${item.iD}-${i}`}
              as="button"
              role="button"
              label={item.name ?? 'Brand'}
              onPress={() => onOpen(item.iD)}
              look={viewLook(pressableLook, styles.brandCard)}
            >
              <BrandPicture uri={item.image} />
            </WebPressable>
          ))}
          {room > 0 ? <div className={viewLook().className} style={{ width: room }} /> : null}
        </div>
      </div>
    );
  return (
    <ScrollView
      horizontal
      testID="popular-brands"
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => reach(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
    >
      {shown.map((item, i) => (
        <Pressable
          key={`${item.iD}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={item.name ?? 'Brand'}
          onPress={() => onOpen(item.iD)}
          style={styles.brandCard}
        >
          <BrandPicture uri={item.image} />
        </Pressable>
      ))}
      {room > 0 ? <View style={{ width: room }} /> : null}
    </ScrollView>
  );
}

function BrandPicture({ uri }: { uri: string | null }) {
  return (
    <FadeInImage
      uri={uri}
      placeholder={orviThumbnail}
      width={130}
      height={BRAND_CARD_HEIGHT}
      resizeMode="cover"
    />
  );
}

/** The headings and the brand strip above the offer cards; drawn again only when the brands change. */
const OffersListHeader = memo(function OffersListHeader({
  popularBrands,
  navigation,
}: {
  popularBrands: Brands[];
  navigation: Navigation;
}) {
  const navigateToBrandDetail = (brandID: number | null) =>
    openOnce(navigation, () => navigation.push('BrandDetailPage', { brandID, title: null }));

  const seeAllBrands = () => openOnce(navigation, () => navigation.push('BrandsListPage'));
  const seeAllOffers = () => openOnce(navigation, () => navigation.push('OffersFullListPage'));
  return (
    <Box>
      <Box style={styles.topGap} />
      <HeadingRow title="Popular Brands" onSeeAll={seeAllBrands} />
      <BrandStrip brands={popularBrands} onOpen={navigateToBrandDetail} />
      <HeadingRow title="Best Offers" onSeeAll={seeAllOffers} />
      <Box style={styles.listTopPad} />
    </Box>
  );
});

const styles = StyleSheet.create({
  topGap: { height: 15 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
  },
  seeAll: { padding: 10 },
  strip: { height: 150, flexGrow: 0 },
  stripContent: { padding: 10 },
  brandCard: {
    width: 130,
    height: BRAND_CARD_HEIGHT,
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.whiteColor,
    elevation: 8,
  },
  listTopPad: { height: 10 },
  // Only the cards sit in the list's inset; the headings and the strip keep their own.
  offerRow: { paddingHorizontal: 10 },
});
