/*
 * Maps the subscription reply, which nests its data one step deeper than a plain list: the root
 * holds Brands entries, and an entry wraps a single Brand. The tables follow the same path, from
 * SubscriptionListResponse to Brands to Brand, with the status block read by the shared Response
 * model.
 */
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** The subscribed brand. */
export class Brand {
  iD: number | null = null;
  name: string | null = null;
  image: string | null = null;

  static readonly model = defineModel(
    'Brand',
    () => new Brand(),
    (f) => [f.int('ID', 'iD'), f.text('Name', 'name'), f.text('Image', 'image')],
  );

  static fromJson(json: JsonObject): Brand {
    return Brand.model.read(json);
  }

  toJson(): JsonObject {
    return Brand.model.write(this);
  }
}

/** One subscription. */
export class Brands {
  /**
   * Comes from the entry's own ListId key, while the brand's ID sits one level down in brand.iD.
   * They are separate numbers and must not be swapped.
   */
  listId: number | null = null;
  /**
   * Can be null even when the entry exists, so check it before reading a name or image.
   */
  brand: Brand | null = null;

  static readonly model = defineModel(
    'Brands',
    () => new Brands(),
    (f) => [f.int('ListId', 'listId'), f.object('Brand', () => Brand.model, 'brand')],
  );

  static fromJson(json: JsonObject): Brands {
    return Brands.model.read(json);
  }

  toJson(): JsonObject {
    return Brands.model.write(this);
  }
}

/** The member's subscriptions. */
export class SubscriptionListResponse {
  static readonly offersEndpoint = '/api/subscribedbrands';

  brands: Brands[] | null = null;
  response: Response | null = null;

  static readonly model = defineModel(
    'SubscriptionListResponse',
    () => new SubscriptionListResponse(),
    (f) => [
      f.list('Brands', () => Brands.model, 'brands'),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): SubscriptionListResponse {
    return SubscriptionListResponse.model.read(json);
  }

  toJson(): JsonObject {
    return SubscriptionListResponse.model.write(this);
  }
}
