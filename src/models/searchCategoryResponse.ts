/*
 * Maps the product category reply between JSON and typed objects. Each class holds one static
 * model, a table that pairs reply keys with property names, and its fromJson and toJson both go
 * through that table, so reading and writing can't drift apart. SearchCategoryModel is the root,
 * and its table points to the tables of the nested classes.
 */
import { defineModel, type JsonObject } from './reader';

/** The status block of the categories reply (the form of Response). */
export class SearchCategoryModelResponse {
  message: string | null = null;
  status: number | null = null;

  static readonly model = defineModel(
    'SearchCategoryModelResponse',
    () => new SearchCategoryModelResponse(),
    (f) => [f.text('Message', 'message'), f.int('Status', 'status')],
  );

  static fromJson(json: JsonObject): SearchCategoryModelResponse {
    return SearchCategoryModelResponse.model.read(json);
  }

  toJson(): JsonObject {
    return SearchCategoryModelResponse.model.write(this);
  }
}

/** One product category. */
export class Category {
  iD: number | null = null;
  category: string | null = null;
  offerCount: number | null = null;

  static readonly model = defineModel(
    'Category',
    () => new Category(),
    (f) => [f.int('ID', 'iD'), f.text('Category', 'category'), f.int('OfferCount', 'offerCount')],
  );

  static fromJson(json: JsonObject): Category {
    return Category.model.read(json);
  }

  toJson(): JsonObject {
    return Category.model.write(this);
  }
}

/** The product categories of the search tab; `new SearchCategoryModel()` is the empty model it starts from. */
export class SearchCategoryModel {
  static readonly endpoint = '/api/productcategory';

  /**
   * Stays null until something fills it, so code that loops over the categories must handle null
   * as well as an empty list.
   */
  category: Category[] | null = null;
  response: SearchCategoryModelResponse | null = null;

  /**
   * Nested models are given as functions, so Category.model is looked up when such a function is
   * called, not while the list is being built.
   */
  static readonly model = defineModel(
    'SearchCategoryModel',
    () => new SearchCategoryModel(),
    (f) => [
      f.list('Category', () => Category.model, 'category'),
      f.object('Response', () => SearchCategoryModelResponse.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): SearchCategoryModel {
    return SearchCategoryModel.model.read(json);
  }

  toJson(): JsonObject {
    return SearchCategoryModel.model.write(this);
  }
}
