/*
 * Maps a brand's ID, name and image to and from JSON through one table, so both directions share
 * the same keys.
 */
import { defineModel, type JsonObject } from './reader';

/** One brand in a list. */
export class Brands {
  iD: number | null = null;
  name: string | null = null;
  image: string | null = null;

  static readonly model = defineModel(
    'Brands',
    () => new Brands(),
    (f) => [f.int('ID', 'iD'), f.text('Name', 'name'), f.text('Image', 'image')],
  );

  static fromJson(json: JsonObject): Brands {
    return Brands.model.read(json);
  }

  toJson(): JsonObject {
    return Brands.model.write(this);
  }
}
