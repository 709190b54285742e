import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type RefreshControlProps } from 'react-native';

import { ORVIButton } from '../../components/orviButton';
import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { CartList, CartListResponse } from '../../models/cartListResponse';
import { CheckoutCartData, CheckoutOffers, checkoutPayloadText } from '../../models/checkoutCart';
import { ORVIAPIService } from '../../network/orviApiService';
import { dialogs } from '../../platform/dialog';
import { debugLog } from '../../utils/log';
import { endOnReturn, openOnce, useStepGuard } from '../../utils/stepGuard';
import { Utils } from '../../utils/utils';
import {
  buildErrorWidget,
  idText,
  ListPageBody,
  OFFLINE_MESSAGE,
  useListPage,
  type ListPage,
} from '../listPage';
import { OfferCard } from '../offers/OfferCard';

type CartLoad = 'cart';
type CartPage = ListPage<CartList[], CartLoad>;

export const EMPTY_CART_MESSAGE = 'Your cart is empty';

/** The cart's success test: an empty cart is a good answer too. */
export function cartSucceeded(reply: CartListResponse | null): boolean {
  if (reply === null || reply.cartList === null) return false;
  if (reply.response === null) throw new Error('reply without its status block');
  return reply.response.status === 1;
}

/**
 * The checkout payload: the member and every line with its count as shown, changed offline or
 * not, lines at 0 included. A line without an offer (or an offer without an ID) has nothing to
 * name in the payload and is left out.
 */
export function getQRCodeText(consumerId: number | null, lines: readonly CartList[]): string {
  const offers = lines
    .filter((line) => line.offer !== null && line.offer.iD !== null)
    .map((line) => new CheckoutOffers({ offerId: line.offer!.iD, count: line.quantity ?? 0 }));
  const text = checkoutPayloadText(new CheckoutCartData({ customerId: consumerId, offers }));
  debugLog('getQRCodeText data=' + text);
  return text;
}

/** The cart: its lines with their counts, removal, and one QR code for the whole cart. */
export function CartListPage() {
  const page = useListPage<CartList[], CartLoad>({
    initialData: [],
    loads: {
      cart: {
        operation: (api, consumerId) => api.getCartList(consumerId),
        succeeded: cartSucceeded,
        store: (_lines, reply: CartListResponse) => reply.cartList ?? [],
      },
    },
    start: ['cart'],
    retry: ['cart'],
  });
  // One removal at a time, from the question to the answer; one QR overlay per checkout.
  const removal = useStepGuard();
  const checkout = useStepGuard();

  return (
    <ListPageBody
      page={page}
      title="Cart"
      titleStyle={ORVIFontStyle.titleTextStyle('#000000FF')}
      cartIcon={false}
      caption="Loading Cart"
      content={(refreshControl) => (
        <BrandsAndOffersView
          page={page}
          refreshControl={refreshControl}
          onRemove={(listID) => removal.run((end) => showRemoveFromListPopUp(page, listID, end))}
          onCheckout={(show) =>
            checkout.run((end) => {
              show();
              endOnReturn(page.navigation, end);
            })
          }
        />
      )}
    />
  );
}

/** Asks before a line goes; a tap beside the dialog counts as "Cancel". */
function showRemoveFromListPopUp(page: CartPage, listID: number, end: () => void): void {
  dialogs().showAlert({
    title: 'Remove offer',
    message: 'Remove this item from cart?',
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
        text: 'ok',
        textStyle: ORVIFontStyle.textfieldStyle(colors.appColorTheme),
        // The dialog outlives its page: an answer given after the page is gone does nothing.
        onPress: () => {
          if (page.life.alive) removeFromWishList(page, String(listID), end);
        },
      },
    ],
  });
}

/** Sends a line's new count; the answer is not looked at, and the count on screen stays. */
function updateQuantity(page: CartPage, newQuantity: number, offerId: number | null): void {
  const { isOffline, consumerId } = page.current();
  if (isOffline) {
    Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
    return;
  }
  page.life.settle(
    () => new ORVIAPIService().updateCart(idText(consumerId), idText(offerId), String(newQuantity)),
    () => undefined,
    () => undefined,
  );
}

/** Changes the count of the line at `index` by `step` on screen, then tells the back end. */
function stepQuantity(page: CartPage, index: number, step: 1 | -1): void {
  const lines = page.current().data;
  const line = lines[index];
  if (!line || line.offer === null) return;
  const quantity = line.quantity ?? 0;
  if (step < 0 && quantity <= 0) return;
  // The list on screen is the only copy of the counts: the line changes in place.
  line.quantity = quantity + step;
  page.update({ data: [...lines] });
  updateQuantity(page, line.quantity, line.offer.iD);
}

function removeFromWishList(page: CartPage, listIdText: string, end: () => void): void {
  if (page.current().isOffline) {
    Utils.showSnackBar(page.scaffoldKey, OFFLINE_MESSAGE);
    end();
    return;
  }
  const failed = () => {
    Utils.showSnackBar(page.scaffoldKey, 'Error removing offer from your cart');
    end();
  };
  page.life.settle(
    () => new ORVIAPIService().removeFromCart(listIdText),
    (reply) => {
      if (reply === null || reply.status !== 1) {
        failed();
        return;
      }
      Utils.showSnackBar(page.scaffoldKey, 'Offer removed from yout cart');
      end();
      void page.handleRefresh();
    },
    failed,
  );
}

function BrandsAndOffersView({
  page,
  refreshControl,
  onRemove,
  onCheckout,
}: {
  page: CartPage;
  refreshControl: ReactElement<RefreshControlProps>;
  onRemove: (listID: number) => void;
  onCheckout: (show: () => void) => void;
}) {
  const cartItems = page.data;
  const { navigation } = page;
  if (cartItems.length === 0) return buildErrorWidget(EMPTY_CART_MESSAGE);

  const navigateToOfferDetail = (offerID: number | null) =>
    openOnce(navigation, () => navigation.push('OfferDetailPage', { offerID, title: null }));

  const buildOfferCard = ({ item, index }: ListRenderItemInfo<CartList>) => (
    <OfferCard
      offer={item.offer}
      variant="cart"
      quantity={item.quantity ?? 0}
      onOpen={navigateToOfferDetail}
      onDecrease={() => stepQuantity(page, index, -1)}
      onIncrease={() => stepQuantity(page, index, 1)}
      onRight={() => {
        if (item.listID !== null) onRemove(item.listID);
      }}
    />
  );

  const checkout = () =>
    onCheckout(() => {
      const text = getQRCodeText(page.current().consumerId, page.current().data);
      debugLog(text);
      navigation.push('QRCodeOverlay', { qrCode: text });
    });

  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.fill}
        testID="cart-lines"
        data={cartItems}
        keyExtractor={(line, i) => `${line.listID}-${i}`}
        renderItem={buildOfferCard}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
      <View style={styles.checkout}>
        <ORVIButton
          label="Checkout Cart"
          onPressed={checkout}
          buttonBg={colors.offerCartBtn}
          textColor={colors.whiteColor}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The button takes its own room under the list, so the last card scrolls up clear of it.
  list: { paddingBottom: 8 },
  checkout: { flexShrink: 0 },
});
