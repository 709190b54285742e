/** Holds only the paths of the two searches; never constructed. */
export class SearchOffersResponse {
  static readonly endpoint = '/api/search';
  static readonly categoryEndpoint = '/api/search/productcategory';

  private constructor() {}
}
