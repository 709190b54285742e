// Every back-end call, declared once (path, headers, fields, reply model, prints); the shared
// request frame does the rest. The client in orviApiService.ts loads this module with its reply
// models and their reader.

import { config } from '../config';
import { AuthResponse } from '../models/authResponse';
import { BestOffersResponse } from '../models/bestOfferResponse';
import { BrandDetailResponse } from '../models/brandDetailResponse';
import { CartListResponse } from '../models/cartListResponse';
import { FAQResponse } from '../models/faqResponse';
import { MyTransactionListResponse } from '../models/myTransactionListResponse';
import { Response } from '../models/networkResponse';
import { OfferDetailResponse } from '../models/offerDetailResponse';
import { PointsListResponse } from '../models/pointsListResponse';
import { PopularBrandsResponse } from '../models/popularBrandsResponse';
import { SearchCategoryModel } from '../models/searchCategoryResponse';
import { SearchResultModel } from '../models/searchResultModel';
import { SearchOffersResponse } from '../models/searchOffersResponse';
import { StoriesListResponse } from '../models/storiesResponse';
import { SubscriptionListResponse } from '../models/subscriptionListResponse';
import type { JsonObject, Model } from '../models/reader';
import { text, type OperationSpec, type Prints } from './requestFrame';

export { send, setHttpFetch } from './requestFrame';

/** A request field: identifiers travel as their decimal text; null (or absent) is sent as JSON null or a bare key. */
export type Text = string | null | undefined;

/**
 * String() on an Error gives its name and message, so a failed connection prints as "TypeError:
 * ..." with no stack.
 */
const failureText = (error: unknown): string => String(error);

// The print patterns several operations share.
const bodyLine: Prints = { reply: (body) => [body] };
/**
 * Gives three lines for one answered call: the URL before sending, then the body and the status as
 * text, such as "200".
 */
const urlBodyStatus: Prints = {
  beforeSend: (r) => [r.url],
  reply: (body, status) => [body, String(status)],
};
/**
 * An empty list prints nothing, so a 500 leaves no line on the console while a 200 leaves its
 * body.
 */
const bodyWhenOk: Prints = { reply: (body, status) => (status === 200 ? [body] : []) };

/**
 * The label goes into the URL line alone. The failure line reads the same for login and
 * otpValidation, so the URL line before it tells which call failed.
 */
const signInPrints = (label: string): Prints => ({
  beforeSend: (r) => [`${label} url - ${r.url}`],
  reply: (body, status) => [body, String(status)],
  failure: (e) => [`Login exception catched - ${failureText(e)}`],
});

/**
 * Takes the header set as an argument because the sign-in calls and the other JSON calls send
 * different ones. The fields are a list of pairs, so their order here is the order in the body. R
 * follows from `parse`, which ties an operation's result type to the reader it is given.
 */
const post = <R>(
  path: string,
  headers: OperationSpec<R>['headers'],
  json: OperationSpec<R>['json'],
  parse: Model<R> | ((json: JsonObject) => R),
  prints: Prints,
): OperationSpec<R> => ({ method: 'POST', path, headers, json, parse, prints });

/**
 * The headers are fixed to the key alone, as a GET has no body to describe. Without `prints` the
 * call leaves nothing on the console, which getStories relies on.
 */
const get = <R>(
  path: string,
  query: OperationSpec<R>['query'],
  parse: Model<R> | ((json: JsonObject) => R),
  prints?: Prints,
): OperationSpec<R> => ({ method: 'GET', path, headers: 'keyOnly', query, parse, prints });

/**
 * `Response` here is the imported reply model, not the fetch API's global of the same name;
 * dropping the import would silently change what the name means.
 */
const parseResponse = Response.model;

/** Every back-end call: what its request and reply handling differ in. */
export const operations = {
  // The placeholder e-mail is read from the settings when the operation is called, not when the
  // module loads, so a later change of settings shows in the next login.
  login: (mobileNumber: Text, consumerCode: Text) =>
    post(
      AuthResponse.endpoint,
      'signIn',
      [
        ['phoneno', text(mobileNumber)],
        ['consumer_code', text(consumerCode)],
        ['email', config.placeholderEmail],
        ['country_code', '+91'],
      ],
      AuthResponse.model,
      signInPrints('Login'),
    ),

  // The parameters come in the opposite order to the body's fields. Both have the same type, so
  // the compiler does not notice two swapped arguments.
  otpValidation: (authyId: Text, otp: Text) =>
    post(
      AuthResponse.optVerify,
      'signIn',
      [
        ['otp', text(otp)],
        ['authy_id', text(authyId)],
      ],
      AuthResponse.model,
      signInPrints('otpValidation'),
    ),

  // Six parameters of one type, in another order than the body's: check the position of each
  // argument at a call. It sends the sign-in headers but reads the reply with the general model,
  // and it prints the body it sent instead of the URL.
  registerUser: (
    name: Text,
    mobileNumber: Text,
    userCode: Text,
    pinCode: Text,
    deviceToken: Text,
    address: Text,
  ) =>
    post(
      AuthResponse.registerEndpoint,
      'signIn',
      [
        ['ph_no', text(mobileNumber)],
        ['user_code', text(userCode)],
        ['Name', text(name)],
        ['Address', text(address)],
        ['Pincode', text(pinCode)],
        ['DeviceToken', text(deviceToken)],
        ['country_code', '+91'],
        ['email', config.placeholderEmail],
      ],
      parseResponse,
      { beforeSend: (r) => [r.bodyText ?? ''], reply: (body) => [body] },
    ),

  // The device token comes first here, while the other calls that take a consumer ID with a second
  // value mostly start with the consumer.
  sendPostNotificationToken: (deviceToken: Text, consumerId: Text) =>
    post(
      '/api/updatetoken',
      'json',
      [
        ['ConsumerId', text(consumerId)],
        ['user_token', text(deviceToken)],
      ],
      parseResponse,
      bodyLine,
    ),

  // Written out in full because `post` builds JSON bodies and this call sends a form. A form has
  // no null: a field without a value stops the call before anything is sent, and the caller gets
  // null.
  requestCallback: (mobileNumber: Text, consumerId: Text, issueOption: Text): OperationSpec<Response> => ({
    method: 'POST',
    path: '/api/requestcall',
    headers: 'keyOnly',
    form: [
      ['ConsumerId', text(consumerId)],
      ['MobileNumber', text(mobileNumber)],
      ['Issue', text(issueOption)],
    ],
    parse: parseResponse,
    prints: bodyLine,
  }),

  // The IDs stay text in the JSON: consumer 12 and offer 34 go out as "12" and "34", not as
  // numbers.
  addToCart: (consumerId: Text, offerId: Text) =>
    post(
      '/api/cart/add',
      'json',
      [
        ['ConsumerId', text(consumerId)],
        ['OfferId', text(offerId)],
      ],
      parseResponse,
      bodyLine,
    ),

  // The count travels as text too, so a quantity of three is "3" in the body.
  updateCart: (consumerId: Text, offerId: Text, count: Text) =>
    post(
      '/api/cart/quantity',
      'json',
      [
        ['ConsumerId', text(consumerId)],
        ['OfferId', text(offerId)],
        ['Count', text(count)],
      ],
      parseResponse,
      bodyLine,
    ),

  // An absent offer ID keeps its key, giving {"ConsumerId":"12","OfferId":null}.
  addToWishList: (consumerId: Text, offerId: Text) =>
    post(
      '/api/wishist/add',
      'json',
      [
        ['ConsumerId', text(consumerId)],
        ['OfferId', text(offerId)],
      ],
      parseResponse,
      bodyLine,
    ),

  // Its counterpart unSubscribe is a GET that spells the same two fields consumer_id and brand_id,
  // so the names cannot be shared between them.
  subscribeBrand: (consumerId: Text, brandId: Text) =>
    post(
      '/api/subscribebrand',
      'json',
      [
        ['ConsumerId', text(consumerId)],
        ['BrandId', text(brandId)],
      ],
      parseResponse,
      bodyLine,
    ),

  // Takes a single cart line ID, unlike addToCart and updateCart, which name a consumer and an
  // offer.
  removeFromCart: (cartLineId: Text) =>
    get('/api/cart/delete', [['id', text(cartLineId)]], parseResponse, bodyLine),

  getCartList: (consumerId: Text) =>
    get(CartListResponse.cartEndpoint, [['id', text(consumerId)]], CartListResponse.model, {
      // Runs before there is a request, so it can use the argument but no URL. An absent ID prints
      // as "null", although the query then carries the bare key `id`.
      beforeBuild: () => [`getCartList consumer Id - ${text(consumerId)}`],
      reply: (body) => [`response body - ${body}`],
    }),

  unSubscribe: (consumerId: Text, brandId: Text) =>
    get(
      '/api/unsubscribe',
      [
        ['consumer_id', text(consumerId)],
        ['brand_id', text(brandId)],
      ],
      parseResponse,
      bodyLine,
    ),

  // Spreads the result of `get` to add a flag that `get` has no parameter for. With it the model
  // is built from the bytes read as UTF-8 whatever charset the reply names, while the printed line
  // still follows that charset.
  getBestOffers: (consumerId: Text): OperationSpec<BestOffersResponse> => ({
    ...get(
      BestOffersResponse.endpoint,
      [['Consumer_id', text(consumerId)]],
      BestOffersResponse.model,
      bodyLine,
    ),
    parseAsUtf8: true,
  }),

  // The three offer lists share one reply class but use different readers of it: `listModel` here,
  // `model` for the best offers and `redeemedModel` for the redeemed ones.
  getOffers: (consumerId: Text) =>
    get(
      BestOffersResponse.offersEndpoint,
      [
        ['user_id', text(consumerId)],
        ['user_type', '0'],
      ],
      BestOffersResponse.listModel,
      bodyLine,
    ),

  getRedeemedOffers: (consumerId: Text) =>
    get(
      BestOffersResponse.redeemedOffersEndpoint,
      [['id', text(consumerId)]],
      BestOffersResponse.redeemedModel,
      bodyLine,
    ),

  // The offer ID may be a number as well as text: 7 becomes Offer_id=7 in the query.
  getOfferDetail: (offerId: unknown, consumerId: Text) =>
    get(
      OfferDetailResponse.endpoint,
      [
        ['Offer_id', text(offerId)],
        ['user_id', text(consumerId)],
        ['user_type', '0'],
      ],
      OfferDetailResponse.model,
      urlBodyStatus,
    ),

  getPopularBrands: (consumerId: Text) =>
    get(
      PopularBrandsResponse.endpoint,
      [['Consumer_id', text(consumerId)]],
      PopularBrandsResponse.model,
      bodyWhenOk,
    ),

  // Shares its reader with getPopularBrands, but the consumer goes under user_id here and under
  // Consumer_id there.
  getBrandsList: (consumerId: Text) =>
    get(
      PopularBrandsResponse.allBrandsEndpoint,
      [
        ['user_id', text(consumerId)],
        ['user_type', '0'],
      ],
      PopularBrandsResponse.model,
      bodyWhenOk,
    ),

  getBrandDetail: (brandId: unknown, consumerId: Text) =>
    get(
      BrandDetailResponse.endpoint,
      [
        ['Brand_id', text(brandId)],
        ['user_id', text(consumerId)],
        ['user_type', '0'],
      ],
      BrandDetailResponse.model,
      urlBodyStatus,
    ),

  // `offersEndpoint` is the path of the subscribed brands here, /api/subscribedbrands, not a list
  // of offers.
  getSubscribedBrands: (consumerId: Text) =>
    get(
      SubscriptionListResponse.offersEndpoint,
      [['id', text(consumerId)]],
      SubscriptionListResponse.model,
      bodyLine,
    ),

  getMyTransactions: (consumerId: Text) =>
    get(
      MyTransactionListResponse.endpoint,
      [['id', text(consumerId)]],
      MyTransactionListResponse.model,
      bodyLine,
    ),

  getPoints: (consumerId: Text) =>
    get(PointsListResponse.endpoint, [['id', text(consumerId)]], PointsListResponse.model, bodyLine),

  // With an empty query list the URL ends at the path, without a question mark.
  getFAQ: () => get(FAQResponse.endpoint, [], FAQResponse.model, bodyLine),

  getStories: () => get(StoriesListResponse.endpoint, [], StoriesListResponse.model),

  getCategoriesUnderSearch: () =>
    get(SearchCategoryModel.endpoint, [], SearchCategoryModel.model, urlBodyStatus),

  // `anyStatus` lets a reply other than 200 reach the reader: a 404 holding a JSON object still
  // gives a model, while a 404 with plain text fails to parse and yields null.
  searchCategorySingleItem: (productCategoryId: Text): OperationSpec<SearchResultModel> => ({
    ...get(
      SearchOffersResponse.categoryEndpoint,
      [['product_category_id', text(productCategoryId)]],
      SearchResultModel.model,
      {
        // The tests compare these labels letter for letter, so a change of spelling here must be
        // made there too.
        beforeSend: (r) => [`searhCategorySingleItem url - ${r.url}`],
        reply: (body, status) => [`searhCategorySingleItem response.body - ${body}`, String(status)],
        // Two entries make two console lines, the label and then the error.
        failure: (e) => ['searhCategorySingleItem exception occured', failureText(e)],
      },
    ),
    anyStatus: true,
  }),

  // Has no `reply` print, so an answered search shows its URL and nothing of the result.
  searchOffer: (searchText: Text): OperationSpec<SearchResultModel> => ({
    ...get(SearchOffersResponse.endpoint, [['search', text(searchText)]], SearchResultModel.model, {
      beforeSend: (r) => [`searchOffer url - ${r.url}`],
      failure: (e) => [failureText(e)],
    }),
    anyStatus: true,
  }),
};
