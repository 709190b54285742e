// The stand-in back end: a plain node:http server that answers the app's API from seeded data,
// serves its sample images and, when one has been built, the web export of the app.

import { timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { DEMO_API_KEY } from '../src/config';
import { Fields, Refusal, ROUTES, refusal, type ApiContext, type Route } from './api';
import { writeJson, type JsonValue } from './json';
import { BackendState } from './state';

export interface BackendOptions {
  /** The key every API request must carry in `api_Key`. */
  apiKey?: string;
  /** The one-time code every sign-in accepts. */
  otp?: string;
  /** Where the web export lives. */
  distDir?: string;
  /** Where console lines go (the demo one-time code among them). */
  log?: (line: string) => void;
  /** How many offers the best-offers and all-offers replies list (the catalogue's own when unset). */
  listedOffers?: number;
  /**
   * The address clients reach this back end under (scheme, host, port), on which picture
   * addresses and story links are built. Default: the address it listens on.
   */
  publicBaseUrl?: string;
  /** Tests only: changes an API reply before it goes out (to send data a real back end might). */
  rewriteReply?: (path: string, body: JsonValue) => JsonValue;
}

export interface Backend {
  server: http.Server;
  state: BackendState;
  /** Starts listening; resolves with the base URL, e.g. http://127.0.0.1:8787. Port 0 picks a free one. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO_OTP = '1234567';
export const MAX_BODY_BYTES = 1024 * 1024;

const IMAGES_DIR = path.join(__dirname, 'images');
const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'api_Key, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Room for a burst of connections (the kernel caps it at its own maximum). */
const LISTEN_BACKLOG = 4096;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function envSetting(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

function countSetting(name: string): number | undefined {
  const value = envSetting(process.env[name]);
  if (value === undefined) return undefined;
  const count = Number(value);
  if (!Number.isSafeInteger(count) || count < 0) throw new Error(`${name} is not a count: ${value}`);
  return count;
}

/** A configured base address without its trailing slash; it must be an http(s) origin. */
function normaliseBase(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Not an http(s) address: ${value}`);
  return url.origin;
}

/** An address as the host part of a URL: IPv6 in brackets. */
const urlHost = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The host part of the address clients reach a listening address under: the address itself,
 * or, for one that listens everywhere, this machine's first outside IPv4 address.
 */
function reachableHost(address: string): string {
  if (address === '0.0.0.0' || address === '::') {
    for (const entries of Object.values(networkInterfaces())) {
      const outside = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
      if (outside) return outside.address;
    }
    return '127.0.0.1';
  }
  return urlHost(address);
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function send(
  res: http.ServerResponse,
  status: number,
  body: Buffer | string,
  headers: http.OutgoingHttpHeaders,
  head = false,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': bytes.length });
  res.end(head ? undefined : bytes);
}

function sendJson(
  res: http.ServerResponse,
  status: number,
  body: JsonValue,
  extra: http.OutgoingHttpHeaders = {},
) {
  send(res, status, writeJson(body), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extra,
  });
}

const errorBody = (message: string): JsonValue => ({ Response: { Message: message, Status: 0 } });

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'Request body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

function parseJsonObject(bytes: Buffer): Record<string, unknown> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'The body is not UTF-8 text');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const apiKey = options.apiKey ?? envSetting(process.env.ORVI_API_KEY) ?? DEMO_API_KEY;
  const otp = options.otp ?? envSetting(process.env.ORVI_DEMO_OTP) ?? DEMO_OTP;
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST_DIR);
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new BackendState();
  const listedOffers = options.listedOffers ?? countSetting('ORVI_BEST_OFFERS');
  const context: ApiContext = { state, otp, log, now: Date.now, listedOffers };

  let publicBase = normaliseBase(options.publicBaseUrl ?? envSetting(process.env.ORVI_PUBLIC_BASE_URL));

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    if (!sameSecret(req.headers['api_key'] as string | undefined, apiKey)) {
      // Drain the body so the client can read the answer before the connection goes.
      req.resume();
      sendJson(res, 401, errorBody('Invalid API key'));
      return;
    }
    const route: Route | undefined = Object.hasOwn(ROUTES, url.pathname) ? ROUTES[url.pathname] : undefined;
    if (!route) {
      req.resume();
      sendJson(res, 404, errorBody('Not found'));
      return;
    }
    if (req.method !== route.method) {
      req.resume();
      sendJson(res, 405, refusal(route, 'Method not allowed'), { Allow: `${route.method}, OPTIONS` });
      return;
    }
    let fields = new Fields(url.searchParams);
    try {
      if (route.body !== 'none') {
        const bytes = await readBody(req, MAX_BODY_BYTES);
        if (route.body === 'json') fields = new Fields(parseJsonObject(bytes));
        else {
          const type = String(req.headers['content-type'] ?? '').toLowerCase();
          if (!type.startsWith('application/x-www-form-urlencoded')) {
            throw new HttpError(415, 'Expected a form body');
          }
          fields = new Fields(new URLSearchParams(bytes.toString('utf8')));
        }
      } else req.resume();
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendJson(
        res,
        error.status,
        refusal(route, error.message),
        error.status === 413 ? { Connection: 'close' } : {},
      );
      if (error.status === 413) req.resume();
      return;
    }
    let body: JsonValue;
    try {
      body = route.handle({ query: url.searchParams, fields, base: publicBase ?? '' }, context);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      body = refusal(route, error.message);
    }
    if (options.rewriteReply) body = options.rewriteReply(url.pathname, body);
    sendJson(res, 200, body);
  }

  async function handleImage(res: http.ServerResponse, name: string, head: boolean): Promise<void> {
    if (!/^[a-z0-9-]+\.png$/.test(name)) {
      sendJson(res, 404, errorBody('Not found'));
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(IMAGES_DIR, name));
    } catch {
      sendJson(res, 404, errorBody('Not found'));
      return;
    }
    send(res, 200, bytes, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }, head);
  }

  /** The file at this path (a directory's index.html), or undefined when there is none. */
  async function fileAt(file: string): Promise<{ file: string; bytes: Buffer } | undefined> {
    try {
      const stat = await fs.stat(file);
      if (stat.isDirectory()) return await fileAt(path.join(file, 'index.html'));
      return stat.isFile() ? { file, bytes: await fs.readFile(file) } : undefined;
    } catch {
      return undefined;
    }
  }

  async function handleStatic(res: http.ServerResponse, pathname: string, head: boolean): Promise<void> {
    const plain = { 'Content-Type': 'text/plain; charset=utf-8' };
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      send(res, 400, 'Bad request', plain);
      return;
    }
    const wanted = path.resolve(distDir, `.${decoded}`);
    // Encoded slashes and dots survive URL parsing; the resolved path decides.
    const inside = wanted === distDir || wanted.startsWith(distDir + path.sep);
    if (!inside || decoded.includes('\0') || decoded.includes('\\')) {
      send(res, 403, 'Forbidden', plain);
      return;
    }
    let found = await fileAt(wanted);
    // Unknown pages go to the single-page app; a missing script or picture stays a 404.
    const extension = path.extname(wanted).toLowerCase();
    if (!found && (extension === '' || extension === '.html'))
      found = await fileAt(path.join(distDir, 'index.html'));
    if (!found) {
      send(res, 404, 'Not found', plain);
      return;
    }
    const type = CONTENT_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600';
    send(res, 200, found.bytes, { 'Content-Type': type, 'Cache-Control': cache }, head);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://backend.invalid');
    } catch {
      req.resume();
      sendJson(res, 400, errorBody('Bad request'));
      return;
    }
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      await handleApi(req, res, url);
      return;
    }
    req.resume();
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      sendJson(res, 405, errorBody('Method not allowed'), { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    if (url.pathname.startsWith('/images/')) {
      await handleImage(res, url.pathname.slice('/images/'.length), head);
      return;
    }
    await handleStatic(res, url.pathname, head);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(
        `backend error on ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent) sendJson(res, 500, errorBody('Internal server error'));
      else res.destroy();
    });
  });
  // A malformed request gets a plain 400 rather than taking anything down.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    server,
    state,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen({ port, host, backlog: LISTEN_BACKLOG }, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          publicBase ??= `http://${reachableHost(address.address)}:${address.port}`;
          resolve(`http://${urlHost(address.address)}:${address.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
