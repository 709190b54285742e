/*
 * Turns a search reply into offer hits, brand hits and a status block. SearchResultModel is the
 * root: one fromJson call on it covers the nested parts, because its table names the static model
 * of each. Properties start as null. The way back is not symmetric, since the root's table marks
 * the brands as not written.
 */
import { defineModel, type JsonObject } from './reader';

/** The status block of a search reply (the form of Response). */
export class SearchResultResponse {
  message: string | null = null;
  status: number | null = null;

  static readonly model = defineModel(
    'SearchResultResponse',
    () => new SearchResultResponse(),
    (f) => [f.text('Message', 'message'), f.int('Status', 'status')],
  );

  static fromJson(json: JsonObject): SearchResultResponse {
    return SearchResultResponse.model.read(json);
  }

  toJson(): JsonObject {
    return SearchResultResponse.model.write(this);
  }
}

/** An offer hit. */
export class SearchResultOffers {
  iD: number | null = null;
  name: string | null = null;
  details: string | null = null;
  image: string | null = null;
  /**
   * Kept as text, not as a Date, so a caller that sorts or compares by expiry has to parse it
   * first.
   */
  expiryDate: string | null = null;
  /**
   * Declared with f.real, unlike the whole-number ID, so a fraction such as 12.5 fits the field.
   * Null means no value was set, which is not the same as a discount of 0.
   */
  discountPercent: number | null = null;
  discountAmount: number | null = null;
  wishlist: boolean | null = null;

  static readonly model = defineModel(
    'SearchResultOffers',
    () => new SearchResultOffers(),
    (f) => [
      f.int('ID', 'iD'),
      f.text('Name', 'name'),
      f.text('Details', 'details'),
      f.text('Image', 'image'),
      f.text('ExpiryDate', 'expiryDate'),
      f.real('DiscountPercent', 'discountPercent'),
      f.real('DiscountAmount', 'discountAmount'),
      f.bool('Wishlist', 'wishlist'),
    ],
  );

  static fromJson(json: JsonObject): SearchResultOffers {
    return SearchResultOffers.model.read(json);
  }

  toJson(): JsonObject {
    return SearchResultOffers.model.write(this);
  }
}

/** A brand hit; it carries the offer keys too. */
export class SearchResultBrands {
  iD: number | null = null;
  name: string | null = null;
  image: string | null = null;
  subscribed: boolean | null = null;
  details: string | null = null;
  expiryDate: string | null = null;
  discountPercent: number | null = null;
  discountAmount: number | null = null;
  wishlist: boolean | null = null;

  /**
   * Repeats the eight keys of SearchResultOffers and adds Subscribed. The two tables share no
   * code, so a key that changes for both kinds of hit must be edited in both places.
   */
  static readonly model = defineModel(
    'SearchResultBrands',
    () => new SearchResultBrands(),
    (f) => [
      f.int('ID', 'iD'),
      f.text('Name', 'name'),
      f.text('Image', 'image'),
      f.bool('Subscribed', 'subscribed'),
      f.text('Details', 'details'),
      f.text('ExpiryDate', 'expiryDate'),
      f.real('DiscountPercent', 'discountPercent'),
      f.real('DiscountAmount', 'discountAmount'),
      f.bool('Wishlist', 'wishlist'),
    ],
  );

  /**
   * Reading is the only direction offered here: there is no toJson, in line with the written:
   * false that this class's list carries in SearchResultModel.
   */
  static fromJson(json: JsonObject): SearchResultBrands {
    return SearchResultBrands.model.read(json);
  }
}

/** The hits of a search by text or by category; `new SearchResultModel()` is the empty model. */
export class SearchResultModel {
  offers: SearchResultOffers[] | null = null;
  brands: SearchResultBrands[] | null = null;
  response: SearchResultResponse | null = null;

  /**
   * A model that is read and then written is no full copy of the reply, because Brands is flagged
   * with written: false. Keep the original JSON if the brand hits are needed again in that form.
   */
  static readonly model = defineModel(
    'SearchResultModel',
    () => new SearchResultModel(),
    (f) => [
      f.list('Offers', () => SearchResultOffers.model, 'offers'),
      f.list('Brands', () => SearchResultBrands.model, 'brands', { written: false }),
      f.object('Response', () => SearchResultResponse.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): SearchResultModel {
    return SearchResultModel.model.read(json);
  }

  toJson(): JsonObject {
    return SearchResultModel.model.write(this);
  }
}
