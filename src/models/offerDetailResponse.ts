/*
 * Turns the offer-detail reply into typed objects; it is read-only, as neither class has a toJson.
 * The outer table reads the nested offer first and the status block second, and logs a line just
 * before each of the two.
 */
import { debugLog } from '../utils/log';
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** One offer in full. */
export class OfferDetail {
  iD: number | null = null;
  name: string | null = null;
  details: string | null = null;
  image: string | null = null;
  brandId: number | null = null;
  minimum: number | null = null;
  maximum: number | null = null;
  fromDate: string | null = null;
  expiryDate: string | null = null;
  discountPercent: number | null = null;
  discountAmount: number | null = null;
  termsCondition: string | null = null;
  wishlist: boolean | null = null;

  static readonly model = defineModel(
    'OfferDetail',
    () => new OfferDetail(),
    (f) => [
      f.int('ID', 'iD'),
      f.text('Name', 'name'),
      f.text('Details', 'details'),
      f.text('Image', 'image'),
      f.int('BrandId', 'brandId'),
      f.int('Minimum', 'minimum'),
      f.int('Maximum', 'maximum'),
      f.text('FromDate', 'fromDate'),
      f.text('ExpiryDate', 'expiryDate'),
      f.real('DiscountPercent', 'discountPercent'),
      f.real('DiscountAmount', 'discountAmount'),
      f.text('Terms_Condition', 'termsCondition'),
      f.bool('Wishlist', 'wishlist'),
    ],
  );

  static fromJson(json: JsonObject): OfferDetail {
    return OfferDetail.model.read(json);
  }
}

/** The reply of the offer-detail operation. */
export class OfferDetailResponse {
  static readonly endpoint = '/api/GetOffer';

  offer: OfferDetail | null = null;
  response: Response | null = null;

  /**
   * The before hooks make this table EXACT, so only Model.read, which runs the hooks in table
   * order, will do for it. A hook runs before the key is looked up, even when the key is missing
   * or null, so a logged line says nothing about the value.
   */
  static readonly model = defineModel(
    'OfferDetailResponse',
    () => new OfferDetailResponse(),
    (f) => [
      f.object('Offer', () => OfferDetail.model, 'offer', { before: () => debugLog('offer not null 1') }),
      f.object('Response', () => Response.model, 'response', { before: () => debugLog('offer not null') }),
    ],
  );

  static fromJson(json: JsonObject): OfferDetailResponse {
    return OfferDetailResponse.model.read(json);
  }
}
