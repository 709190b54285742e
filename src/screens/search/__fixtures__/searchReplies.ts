// Search replies the search pages' tests build their hits from.
import { SearchResultModel } from '../../../models/searchResultModel';
import { reply } from '../../../testing/fakes';

export const ok = { Message: 'ok', Status: 1 };

export const hit = (id: number, name: string) => ({
  ID: id,
  Name: name,
  Details: '<p>x</p>',
  Image: null,
  ExpiryDate: '2027-03-31',
  DiscountPercent: 10.0,
  DiscountAmount: 5.0,
  Wishlist: false,
});

/** A search reply with `offers` offer hits (ids from 100) and `brands` brand hits (ids from 500), named by `name`. */
export const searchReply = (
  offers: number,
  brands: number,
  name: (section: 'offer' | 'brand', index: number) => string,
  response: unknown,
) =>
  reply(SearchResultModel.fromJson, {
    Offers: Array.from({ length: offers }, (_, i) => hit(100 + i, name('offer', i))),
    Brands: Array.from({ length: brands }, (_, i) => ({
      ...hit(500 + i, name('brand', i)),
      Subscribed: false,
    })),
    Response: response,
  });
