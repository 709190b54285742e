// The steps every back-end call shares: build the request, send it once, decode,
// test the status and read the model. An operation only declares what differs.
//
// A failure while the request is built is thrown to the caller; every failure
// after that completes the call with null.

import { config } from '../config';
import type { JsonObject, Model } from '../models/reader';
import { readReplyWith } from '../models/replyReader';
import { debugLog } from '../utils/log';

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

const ISO_8859_1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const US_ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso646-us',
  'iso_646.irv:1991',
  'cp367',
  'ibm367',
  'csascii',
]);

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** The charset a content type names; none, or one we do not know, means UTF-8 (JSON's own). */
export function charsetOf(contentType: string | null): Charset {
  if (!contentType) return 'utf-8';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let name = param.slice(eq + 1).trim();
    if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) name = name.slice(1, -1);
    name = name.toLowerCase();
    if (ISO_8859_1.has(name)) return 'iso-8859-1';
    if (US_ASCII.has(name)) return 'us-ascii';
    return 'utf-8';
  }
  return 'utf-8';
}

// The platform decoder maps ISO-8859-1 and US-ASCII to windows-1252, and some
// engines know UTF-8 only, so these two are decoded byte for byte here.
function decodeSingleByte(bytes: Uint8Array, limit: number): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = bytes.subarray(i, i + chunk);
    for (const b of part) {
      if (b > limit) throw new TypeError(`The reply holds byte 0x${b.toString(16)}, which is not US-ASCII`);
    }
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

/** Decodes a reply body; fails on bytes that are not valid in the charset. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 0xff);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f);
  }
}

function print(lines: string[] | undefined): void {
  if (lines) for (const line of lines) debugLog(line);
}

/** Runs one operation: the whole request frame. */
export async function send<R>(spec: OperationSpec<R>): Promise<R | null> {
  print(spec.prints?.beforeBuild?.());
  const request = buildRequest(spec);
  if (request === null) return null;
  print(spec.prints?.beforeSend?.(request));

  try {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.bodyText, // a text body goes out as its UTF-8 bytes
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const charset = charsetOf(reply.headers.get('content-type'));
    const body = decodeBody(bytes, charset);
    print(spec.prints?.reply?.(body, reply.status));
    if (reply.status !== 200 && !spec.anyStatus) return null;
    return readReplyWith(
      spec.parse,
      spec.parseAsUtf8 && charset !== 'utf-8' ? decodeBody(bytes, 'utf-8') : body,
    );
  } catch (error) {
    print(spec.prints?.failure?.(error));
    return null;
  }
}
