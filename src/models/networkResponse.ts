import { defineModel, type JsonObject } from './reader';

/** The status block of a reply: the whole reply of an operation that only reports an outcome. */
export class Response {
  message: string | null = null;
  status: number | null = null;

  static readonly model = defineModel(
    'Response',
    () => new Response(),
    (f) => [f.text('Message', 'message'), f.int('Status', 'status')],
  );

  static fromJson(json: JsonObject): Response {
    return Response.model.read(json);
  }

  toJson(): JsonObject {
    return Response.model.write(this);
  }
}
