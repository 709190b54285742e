/*
 * Maps a brand and its offers between JSON and objects. Each class keeps one field table that
 * serves both fromJson and toJson, and BrandDetailResponse reaches Brand, Offer and Response
 * through their own tables. Reading and writing are not mirror images: some fields are marked as
 * not written, and the offers change key.
 */
import { Response } from './networkResponse';
import { Offer } from './offerResponse';
import { defineModel, type JsonObject } from './reader';

/** A brand in full. */
export class Brand {
  iD: number | null = null;
  name: string | null = null;
  details: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  image: string | null = null;
  /**
   * Marked written: false in the table, so toJson output is not a full copy of what was read.
   */
  subscribed: boolean | null = null;

  static readonly model = defineModel(
    'Brand',
    () => new Brand(),
    (f) => [
      f.int('ID', 'iD'),
      f.text('Name', 'name'),
      f.text('Details', 'details'),
      f.text('Phone', 'phone'),
      f.text('Email', 'email'),
      f.text('Image', 'image'),
      f.bool('Subscribed', 'subscribed', { written: false }),
    ],
  );

  static fromJson(json: JsonObject): Brand {
    return Brand.model.read(json);
  }

  toJson(): JsonObject {
    return Brand.model.write(this);
  }
}

/** One brand with its offers. */
export class BrandDetailResponse {
  static readonly endpoint = '/api/getbrand';

  /**
   * Listed under "Offers" with writeAs "Offer", so the key read and the key written differ.
   */
  offer: Offer[] | null = null;
  response: Response | null = null;
  brand: Brand | null = null;

  // The brand is read first; it is not written back.
  static readonly model = defineModel(
    'BrandDetailResponse',
    () => new BrandDetailResponse(),
    (f) => [
      f.object('Brand', () => Brand.model, 'brand', { written: false }),
      f.list('Offers', () => Offer.model, 'offer', { writeAs: 'Offer' }),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): BrandDetailResponse {
    return BrandDetailResponse.model.read(json);
  }

  toJson(): JsonObject {
    return BrandDetailResponse.model.write(this);
  }
}
