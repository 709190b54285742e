import { Response } from './networkResponse';
import { Offer } from './offerResponse';
import { defineModel, type JsonObject } from './reader';

// The three replies differ only in the key that holds the list.
function table(listKey: string) {
  return defineModel(
    'BestOffersResponse',
    () => new BestOffersResponse(),
    (f) => [
      f.list(listKey, () => Offer.model, 'offer', { writeAs: 'Offer' }),
      f.object('Response', () => Response.model, 'response'),
    ],
  );
}

/** A list of offers: the best offers, all offers, or the member's redeemed offers. */
export class BestOffersResponse {
  static readonly endpoint = '/api/bestoffer';
  static readonly offersEndpoint = '/api/offers';
  static readonly redeemedOffersEndpoint = '/api/redeemed';

  offer: Offer[] | null = null;
  response: Response | null = null;

  static readonly model = table('Offer');
  static readonly listModel = table('Offers');
  static readonly redeemedModel = table('Redeemed');

  /** Reads the list from "Offer". */
  static fromJson(json: JsonObject): BestOffersResponse {
    return BestOffersResponse.model.read(json);
  }

  /** Reads the list from "Offers". */
  static fromListJson(json: JsonObject): BestOffersResponse {
    return BestOffersResponse.listModel.read(json);
  }

  /** Reads the list from "Redeemed". */
  static fromRedeemedJson(json: JsonObject): BestOffersResponse {
    return BestOffersResponse.redeemedModel.read(json);
  }

  toJson(): JsonObject {
    return BestOffersResponse.model.write(this);
  }
}
