// The steps every back-end call shares: build the request, send it once, decode,
// test the status and read the model. An operation only declares what differs.
//
// A failure while the request is built is thrown to the caller; every failure
// after that completes the call with null: a redirect (never followed), no complete
// reply within the deadline, a body past the size limit among them.

import { config } from '../config';
import type { JsonObject, Model } from '../models/reader';
import { readReplyWith } from '../models/replyReader';
import { debugLog } from '../utils/log';
import { charsetOf, decodeBody, isUtf8, UTF_8 } from './charsets';

/** A field or query parameter: a text key with a text value, or null when the argument is absent. */
export type Field = readonly [key: string, value: string | null];

export type HeaderSet = 'signIn' | 'json' | 'keyOnly';

/** The lines an operation prints; each entry is one console line. */
export interface Prints {
  /** Before the URL is built. */
  readonly beforeBuild?: () => string[];
  /** After the request is built, before it is sent. */
  readonly beforeSend?: (request: BuiltRequest) => string[];
  /** When the reply has arrived, before its status is tested. */
  readonly reply?: (body: string, status: number) => string[];
  /** When anything after the build fails. */
  readonly failure?: (error: unknown) => string[];
}

export interface OperationSpec<R> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers: HeaderSet;
  /** GET: the query parameters, in order. */
  readonly query?: readonly Field[];
  /** POST: a JSON object body, members in order. */
  readonly json?: readonly Field[];
  /** POST: a form body, fields in order. */
  readonly form?: readonly Field[];
  /** The reply's model (read straight from the text), or a function of the decoded JSON object. */
  readonly parse: Model<R> | ((json: JsonObject) => R);
  /** Parse the reply whatever its status (otherwise only 200). */
  readonly anyStatus?: boolean;
  /** Parse the body bytes as UTF-8 whatever charset the reply names. */
  readonly parseAsUtf8?: boolean;
  readonly prints?: Prints;
}

export interface BuiltRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: [string, string][];
  /** The body text (JSON or form), when there is one. */
  readonly bodyText?: string;
}

/** Text of an argument, or null when it is absent. */
export function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

/** URL query component: unreserved characters kept, space as "+", every other UTF-8 byte as %XX. */
export function encodeQueryComponent(value: string): string {
  let out = '';
  for (const byte of utf8.encode(value)) {
    if (
      (byte >= 0x30 && byte <= 0x39) || // 0-9
      (byte >= 0x41 && byte <= 0x5a) || // A-Z
      (byte >= 0x61 && byte <= 0x7a) || // a-z
      byte === 0x2d || // -
      byte === 0x2e || // .
      byte === 0x5f || // _
      byte === 0x7e // ~
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += '%' + HEX[byte >> 4] + HEX[byte & 15];
    }
  }
  return out;
}

/** A query: pairs joined by "&"; an empty or absent value leaves the key alone. */
export function encodeQuery(fields: readonly Field[]): string {
  return fields
    .map(([key, value]) =>
      value === null || value === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}

/** Compact JSON object; every value a JSON string or null, members in the given order. */
export function encodeJsonBody(fields: readonly Field[]): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** A form body, or null when a field has no value (such a field cannot be encoded). */
export function encodeFormBody(fields: readonly Field[]): string | null {
  const pairs: string[] = [];
  for (const [key, value] of fields) {
    if (value === null) return null;
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  }
  return pairs.join('&');
}

function headerSet(set: HeaderSet, apiKey: string): [string, string][] {
  switch (set) {
    case 'signIn':
      return [
        ['api_Key', apiKey],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json; charset=utf-8'],
      ];
    case 'json':
      return [
        ['Content-type', 'application/json; charset=utf-8'],
        ['api_Key', apiKey],
      ];
    case 'keyOnly':
      return [['api_Key', apiKey]];
  }
}

/** The URL: the base address's scheme and host, then the path under the root, then the query. */
export function buildUrl(baseUrl: string, path: string, query?: readonly Field[]): string {
  const base = new URL(baseUrl);
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new TypeError(`The back-end address must be http or https: ${baseUrl}`);
  }
  const absolute = path.startsWith('/') ? path : `/${path}`;
  const search = query && query.length > 0 ? `?${encodeQuery(query)}` : '';
  return `${base.origin}${absolute}${search}`;
}

/** Step 1: the request as it will be sent, or null when its form body cannot be encoded. */
export function buildRequest(spec: OperationSpec<unknown>): BuiltRequest | null {
  const url = buildUrl(config.apiBaseUrl, spec.path, spec.method === 'GET' ? spec.query : undefined);
  const headers = headerSet(spec.headers, config.apiKey);
  if (spec.json) return { url, method: spec.method, headers, bodyText: encodeJsonBody(spec.json) };
  if (spec.form) {
    const bodyText = encodeFormBody(spec.form);
    if (bodyText === null) return null;
    headers.push(['content-type', 'application/x-www-form-urlencoded; charset=utf-8']);
    return { url, method: spec.method, headers, bodyText };
  }
  return { url, method: spec.method, headers };
}

function print(lines: string[] | undefined): void {
  if (lines) for (const line of lines) debugLog(line);
}

/** The part of fetch the frame uses; the platform layer may put its own in place of the global one. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<globalThis.Response>;

let httpFetch: HttpFetch = (url, init) => fetch(url, init);

/** Puts another fetch in place of the global one (the device's own, or a test's wrapper). */
export function setHttpFetch(next: HttpFetch | null): void {
  httpFetch = next ?? ((url, init) => fetch(url, init));
}

/** Why a reply was refused before its body was read. */
export class RefusedReply extends Error {
  override name = 'RefusedReply';
}

/**
 * A redirect is never followed, so the key and the body reach the configured back end only.
 * Where the platform returns it: a 3xx (Node, native), or a filtered reply of status 0
 * (browsers). A platform that followed anyway says so in `redirected`, or by a reply from
 * another address; its data is not taken either.
 */
function refuseRedirect(reply: globalThis.Response, requestUrl: string): void {
  if (reply.type === 'opaqueredirect' || reply.status === 0)
    throw new RefusedReply('The reply is a redirect');
  if (reply.status >= 300 && reply.status < 400)
    throw new RefusedReply(`The reply is a redirect (${reply.status})`);
  if (reply.redirected) throw new RefusedReply('The reply came after a redirect');
  if (reply.url && new URL(reply.url).origin !== new URL(requestUrl).origin)
    throw new RefusedReply('The reply came from another address');
}

/**
 * The body's bytes, as the platform hands them over (decompressed), never more than `limit`:
 * read as a stream and cancelled once past it. Without a stream, a declared length over the
 * limit is refused before the body is read.
 */
async function readBodyBounded(reply: globalThis.Response, limit: number): Promise<Uint8Array> {
  const tooLarge = () => new RefusedReply(`The reply is larger than ${limit} bytes`);
  const declared = Number(reply.headers.get('content-length'));
  const encoded = (reply.headers.get('content-encoding') ?? 'identity').toLowerCase() !== 'identity';
  // A compressed body may be shorter than its declared length suggests, never longer.
  if (!encoded && Number.isFinite(declared) && declared > limit) throw tooLarge();
  const stream = reply.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Runs `work` with a deadline: past it the signal aborts and the result rejects, whatever the platform does. */
async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RefusedReply(`No complete reply within ${ms} ms`);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs one operation: the whole request frame. */
export async function send<R>(spec: OperationSpec<R>): Promise<R | null> {
  print(spec.prints?.beforeBuild?.());
  const request = buildRequest(spec);
  if (request === null) return null;
  print(spec.prints?.beforeSend?.(request));

  try {
    const { bytes, status, charset } = await withDeadline(config.requestTimeoutMs, async (signal) => {
      const reply = await httpFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.bodyText, // a text body goes out as its UTF-8 bytes
        redirect: 'manual',
        signal,
      });
      refuseRedirect(reply, request.url);
      return {
        bytes: await readBodyBounded(reply, config.maxReplyBytes),
        status: reply.status,
        charset: charsetOf(reply.headers.get('content-type')),
      };
    });
    const body = decodeBody(bytes, charset);
    print(spec.prints?.reply?.(body, status));
    if (status !== 200 && !spec.anyStatus) return null;
    return readReplyWith(spec.parse, spec.parseAsUtf8 && !isUtf8(charset) ? decodeBody(bytes, UTF_8) : body);
  } catch (error) {
    print(spec.prints?.failure?.(error));
    return null;
  }
}
