/*
 * Maps the help questions to and from JSON. FAQResponse's table passes each element under "FAQ" to
 * the FAQ table and the status part to Response's, and the same tables serve both directions.
 */
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** One question and its answer. */
export class FAQ {
  iD: number | null = null;
  title: string | null = null;
  description: string | null = null;

  static readonly model = defineModel(
    'FAQ',
    () => new FAQ(),
    (f) => [f.int('ID', 'iD'), f.text('Title', 'title'), f.text('Description', 'description')],
  );

  static fromJson(json: JsonObject): FAQ {
    return FAQ.model.read(json);
  }

  toJson(): JsonObject {
    return FAQ.model.write(this);
  }
}

/** The help page's questions. */
export class FAQResponse {
  static readonly endpoint = '/api/faq';

  /**
   * Null until a list is set, which keeps a reply that was not filled in apart from one with no
   * questions.
   */
  fAQ: FAQ[] | null = null;
  response: Response | null = null;

  static readonly model = defineModel(
    'FAQResponse',
    () => new FAQResponse(),
    (f) => [f.list('FAQ', () => FAQ.model, 'fAQ'), f.object('Response', () => Response.model, 'response')],
  );

  static fromJson(json: JsonObject): FAQResponse {
    return FAQResponse.model.read(json);
  }

  toJson(): JsonObject {
    return FAQResponse.model.write(this);
  }
}
