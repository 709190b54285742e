/*
 * Reads and writes the short form of an offer through one field table; a missing key and an
 * explicit null both end up as a null field.
 */
import { defineModel, type JsonObject } from './reader';

/** One offer in a list: the item of the best-offers, brand-detail and cart replies. */
export class Offer {
  iD: number | null = null;
  name: string | null = null;
  details: string | null = null;
  image: string | null = null;
  expiryDate: string | null = null;
  discountPercent: number | null = null;
  discountAmount: number | null = null;
  wishlist: boolean | null = null;

  static readonly model = defineModel(
    'Offer',
    () => new Offer(),
    (f) => [
      f.int('ID', 'iD'),
      f.text('Name', 'name'),
      f.text('Details', 'details'),
      f.text('Image', 'image'),
      f.text('ExpiryDate', 'expiryDate'),
      f.real('DiscountPercent', 'discountPercent'),
      f.real('DiscountAmount', 'discountAmount'),
      f.bool('Wishlist', 'wishlist', { written: false }),
    ],
  );

  static fromJson(json: JsonObject): Offer {
    return Offer.model.read(json);
  }

  /**
   * Wishlist is read but marked as not written, so the output has seven keys and reading it back
   * gives a null wishlist.
   */
  toJson(): JsonObject {
    return Offer.model.write(this);
  }
}
