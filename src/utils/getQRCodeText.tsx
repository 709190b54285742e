import { CheckoutCartData, CheckoutOffers, checkoutPayloadText } from '../models/checkoutCart';
import { toast } from '../platform/toast';
import { debugLog } from './log';

/** How long the "going to checkout" notice stays. */
export const CHECKOUT_NOTICE_MS = 1000;

export const getQRCodeText = {
  /**
   * The payload for redeeming one offer. `context` is the calling page's; the notice shows
   * over the whole app, so it is only taken to keep the call the same at every user.
   */
  getQRCodeTextWidget({
    consumerID,
    count,
    offerId,
  }: {
    consumerID: number | null;
    context?: unknown;
    count: number | null;
    offerId: number | null;
  }): string {
    const data = new CheckoutCartData({
      customerId: consumerID,
      offers: [new CheckoutOffers({ offerId, count })],
    });
    const text = checkoutPayloadText(data);
    debugLog('getQRCodeText data=' + text);
    toast().show(`${offerId} going to checkout`, CHECKOUT_NOTICE_MS);
    return text;
  },
};
