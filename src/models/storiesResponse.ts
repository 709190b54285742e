/*
 * Maps the stories reply to objects and back. The root table in StoriesListResponse sends the list
 * entries through Stories.model and the status block through the Response model of
 * networkResponse, so a change to that shared class reaches this reply too.
 */
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** One story. Its keys "type", "button_link" and "image" are lower case. */
export class Stories {
  iD: number | null = null;
  type: number | null = null;
  name: string | null = null;
  description: string | null = null;
  buttonLabel: string | null = null;
  buttonLink: string | null = null;
  image: string | null = null;

  /**
   * The spelling of the keys follows no single rule and must stay exactly as it is: Button_Label
   * has capitals while button_link has none, so neither can be derived from the other or from the
   * property name.
   */
  static readonly model = defineModel(
    'Stories',
    () => new Stories(),
    (f) => [
      f.int('ID', 'iD'),
      f.int('type', 'type'),
      f.text('Name', 'name'),
      f.text('Description', 'description'),
      f.text('Button_Label', 'buttonLabel'),
      f.text('button_link', 'buttonLink'),
      f.text('image', 'image'),
    ],
  );

  static fromJson(json: JsonObject): Stories {
    return Stories.model.read(json);
  }

  toJson(): JsonObject {
    return Stories.model.write(this);
  }
}

/** The stories. */
export class StoriesListResponse {
  static readonly endpoint = '/api/Stories';

  stories: Stories[] | null = null;
  response: Response | null = null;

  static readonly model = defineModel(
    'StoriesListResponse',
    () => new StoriesListResponse(),
    (f) => [
      f.list('Stories', () => Stories.model, 'stories'),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): StoriesListResponse {
    return StoriesListResponse.model.read(json);
  }

  toJson(): JsonObject {
    return StoriesListResponse.model.write(this);
  }
}
