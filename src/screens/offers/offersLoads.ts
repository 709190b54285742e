import type { BestOffersResponse } from '../../models/bestOfferResponse';
import type { Brands } from '../../models/brandsResponse';
import type { Offer } from '../../models/offerResponse';
import type { PopularBrandsResponse } from '../../models/popularBrandsResponse';
import { debugLog } from '../../utils/log';
import { commonSuccess, type ListPageConfig } from '../listPage';

// The offers tab's loads live apart from its page, so that the tab bar, which comes with the first
// page, can send them at the tap while the page's own code may still be on its way.

export interface OffersData {
  bestOffers: Offer[];
  popularBrands: Brands[];
}

export type OffersLoad = 'popularBrands' | 'bestOffers';

/** The popular brands and the best offers, loaded together. */
export const offersLoads: ListPageConfig<OffersData, OffersLoad> = {
  initialData: { bestOffers: [], popularBrands: [] },
  loads: {
    popularBrands: {
      operation: (api, consumerId) => api.getPopularBrands(consumerId),
      succeeded: (reply: PopularBrandsResponse | null) => commonSuccess(reply, reply?.brands),
      store: (data, reply: PopularBrandsResponse) => ({ ...data, popularBrands: reply.brands ?? [] }),
    },
    bestOffers: {
      operation: (api, consumerId) => api.getBestOffers(consumerId),
      succeeded: (reply: BestOffersResponse | null) => commonSuccess(reply, reply?.offer),
      store: (data, reply: BestOffersResponse) => ({ ...data, bestOffers: reply.offer ?? [] }),
      fetchCart: true,
    },
  },
  start: ['popularBrands', 'bestOffers'],
  retry: ['bestOffers'],
  refresh: ['popularBrands', 'bestOffers'],
  onStoreOpened: (consumerId) => debugLog('consumer id from offers - ' + consumerId),
};
