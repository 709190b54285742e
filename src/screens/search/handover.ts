import { SearchResultModel } from '../../models/searchResultModel';

// The see-all page is handed the search tab's result model itself: route params stay plain text,
// and the model travels here under a key. A few recent models are kept so that a page mounted
// again still finds its own; older ones are let go.
const KEEP = 8;
const models = new Map<string, SearchResultModel>();
let nextKey = 0;

export function handOverSearchResult(model: SearchResultModel): string {
  nextKey += 1;
  const key = `search-result-${nextKey}`;
  models.set(key, model);
  while (models.size > KEEP) models.delete(models.keys().next().value as string);
  return key;
}

/** The model handed over under `key`, or an empty one when it is gone (the page then searches anew). */
export function takeSearchResult(key: string | null | undefined): SearchResultModel {
  return (key !== null && key !== undefined && models.get(key)) || new SearchResultModel();
}
