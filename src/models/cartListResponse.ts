/*
 * Maps a cart and its lines to and from JSON. CartListResponse's table hands each list element to
 * CartList's table, which in turn hands the nested offer to Offer's, so a change to a line's keys
 * belongs in CartList.model.
 */
import { Response } from './networkResponse';
import { Offer } from './offerResponse';
import { defineModel, type JsonObject } from './reader';

/** One cart line. */
export class CartList {
  listID: number | null = null;
  offer: Offer | null = null;
  quantity: number | null = null;

  static readonly model = defineModel(
    'CartList',
    () => new CartList(),
    (f) => [
      f.int('ListID', 'listID'),
      f.object('Offer', () => Offer.model, 'offer'),
      f.int('Quantity', 'quantity'),
    ],
  );

  static fromJson(json: JsonObject): CartList {
    return CartList.model.read(json);
  }

  toJson(): JsonObject {
    return CartList.model.write(this);
  }
}

/** The member's cart. */
export class CartListResponse {
  static readonly cartEndpoint = '/api/cart';

  /**
   * Starts as null, not as an empty list, so code using it must handle null as well as a list with
   * no lines.
   */
  cartList: CartList[] | null = null;
  response: Response | null = null;

  static readonly model = defineModel(
    'CartListResponse',
    () => new CartListResponse(),
    (f) => [
      f.list('CartList', () => CartList.model, 'cartList'),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): CartListResponse {
    return CartListResponse.model.read(json);
  }

  toJson(): JsonObject {
    return CartListResponse.model.write(this);
  }
}
