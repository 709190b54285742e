/*
 * Holds the transaction reply as typed objects whose field tables drive both reading and writing.
 * Decoded JSON goes through fromJson into the outer table, which builds the nested rows and the
 * status block or throws ModelParseError; toJson walks the same tables the other way.
 */
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** One transaction (not an offer). */
export class Offers {
  date: string | null = null;
  offerName: string | null = null;
  discount: number | null = null;

  static readonly model = defineModel(
    'Offers',
    () => new Offers(),
    (f) => [f.text('Date', 'date'), f.text('Offer_Name', 'offerName'), f.real('Discount', 'discount')],
  );

  static fromJson(json: JsonObject): Offers {
    return Offers.model.read(json);
  }

  toJson(): JsonObject {
    return Offers.model.write(this);
  }
}

/** The member's transactions with the two totals. */
export class MyTransactionListResponse {
  static readonly endpoint = '/api/transaction';

  points: number | null = null;
  totalDiscount: number | null = null;
  /**
   * A missing or null list stays null, while [] becomes an empty array; toJson leaves the key out
   * for null and writes [] for the empty array.
   */
  offers: Offers[] | null = null;
  response: Response | null = null;

  static readonly model = defineModel(
    'MyTransactionListResponse',
    () => new MyTransactionListResponse(),
    (f) => [
      f.int('Points', 'points'),
      f.real('Total_Discount', 'totalDiscount'),
      f.list('Offers', () => Offers.model, 'offers'),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): MyTransactionListResponse {
    return MyTransactionListResponse.model.read(json);
  }

  toJson(): JsonObject {
    return MyTransactionListResponse.model.write(this);
  }
}
