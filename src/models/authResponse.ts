/*
 * Holds the account fields of a login reply beside the table that ties each JSON key to a
 * property. fromJson passes the body to that table, whose factory supplies a new AuthResponse;
 * there is no toJson here.
 */
import { Response } from './networkResponse';
import { defineModel, type JsonObject } from './reader';

/** The reply of login and of the one-time-code check. */
export class AuthResponse {
  static readonly endpoint = 'api/consumer/login';
  static readonly optVerify = '/api/consumer/otpvalidation';
  static readonly registerEndpoint = '/api/consumer/register';

  consumerId: number | null = null;
  name: string | null = null;
  consumerCode: string | null = null;
  address: string | null = null;
  pincode: number | null = null;
  authy_id: string | null = null;
  response: Response | null = null;

  /**
   * The nested model is given as a function, so Response.model is looked up when called, not
   * during this initialiser.
   */
  static readonly model = defineModel(
    'AuthResponse',
    () => new AuthResponse(),
    (f) => [
      f.int('ConsumerId', 'consumerId'),
      f.text('Name', 'name'),
      f.text('Consumer_code', 'consumerCode'),
      f.text('Address', 'address'),
      f.int('Pincode', 'pincode'),
      f.text('authy_id', 'authy_id'),
      f.object('Response', () => Response.model, 'response'),
    ],
  );

  static fromJson(json: JsonObject): AuthResponse {
    return AuthResponse.model.read(json);
  }
}
