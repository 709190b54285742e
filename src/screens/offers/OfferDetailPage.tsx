/*
 * Loads one offer by the id in the route and draws it in full, with its discount badge, validity,
 * details, two buttons and terms. The load is described to useListPage, whose handle carries the
 * data, the navigation and the current member. offerDetailSucceeded judges a reply, and the store
 * step puts its offer into the page data that the view draws from. The buttons go back through the
 * same handle to show the QR code or add to the cart.
 */
import React, { type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';

import { FadeInImage } from '../../components/FadeInImage';
import { ORVIIconButton } from '../../components/orviButton';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { OfferDetail, OfferDetailResponse } from '../../models/offerDetailResponse';
import type { PageProps } from '../../navigation/types';
import { debugLog } from '../../utils/log';
import { addOfferToCart, ListPageBody, useListPage, type ListPage } from '../listPage';
import { HtmlFragment } from '../../components/HtmlFragment';
import { discountBadgeText, offerCardVariants, redeemOffer, validityLine } from './OfferCard';

const thumbnail = require('../../../assets/images/thumbnail.png');
const offerBg = require('../../../assets/images/offer_bg.png');

interface OfferDetailData {
  /**
   * Null until a reply's offer is stored, so the view has to cope with having no offer.
   */
  offerDetail: OfferDetail | null;
}

type OfferDetailHandle = ListPage<OfferDetailData, 'loadOfferDetail'>;

/**
 * The detail test: no reply or no offer is "no data" (and says so on the console); an offer
 * without its status block throws, which is the load's error road.
 */
export function offerDetailSucceeded(reply: OfferDetailResponse | null): boolean {
  // The missing offer is tested before the status block: a reply with neither one returns false
  // here and never reaches the throw below.
  if (reply === null || reply.offer === null) {
    debugLog('offerDetailResponse null');
    return false;
  }
  if (reply.response === null) throw new Error('reply without its status block');
  // Only status 1 counts as success; a reply that carries an offer with status 0 still gives
  // false.
  return reply.response.status === 1;
}

/** One offer in full; an absent title shows "Brands". */
export function OfferDetailPage({ route }: PageProps<'OfferDetailPage'>) {
  const { offerID, title } = route.params;
  const page = useListPage<OfferDetailData, 'loadOfferDetail'>({
    initialData: { offerDetail: null },
    loads: {
      loadOfferDetail: {
        // The offer id comes from this page's route, while the member's id is handed in when the
        // operation is called.
        operation: (api, consumerId) => api.getOfferDetail(offerID, consumerId),
        succeeded: offerDetailSucceeded,
        // Reads reply.offer without a null check on the reply, which relies on
        // offerDetailSucceeded having turned a null reply down first.
        store: (data, reply: OfferDetailResponse) => ({ ...data, offerDetail: reply.offer }),
        fetchCart: true,
      },
    },
    start: ['loadOfferDetail'],
    retry: ['loadOfferDetail'],
  });

  // The refresh control is made by the body and passed down, because the scroll view that it must
  // be attached to is created in OfferDetailView.
  return (
    <ListPageBody
      page={page}
      title={title ?? 'Brands'}
      titleStyle={ORVIFontStyle.titleTextStyle('#000000FF')}
      caption="Loading offer details"
      content={(refreshControl) => <OfferDetailView page={page} refreshControl={refreshControl} />}
    />
  );
}

/**
 * Used both for the page style and for the HTML width, so that the two stay in step when it
 * changes.
 */
const PAGE_PADDING = 18;

// The detail form always has two plain buttons; other variants may put other controls there.
function buttonLook<T>(look: T) {
  // typeof null is also 'object', hence the second test. A null look becomes an empty title, so
  // the button still gets the title it needs and the types allow the spread.
  return typeof look === 'object' && look !== null ? look : { title: '' };
}

/** The large form of the offer card. */
function OfferDetailView({
  page,
  refreshControl,
}: {
  page: OfferDetailHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Must stay above the early return for a missing offer: a hook called only on some renders would
  // break React's hook order.
  const { width } = useWindowDimensions();
  const offer = page.data.offerDetail;
  // Until the first load has started there is no offer: an empty page that can still be pulled.
  if (offer === null) return <ScrollView testID="offer-detail" refreshControl={refreshControl} />;

  // Only the two button looks are taken from this variant. The picture and badge sizes are set in
  // this file, so changing the variant's image box does not alter this page.
  const spec = offerCardVariants.offerDetail;
  const validity = validityLine(offer.expiryDate);
  // The window less the padding on both sides: 360 wide gives 360 - 36 = 324. Below 116 the floor
  // of 80 takes over, so the width never gets near zero or negative.
  const htmlWidth = Math.max(80, width - 2 * PAGE_PADDING);
  return (
    <ScrollView
      testID="offer-detail"
      refreshControl={refreshControl}
      contentContainerStyle={styles.page}
      bounces={false}
      overScrollMode="never"
    >
      <View style={styles.gap15} />
      <View style={styles.topRow}>
        <View style={styles.half}>
          <FadeInImage
            uri={offer.image}
            placeholder={thumbnail}
            width={150}
            height={165}
            resizeMode="cover"
          />
        </View>
        <View style={[styles.half, styles.badgeColumn]}>
          <View style={styles.badge}>
            <Image source={offerBg} style={styles.badgeImage} />
            <View style={styles.badgeTextBox}>
              <Text style={[ORVIFontStyle.textfieldSmallStyle(colors.whiteColor), styles.centerText]}>
                {discountBadgeText(offer.discountPercent)}
              </Text>
            </View>
          </View>
          <Text style={ORVIFontStyle.textfieldMediumBoldStyle(colors.appColorTheme)}>{''}</Text>
          <View style={styles.gap12} />
          {validity !== null ? (
            <Text style={ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor)}>{validity}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.gap15} />
      <HtmlFragment html={offer.details} width={htmlWidth} />
      <View style={styles.gap15} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <ORVIIconButton
            {...buttonLook(spec.left)}
            onPressed={() => redeemOffer('offerDetail', page.navigation, page.current().consumerId, offer.iD)}
          />
        </View>
        <View style={styles.half}>
          <ORVIIconButton
            {...buttonLook(spec.right)}
            onPressed={() => addOfferToCart(page, String(offer.iD))}
          />
        </View>
      </View>
      <View style={styles.gap15} />
      <View style={styles.termsHeading}>
        <Text
          accessibilityRole="header"
          style={ORVIFontStyle.itemSubTitleStyle(colors.contentSubTitleTextColor)}
        >
          Terms & Conditions
        </Text>
      </View>
      <View style={styles.gap12} />
      <HtmlFragment html={offer.termsCondition} width={htmlWidth} />
    </ScrollView>
  );
}

/**
 * The badge's text box is stretched over the 70 x 70 picture by its four zero offsets, which
 * centres the text on it; the picture has to come first in the badge to be drawn beneath the text.
 */
const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING },
  gap15: { height: 15 },
  gap12: { height: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  badgeColumn: { alignItems: 'center' },
  badge: { width: 70, height: 70 },
  badgeImage: { width: 70, height: 70 },
  badgeTextBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerText: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  termsHeading: { minHeight: 20, justifyContent: 'center' },
});
