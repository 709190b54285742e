// The client against a hostile or broken back end on loopback: redirects to another host,
// replies that never end, replies too large to hold, and bodies in many charsets.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';
import { gzipSync } from 'node:zlib';

import { config, configure } from '../config';
import { ORVIAPIService } from './orviApiService';
import { setHttpFetch } from './requestFrame';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * A loopback server together with what it saw. The handler is looked up when a request arrives, so
 * a test can swap it between calls, and it has to be in place before the first request.
 */
interface Host {
  server: Server;
  base: string;
  arrivals: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
  handler: Handler;
  /** Sockets the client closed, counted as they close. */
  closed: number;
}

async function startHost(): Promise<Host> {
  // The cast covers the fields not filled yet: the server and base are set below, the handler by
  // the hooks or by the test itself.
  const host = { arrivals: [], closed: 0 } as unknown as Host;
  host.server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The arrival is recorded once the request body is complete and before the handler runs, so a
    // request that gets no answer still counts as arrived.
    req.on('end', () => {
      host.arrivals.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      host.handler(req, res);
    });
  });
  // This count runs for the whole life of the host and is not reset between tests, so a test
  // compares it with a reading taken beforehand.
  host.server.on('connection', (socket) => socket.on('close', () => host.closed++));
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
  host.base = `http://127.0.0.1:${(host.server.address() as AddressInfo).port}`;
  return host;
}

function stopHost(host: Host): void {
  // Closing the server alone would wait for connections still open, and some handlers here leave
  // replies unfinished.
  host.server.closeAllConnections();
  host.server.close();
}

const FAQ_BODY = '{"FAQ":[{"Title":"real"}],"Response":{"Status":1,"Message":"ok"}}';
const LOGIN_BODY = '{"Response":{"Status":1,"Message":"sent"},"authy_id":"stolen"}';
const KEY = '0b7e3f4a-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

let backEnd: Host;
let elsewhere: Host;
/**
 * Copied while the module loads, before a hook changes the settings, so the last hook can put the
 * starting values back.
 */
const savedConfig = { ...config };
let log: ReturnType<typeof mock.method>;
/**
 * Reads the current mock at call time, since each test gets a new one. The arguments of one log
 * call become one line.
 */
const printed = () => log.mock.calls.map((c) => c.arguments.join(' '));

before(async () => {
  backEnd = await startHost();
  elsewhere = await startHost();
});
after(() => {
  configure(savedConfig);
  stopHost(backEnd);
  stopHost(elsewhere);
});
beforeEach(() => {
  for (const h of [backEnd, elsewhere]) h.arrivals = [];
  // The other host answers as a working back end would, with a body that fits the call. If the
  // client took data from it, the result would be a model and not null, and the redirect tests
  // would fail.
  elsewhere.handler = (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(req.url!.includes('login') ? LOGIN_BODY : FAQ_BODY);
  };
  // Sets the values the tests rely on again, so a test that passes only one setting, such as a 300
  // ms deadline, does not leave it to the next.
  configure({ apiBaseUrl: backEnd.base, apiKey: KEY, requestTimeoutMs: 5000, maxReplyBytes: 64 * 1024 });
  log = mock.method(console, 'log', () => {});
});
afterEach(() => {
  log.mock.restore();
  setHttpFetch(null);
});

const api = () => new ORVIAPIService();
/**
 * One call for each request method. A null failure line means the tests check no log output for
 * that call.
 */
const operations = {
  GET: { call: () => api().getFAQ(), failureLine: null },
  POST: { call: () => api().login('9876543210', '9876543210'), failureLine: 'Login exception catched - ' },
};

describe('a redirect is a failed request and nothing goes to the address it names', () => {
  const statuses = [301, 302, 303, 307, 308];
  for (const status of statuses) {
    for (const method of ['GET', 'POST'] as const) {
      it(`${status} to ${method}`, async () => {
        backEnd.handler = (req, res) => {
          res.writeHead(status, { location: `${elsewhere.base}${req.url}` });
          res.end();
        };
        assert.equal(await operations[method].call(), null);
        assert.equal(backEnd.arrivals.length, 1);
        assert.deepEqual(elsewhere.arrivals, []);
        const line = operations[method].failureLine;
        // The name after the prefix matters: it shows that the call failed because the reply was
        // refused, not because of, say, a timeout.
        if (line)
          assert.ok(
            printed().some((l) => l.startsWith(`${line}RefusedReply`)),
            printed().join('\n'),
          );
      });
    }
  }

  it('a redirect back to the back end itself is not followed either', async () => {
    backEnd.handler = (req, res) => {
      // The target holds a valid reply, so following the redirect would give a model and a second
      // recorded URL. Null with one URL rules out both.
      if (req.url === '/moved') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(FAQ_BODY);
        return;
      }
      res.writeHead(302, { location: '/moved' });
      res.end();
    };
    assert.equal(await api().getFAQ(), null);
    assert.deepEqual(
      backEnd.arrivals.map((a) => a.url),
      ['/api/faq'],
    );
  });

  it('a platform that follows anyway: the data from the other host is not taken', async () => {
    // The spread comes first, so this redirect mode wins over the one the client asked for. The
    // request does reach the other host here, which is why only the result is checked and not its
    // arrivals.
    setHttpFetch((url, init) => fetch(url, { ...init, redirect: 'follow' }));
    backEnd.handler = (req, res) => {
      res.writeHead(307, { location: `${elsewhere.base}${req.url}` });
      res.end();
    };
    for (const method of ['GET', 'POST'] as const)
      assert.equal(await operations[method].call(), null, method);
  });
});

describe('every request has a deadline, body included', () => {
  const cases: { name: string; handler: Handler }[] = [
    { name: 'a back end that never answers', handler: () => undefined },
    {
      name: 'a back end that answers the head and never the body',
      handler: (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Node holds the head back until the first body write. Without the flush the client would
        // see no reply at all, and this case would repeat the one above.
        res.flushHeaders();
      },
    },
    {
      name: 'a body trickled a byte at a time',
      handler: (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{');
        // A space each 20 ms keeps the reply active, so a timer restarted by each chunk would not
        // fire at 300 ms. About 15 bytes arrive by then, far below the size limit, so only a
        // deadline over the whole reply can end the call.
        const timer = setInterval(() => res.write(' '), 20);
        res.on('close', () => clearInterval(timer));
      },
    },
  ];
  for (const c of cases) {
    for (const method of ['GET', 'POST'] as const) {
      it(`${c.name} (${method}) fails at the deadline and the connection is dropped`, async () => {
        backEnd.handler = c.handler;
        configure({ requestTimeoutMs: 300 });
        const closedBefore = backEnd.closed;
        const started = Date.now();
        assert.equal(await operations[method].call(), null);
        const took = Date.now() - started;
        // The lower bound leaves 10 ms for timer rounding. The upper bound lies well under the
        // 5000 ms set before each test, so a call that missed the shorter deadline fails here.
        assert.ok(took >= 290 && took < 1500, `took ${took} ms`);
        const line = operations[method].failureLine;
        if (line)
          assert.ok(
            printed().some((l) => l.startsWith(line)),
            printed().join('\n'),
          );
        // The aborted request frees its connection, so held requests cannot starve later ones.
        for (let i = 0; i < 50 && backEnd.closed === closedBefore; i++)
          await new Promise((r) => setTimeout(r, 10));
        // The server notices the close slightly after the client gives up, so the loop above polls
        // for up to about 500 ms before this check.
        assert.ok(backEnd.closed > closedBefore, 'the connection was not closed');
      });
    }
  }

  it('a reply that ends in time is taken', async () => {
    backEnd.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      setTimeout(() => res.end(FAQ_BODY), 100);
    };
    configure({ requestTimeoutMs: 1000 });
    assert.equal((await api().getFAQ())?.fAQ?.[0].title, 'real');
  });
});

describe('a reply larger than the limit fails without being read past it', () => {
  const limit = 64 * 1024;
  // Spaces after the closing brace are still valid JSON, and the text is ASCII, so characters
  // equal bytes. The size must not be less than the body's own length, or the repeat throws.
  const padded = (size: number) => FAQ_BODY + ' '.repeat(size - FAQ_BODY.length);
  // Despite the name, the bytes are spaces (0x20), which JSON allows.
  const zeros = gzipSync(Buffer.alloc(64 * 1024 * 1024, 0x20));
  const cases: { name: string; handler: Handler; accepted: boolean }[] = [
    {
      name: 'a body exactly at the limit',
      handler: (_req, res) => res.end(padded(limit)),
      accepted: true,
    },
    {
      name: 'a body one byte over, with its length declared',
      handler: (_req, res) => res.end(padded(limit + 1)),
      accepted: false,
    },
    {
      name: 'an endless chunked body',
      handler: (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"FAQ":[');
        const more = () => {
          // Writes until the socket buffer is full, then waits for the drain event to go on. The
          // destroyed check stops the loop when the client drops the connection. The opening 8
          // bytes and four chunks make 65,544 bytes, just past the limit of 65,536.
          while (!res.destroyed && res.write(Buffer.alloc(16 * 1024, 0x20)));
        };
        res.on('drain', more);
        more();
      },
      accepted: false,
    },
    {
      name: 'a small gzip body that inflates to 64 MB',
      handler: (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(zeros);
      },
      accepted: false,
    },
  ];
  for (const c of cases) {
    it(`${c.name}${c.accepted ? ' is taken' : ' fails'}`, async () => {
      // Counts the decoded bytes the frame pulls out of the reply.
      let read = 0;
      setHttpFetch(async (url, init) => {
        const reply = await fetch(url, init);
        const counted = reply.body!.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            transform(chunk, out) {
              read += chunk.byteLength;
              out.enqueue(chunk);
            },
          }),
        );
        // The status and headers are carried over, so a declared length stays visible to the
        // client while the body passes through the counter.
        return new Response(counted, { status: reply.status, headers: reply.headers });
      });
      backEnd.handler = c.handler;
      configure({ maxReplyBytes: limit });
      const result = await api().getFAQ();
      if (c.accepted) assert.equal(result?.fAQ?.[0].title, 'real');
      else assert.equal(result, null);
      // One chunk past the limit at most.
      assert.ok(read <= limit + 128 * 1024, `read ${read} bytes`);
    });
  }
});

describe('a platform whose reply has no body stream', () => {
  // Some device fetches hand over the body only whole; the declared length decides first.
  const cases: { name: string; body: string; declared: number | null; read: boolean; accepted: boolean }[] = [
    {
      name: 'a declared length over the limit fails unread',
      body: FAQ_BODY,
      declared: 10_000_000,
      read: false,
      accepted: false,
    },
    {
      name: 'a body over the limit without a length fails',
      body: FAQ_BODY + ' '.repeat(2000),
      declared: null,
      read: true,
      accepted: false,
    },
    {
      name: 'a body within the limit is taken',
      body: FAQ_BODY,
      declared: FAQ_BODY.length,
      read: true,
      accepted: true,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      let read = false;
      setHttpFetch(async () => {
        const headers = new Headers({ 'content-type': 'application/json' });
        // The first case declares 10,000,000 bytes for a short body, so only the header can cause
        // the refusal. The second declares nothing, so the body has to be read before its size is
        // known.
        if (c.declared !== null) headers.set('content-length', String(c.declared));
        return {
          status: 200,
          type: 'basic',
          redirected: false,
          url: '',
          headers,
          body: null,
          arrayBuffer: async () => {
            read = true;
            return new TextEncoder().encode(c.body).buffer;
          },
        } as unknown as Response;
      });
      configure({ maxReplyBytes: 1024 });
      const result = await api().getFAQ();
      // A model without a title gives undefined here, which is not equal to null, so a refused
      // case passes only when the whole result is null.
      assert.equal(result === null ? null : result.fAQ?.[0].title, c.accepted ? 'real' : null);
      assert.equal(read, c.read);
    });
  }
});

describe('a body in the charset its content type names', () => {
  const reply = (contentType: string, body: Buffer) => {
    backEnd.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': contentType });
      res.end(body);
    };
  };
  // The title goes in unescaped, so it must hold no quote or backslash.
  const json = (title: string) => `{"FAQ":[{"Title":"${title}"}]}`;
  // Node has no big-endian UTF-16 encoding, so the little-endian bytes are swapped pair by pair,
  // in place, in a fresh buffer.
  const utf16be = (s: string) => Buffer.from(s, 'utf16le').swap16();
  // The latin1 encoding writes each character up to 0xFF as one byte, which puts exact bytes in
  // the body: '\x80' becomes byte 0x80, expected back as the euro sign under windows-1252 and as
  // U+0080 under iso-8859-1. UTF-16 without a byte order mark is expected as little-endian, while
  // FE FF selects big-endian. The utf-16le case has an odd number of bytes and must fail.
  const cases: { label: string; body: Buffer; title: string | null }[] = [
    // 0x80 is the euro sign in windows-1252, 0xA4 in ISO-8859-15, and a C1 control in ISO-8859-1.
    { label: 'windows-1252', body: Buffer.from(json('\x80 caf\xe9 \x9c'), 'latin1'), title: '\u20ac café œ' },
    { label: 'CP1252', body: Buffer.from(json('\x8a\x81'), 'latin1'), title: 'Š\u0081' },
    { label: 'iso-8859-15', body: Buffer.from(json('\xa4\xbd\xe9'), 'latin1'), title: '€œé' },
    { label: '"latin9"', body: Buffer.from(json('\xa6'), 'latin1'), title: 'Š' },
    { label: 'iso-8859-1', body: Buffer.from(json('\x80\xa4'), 'latin1'), title: '\u0080¤' },
    { label: 'utf-16', body: Buffer.from(json('नमस्ते 😀'), 'utf16le'), title: 'नमस्ते 😀' },
    {
      label: 'utf-16',
      body: Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(json('é'))]),
      title: 'é',
    },
    { label: 'UTF-16BE', body: utf16be(json('€')), title: '€' },
    { label: 'utf-16le', body: Buffer.from(json('x').slice(0, -1), 'utf16le').subarray(1), title: null },
    { label: 'utf8', body: Buffer.from(json('ü')), title: 'ü' },
    // Known to the platform decoder only.
    {
      label: 'koi8-r',
      body: Buffer.concat([Buffer.from('{"FAQ":[{"Title":"'), Buffer.from([0xc1]), Buffer.from('"}]}')]),
      title: 'а',
    },
    { label: 'x-no-such-charset', body: Buffer.from(json('plain')), title: null },
    { label: 'us-ascii', body: Buffer.from(json('\xe9'), 'latin1'), title: null },
  ];
  for (const c of cases) {
    it(`${c.label}: ${c.title === null ? 'fails' : JSON.stringify(c.title)}`, async () => {
      reply(`application/json; charset=${c.label}`, c.body);
      const result = await api().getFAQ();
      // A null title means the whole call must fail; a model with replacement characters in its
      // title would not pass.
      if (c.title === null) assert.equal(result, null);
      else assert.equal(result?.fAQ?.[0].title, c.title);
    });
  }
});
