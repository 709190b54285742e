// The app's only way to the back end: one method per back-end call. The calls themselves, with
// the reply models and their reader, are in apiOperations.ts; that module is loaded with the
// first call, so the web build fetches it as a chunk of its own while the first page is drawn.

import type { AuthResponse } from '../models/authResponse';
import type { BestOffersResponse } from '../models/bestOfferResponse';
import type { BrandDetailResponse } from '../models/brandDetailResponse';
import type { CartListResponse } from '../models/cartListResponse';
import type { FAQResponse } from '../models/faqResponse';
import type { MyTransactionListResponse } from '../models/myTransactionListResponse';
import type { Response } from '../models/networkResponse';
import type { OfferDetailResponse } from '../models/offerDetailResponse';
import type { PointsListResponse } from '../models/pointsListResponse';
import type { PopularBrandsResponse } from '../models/popularBrandsResponse';
import type { SearchCategoryModel } from '../models/searchCategoryResponse';
import type { SearchResultModel } from '../models/searchResultModel';
import type { StoriesListResponse } from '../models/storiesResponse';
import type { SubscriptionListResponse } from '../models/subscriptionListResponse';
import type { Text } from './apiOperations';
import type { HttpFetch, OperationSpec } from './requestFrame';
import { loadOnce } from '../utils/loadOnce';

export type { Text } from './apiOperations';

type Api = typeof import('./apiOperations');
type Operations = Api['operations'];

let api: Api | null = null;
let clientFetch: HttpFetch | null = null;

const loadApi = loadOnce(() =>
  import('./apiOperations').then((loaded) => {
    if (clientFetch !== null) loaded.setHttpFetch(clientFetch);
    return (api = loaded);
  }),
);

/** Puts another fetch in place of the global one for every call (the device's own). */
export function setClientFetch(next: HttpFetch): void {
  clientFetch = next;
  api?.setHttpFetch(next);
}

/** Sends one call; while its code is still on its way it waits for it, and gives null if that fails. */
function call<R>(build: (operations: Operations) => OperationSpec<R>): Promise<R | null> {
  if (api !== null) return api.send(build(api.operations));
  return loadApi().then(
    (loaded) => loaded.send(build(loaded.operations)),
    () => null,
  );
}

/**
 * The back-end client. It holds nothing: build one at each call site. Each call
 * completes with its reply model, or with null when the reply is not accepted or
 * anything fails after the request was built.
 */
export class ORVIAPIService {
  login(mobileNumber: Text, consumerCode: Text): Promise<AuthResponse | null> {
    return call((o) => o.login(mobileNumber, consumerCode));
  }

  otpValidation({ authy_id, otp }: { authy_id: Text; otp: Text }): Promise<AuthResponse | null> {
    return call((o) => o.otpValidation(authy_id, otp));
  }

  registerUser(
    name: Text,
    mobileNumber: Text,
    userCode: Text,
    pinCode: Text,
    deviceToken: Text,
    address: Text,
  ): Promise<Response | null> {
    return call((o) => o.registerUser(name, mobileNumber, userCode, pinCode, deviceToken, address));
  }

  sendPostNotificationToken(deviceToken: Text, consumerId: Text): Promise<Response | null> {
    return call((o) => o.sendPostNotificationToken(deviceToken, consumerId));
  }

  /** Sends nothing and completes with null when a field has no value: a form cannot carry it. */
  requestCallback(
    mobileNumber: Text,
    consumerId: Text,
    { issueOption }: { issueOption: Text },
  ): Promise<Response | null> {
    return call((o) => o.requestCallback(mobileNumber, consumerId, issueOption));
  }

  addToCart(consumerId: Text, offerId: Text): Promise<Response | null> {
    return call((o) => o.addToCart(consumerId, offerId));
  }

  updateCart(consumerId: Text, offerId: Text, count: Text): Promise<Response | null> {
    return call((o) => o.updateCart(consumerId, offerId, count));
  }

  addToWishList(consumerId: Text, offerId: Text): Promise<Response | null> {
    return call((o) => o.addToWishList(consumerId, offerId));
  }

  subscribeBrand(consumerId: Text, brandId: Text): Promise<Response | null> {
    return call((o) => o.subscribeBrand(consumerId, brandId));
  }

  removeFromCart(cartLineId: Text): Promise<Response | null> {
    return call((o) => o.removeFromCart(cartLineId));
  }

  getCartList(consumerId: Text): Promise<CartListResponse | null> {
    return call((o) => o.getCartList(consumerId));
  }

  unSubscribe(consumerId: Text, brandId: Text): Promise<Response | null> {
    return call((o) => o.unSubscribe(consumerId, brandId));
  }

  getBestOffers(consumerId: Text): Promise<BestOffersResponse | null> {
    return call((o) => o.getBestOffers(consumerId));
  }

  getOffers(consumerId: Text): Promise<BestOffersResponse | null> {
    return call((o) => o.getOffers(consumerId));
  }

  getRedeemedOffers(consumerId: Text): Promise<BestOffersResponse | null> {
    return call((o) => o.getRedeemedOffers(consumerId));
  }

  /** The offer ID may be any value; its text form is sent. */
  getOfferDetail(offerId: unknown, consumerId: Text): Promise<OfferDetailResponse | null> {
    return call((o) => o.getOfferDetail(offerId, consumerId));
  }

  getPopularBrands(consumerId: Text): Promise<PopularBrandsResponse | null> {
    return call((o) => o.getPopularBrands(consumerId));
  }

  getBrandsList(consumerId: Text): Promise<PopularBrandsResponse | null> {
    return call((o) => o.getBrandsList(consumerId));
  }

  /** The brand ID may be any value; its text form is sent. */
  getBrandDetail(brandId: unknown, consumerId: Text): Promise<BrandDetailResponse | null> {
    return call((o) => o.getBrandDetail(brandId, consumerId));
  }

  getSubscribedBrands(consumerId: Text): Promise<SubscriptionListResponse | null> {
    return call((o) => o.getSubscribedBrands(consumerId));
  }

  getMyTransactions(consumerId: Text): Promise<MyTransactionListResponse | null> {
    return call((o) => o.getMyTransactions(consumerId));
  }

  getPoints(consumerId: Text): Promise<PointsListResponse | null> {
    return call((o) => o.getPoints(consumerId));
  }

  getFAQ(): Promise<FAQResponse | null> {
    return call((o) => o.getFAQ());
  }

  getStories(): Promise<StoriesListResponse | null> {
    return call((o) => o.getStories());
  }

  getCategoriesUnderSearch(): Promise<SearchCategoryModel | null> {
    return call((o) => o.getCategoriesUnderSearch());
  }

  /** Builds the model from any status whose body is a JSON object. */
  searchCategorySingleItem({
    product_category_id,
  }: {
    product_category_id: Text;
  }): Promise<SearchResultModel | null> {
    return call((o) => o.searchCategorySingleItem(product_category_id));
  }

  /** Builds the model from any status whose body is a JSON object. */
  searchOffer(searchText: Text): Promise<SearchResultModel | null> {
    return call((o) => o.searchOffer(searchText));
  }
}
