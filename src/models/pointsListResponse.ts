/*
 * Maps the points reply to a total and a status block, with one field table serving both
 * directions; a points literal with a fraction, such as 10.0, throws instead of being rounded.
 */
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** The member's points. */
export class PointsListResponse {
  static readonly endpoint = '/api/points';

  points: number | null = null;
  response: Response | null = null;

  static readonly model = defineModel(
    'PointsListResponse',
    () => new PointsListResponse(),
    (f) => [f.int('Points', 'points'), f.object('Response', () => Response.model, 'response')],
  );

  static fromJson(json: JsonObject): PointsListResponse {
    return PointsListResponse.model.read(json);
  }

  toJson(): JsonObject {
    return PointsListResponse.model.write(this);
  }
}
