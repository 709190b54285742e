import React, { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { FadeInImage } from '../../components/FadeInImage';
import { ORVIIconButtonRounded } from '../../components/orviButton';
import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import { Brand, type BrandDetailResponse } from '../../models/brandDetailResponse';
import type { Offer } from '../../models/offerResponse';
import type { PageProps } from '../../navigation/types';
import { ORVIAPIService } from '../../network/orviApiService';
import { dialogs } from '../../platform/dialog';
import { openOnce, useStepGuard } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import {
  addOfferToCart,
  idText,
  ListPageBody,
  OFFLINE_MESSAGE,
  useListPage,
  type ListPage,
} from '../listPage';
import { HtmlFragment } from '../../components/HtmlFragment';
import { OfferCard, redeemOffer } from './OfferCard';

const thumbnail = require('../../../assets/images/thumbnail.png');

interface BrandDetailData {
  brand: Brand | null;
  brandOffers: Offer[] | null;
}

type BrandDetailHandle = ListPage<BrandDetailData, 'loadBrandDetail'>;

/**
 * The load's test: a reply, its brand and a "Status" of 1. A brand without its status block
 * throws, which is the load's error road. An empty or missing offers list still passes.
 */
export function brandDetailSucceeded(reply: BrandDetailResponse | null): boolean {
  if (reply === null || reply.brand === null) return false;
  if (reply.response === null) throw new Error('reply without its status block');
  return reply.response.status === 1;
}

/** One brand with its offers, and the member's subscription to it; an absent title shows "Brands". */
export function BrandDetailPage({ route }: PageProps<'BrandDetailPage'>) {
  const { brandID, title } = route.params;
  const page = useListPage<BrandDetailData, 'loadBrandDetail'>({
    initialData: { brand: null, brandOffers: [] },
    loads: {
      loadBrandDetail: {
        operation: (api, consumerId) => api.getBrandDetail(brandID, consumerId),
        succeeded: brandDetailSucceeded,
        store: (_data, reply: BrandDetailResponse) => ({ brand: reply.brand, brandOffers: reply.offer }),
        fetchCart: true,
      },
    },
    start: ['loadBrandDetail'],
    retry: ['loadBrandDetail'],
  });
  // The one button subscribes or unsubscribes: a tap while either is under way does nothing.
  const subscription = useStepGuard();
  const subscribeBrand = (brandIdText: string, end: () => void) => {
    const { isOffline, consumerId } = page.current();
    if (isOffline) {
      Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
      end();
      return;
    }
    page.life.settle(
      () => new ORVIAPIService().subscribeBrand(idText(consumerId), brandIdText),
      (reply) => {
        end();
        if (reply?.status !== 1) {
          Utils.showSnackBar(page.scaffoldKey, 'Subscription error');
          return;
        }
        Utils.showSnackBar(page.scaffoldKey, 'Subscription successfull');
        // Only the button changes: no reload, the offers and the badge stay.
        const { data } = page.current();
        if (data.brand !== null) {
          const brand = Object.assign(new Brand(), data.brand, { subscribed: true });
          page.update({ data: { ...data, brand } });
        }
      },
      () => {
        end();
        Utils.showSnackBar(page.scaffoldKey, 'Subscription error');
      },
    );
  };

  const removeFromSubscription = (brandIdText: string, end: () => void) => {
    const { isOffline, consumerId } = page.current();
    if (isOffline) {
      Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
      end();
      return;
    }
    page.life.settle(
      () => new ORVIAPIService().unSubscribe(idText(consumerId), brandIdText),
      (reply) => {
        // A success reloads the page, whose loader takes the button's place until the reply.
        end();
        if (reply?.status !== 1) {
          Utils.showSnackBar(page.scaffoldKey, 'Error unsubscribing this brand');
          return;
        }
        Utils.showSnackBar(page.scaffoldKey, 'Successfully unsubscribed');
        // The button shows "Subscribe" again only as the back end now reports it.
        void page.handleRefresh();
      },
      () => {
        end();
        Utils.showSnackBar(page.scaffoldKey, 'Error unsubscribing this brand');
      },
    );
  };

  /** Asks before a subscription ends; a tap beside the dialog counts as "Cancel". */
  const showRemoveFromSubscribePopUp = (brandID: number | null, end: () => void) =>
    dialogs().showAlert({
      title: 'Unsubscribe',
      message: 'Are you sure you want to unsubscribe this brand?',
      dismissible: true,
      onDismiss: end,
      titleStyle: ORVIFontStyle.itemSubTitleStyle(colors.appColorTheme),
      messageStyle: ORVIFontStyle.textfieldMediumStyle(colors.contentTextColor),
      actions: [
        {
          text: 'Cancel',
          style: 'cancel',
          textStyle: ORVIFontStyle.textfieldStyle(colors.contentTextColor),
          onPress: end,
        },
        {
          text: 'Unsubscribe',
          // The page's own button is called "Unsubscribe" too.
          accessibilityLabel: 'Confirm Unsubscribe',
          style: 'destructive',
          textStyle: styles.confirmText,
          // The dialog outlives its page: an answer given after the page is gone does nothing.
          onPress: () => {
            if (page.life.alive) removeFromSubscription(String(brandID), end);
          },
        },
      ],
    });

  return (
    <ListPageBody
      page={page}
      title={title ?? 'Brands'}
      titleStyle={ORVIFontStyle.titleTextStyle('#000000FF')}
      caption="Loading offers"
      content={(refreshControl) => (
        <BrandsAndOffersView
          page={page}
          refreshControl={refreshControl}
          onSubscription={(subscribed, brandID) =>
            subscription.run((end) =>
              subscribed ? showRemoveFromSubscribePopUp(brandID, end) : subscribeBrand(String(brandID), end),
            )
          }
        />
      )}
    />
  );
}

function BrandsAndOffersView({
  page,
  refreshControl,
  onSubscription,
}: {
  page: BrandDetailHandle;
  refreshControl: ReactElement<RefreshControlProps>;
  onSubscription: (subscribed: boolean, brandID: number | null) => void;
}) {
  const { width } = useWindowDimensions();
  const { navigation } = page;
  const { brand, brandOffers } = page.data;

  const navigateToOfferDetail = useCallback(
    (offerID: number | null) =>
      openOnce(navigation, () => navigation.push('OfferDetailPage', { offerID, title: null })),
    [navigation],
  );

  const buildOfferCard = ({ item }: ListRenderItemInfo<Offer>) => (
    <View style={styles.cardInset}>
      <OfferCard
        offer={item}
        variant="brandDetail"
        onOpen={navigateToOfferDetail}
        onLeft={() => redeemOffer('brandDetail', navigation, page.current().consumerId, item.iD)}
        onRight={() => addOfferToCart(page, String(item.iD))}
      />
    </View>
  );

  // Until the first load has started there is no brand: an empty list that can still be pulled.
  if (brand === null)
    return <FlatList testID="brand-detail" data={[]} renderItem={null} refreshControl={refreshControl} />;

  const hasOffers = brandOffers !== null && brandOffers.length > 0;
  const header = (
    <View>
      <View style={styles.gap15} />
      {/* "center" scales a large picture down to fit and never enlarges a small one. */}
      <FadeInImage uri={brand.image} placeholder={thumbnail} width="100%" height={180} resizeMode="center" />
      <View style={styles.gap12} />
      <View style={[styles.inset, styles.nameRow]}>
        <Text
          style={[ORVIFontStyle.itemSubTitleStyle(colors.contentTextColor), styles.name]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {brand.name ?? ''}
        </Text>
        <View style={styles.keepWhole}>
          <SubscriptionButton brand={brand} onSubscription={onSubscription} />
        </View>
      </View>
      <View style={styles.gap12} />
      <View style={styles.inset}>
        <HtmlFragment html={brand.details} width={Math.max(80, width - 30)} />
      </View>
      <View style={styles.gap12} />
      {hasOffers ? (
        <View style={styles.offersHeading}>
          <Text
            accessibilityRole="header"
            style={ORVIFontStyle.textfieldMediumBoldStyle(colors.contentSubTitleTextColor)}
          >
            {'Offers from' + ' ' + (brand.name ?? '')}
          </Text>
        </View>
      ) : (
        <Text
          accessibilityRole="header"
          style={[ORVIFontStyle.textfieldMediumBoldStyle(colors.contentSubTitleTextColor), styles.inset]}
        >
          No Offers Available
        </Text>
      )}
      {hasOffers ? <View style={styles.gap10} /> : null}
    </View>
  );

  return (
    <FlatList
      testID="brand-detail"
      data={hasOffers ? brandOffers : []}
      keyExtractor={(o, i) => `${o.iD}-${i}`}
      renderItem={buildOfferCard}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      bounces={false}
      overScrollMode="never"
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

/**
 * "Subscribe" or "Unsubscribe" as the brand says. A brand whose reply tells neither gets no button:
 * either guess could send the back end the wrong request.
 */
function SubscriptionButton({
  brand,
  onSubscription,
}: {
  brand: Brand;
  onSubscription: (subscribed: boolean, brandID: number | null) => void;
}) {
  if (brand.subscribed === null) return null;
  const subscribed = brand.subscribed;
  return (
    <ORVIIconButtonRounded
      title={subscribed ? 'Unsubscribe' : 'Subscribe'}
      icon="notifications"
      buttonBgColor={colors.appColorTheme}
      iconColor={colors.whiteColor}
      titleColor={colors.whiteColor}
      borderColor={colors.appColorTheme}
      onPressed={() => onSubscription(subscribed, brand.iD)}
    />
  );
}

const styles = StyleSheet.create({
  gap15: { height: 15 },
  gap12: { height: 12 },
  gap10: { height: 10 },
  // The header runs edge to edge; the cards sit 10 in.
  cardInset: { paddingHorizontal: 10 },
  inset: { paddingHorizontal: 15 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A name of one long word breaks inside the word, so the button beside it always shows whole.
  name: { flexShrink: 1, flexGrow: 1, flexBasis: 0, minWidth: 0, marginRight: 10 },
  keepWhole: { flexShrink: 0 },
  offersHeading: { minHeight: 20, paddingLeft: 18, justifyContent: 'center' },
  // Red at 16 in the default font.
  confirmText: { color: materialColors.red, fontSize: 16 },
});
