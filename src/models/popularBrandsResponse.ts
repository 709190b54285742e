/*
 * Reads and writes a reply holding a list of brands and a status block, one table serving both
 * endpoints.
 */
import { Brands } from './brandsResponse';
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** A list of brands: the popular brands and all brands. */
export class PopularBrandsResponse {
  static readonly endpoint = '/api/popularbrand';
  static readonly allBrandsEndpoint = '/api/Brands';

  brands: Brands[] | null = null;
  response: Response | null = null;

  /**
   * The nested tables are passed as functions, so Brands.model is looked up when a value is read
   * or written, not while this table is being built.
   */
  static readonly model = defineModel(
    'PopularBrandsResponse',
    () => new PopularBrandsResponse(),
    (f) => [
      f.list('Brands', () => Brands.model, 'brands'),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): PopularBrandsResponse {
    return PopularBrandsResponse.model.read(json);
  }

  toJson(): JsonObject {
    return PopularBrandsResponse.model.write(this);
  }
}
