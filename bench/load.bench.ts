// A load run of the stand-in back end: many concurrent connections on loopback for a fixed
// time, mixing catalogue reads, sign-ins, registrations and a new member's cart. The back end
// runs in a child process, so its memory is measured apart from the load's own.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_API_KEY } from '../src/config';

/**
 * benchLoad sets this in the environment of the child it forks from this same file, and the last
 * statement reads it, so only the child starts a back end and a plain import of benchLoad does
 * not.
 */
const SERVER_FLAG = 'ORVI_LOAD_BENCH_SERVER';
const HOST = '127.0.0.1';

interface Memory {
  rss: number;
  heapUsed: number;
}

/**
 * The port is sent once, unasked, as soon as the back end listens; memory goes out only in answer
 * to 'memory'. Messages carry no id, so the parent must have one question open at a time.
 */
type FromServer = { port: number } | { memory: Memory };

/** The child's side: a back end on loopback that reports its memory (after a collection) when asked. */
async function serve(): Promise<void> {
  const { createBackend } = await import('../server/app');
  const backend = createBackend({ log: () => undefined });
  // Port 0 lets the system pick a free port, which the parent learns from the message at the end
  // of this function.
  await backend.listen(0, HOST);
  const send = (message: FromServer) => process.send!(message);
  process.on('message', (message) => {
    if (message !== 'memory') return;
    // `gc` exists only under --expose-gc, which benchLoad passes; without the flag the collection
    // is skipped and the figures include garbage.
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    send({ memory: { rss, heapUsed } });
  });
  // Ends the child when the parent disconnects or dies, so no back end is left listening.
  process.on('disconnect', () => process.exit(0));
  send({ port: (backend.server.address() as AddressInfo).port });
}

/**
 * Settles on the child's next message, or rejects if it exits first, so a back end that fails to
 * start ends the run instead of hanging it. An exit after the message changes nothing, as the
 * promise is already settled.
 */
function next(child: ChildProcess): Promise<FromServer> {
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve(m as FromServer));
    child.once('exit', (code) => reject(new Error(`the back end exited (${code})`)));
  });
}

async function memoryOf(child: ChildProcess): Promise<Memory> {
  // The listener is attached before the question is sent, so the answer cannot be missed.
  const answer = next(child);
  child.send('memory');
  const message = await answer;
  if (!('memory' in message)) throw new Error('unexpected answer');
  return message.memory;
}

interface Exchange {
  method: 'GET' | 'POST';
  path: string;
  json?: Record<string, string>;
}

/**
 * Resolves for any HTTP status, so callers judge the status themselves; it rejects only on
 * connection errors and timeouts.
 */
function request(
  agent: http.Agent,
  port: number,
  { method, path, json }: Exchange,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const body = json ? JSON.stringify(json) : undefined;
    const req = http.request(
      {
        host: HOST,
        port,
        method,
        path,
        agent,
        timeout: 5000,
        headers: {
          api_Key: DEMO_API_KEY,
          ...(body ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    // Node only signals the timeout and leaves the request open. Destroying it with an error fires
    // 'error', which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/** Registers a member and signs them in, for the consumer ID a new member gets. */
async function newMember(agent: http.Agent, port: number): Promise<string> {
  const phone = '9555000001';
  await request(agent, port, {
    method: 'POST',
    path: '/api/consumer/register',
    json: { ph_no: phone, Name: 'Load Test', Pincode: '560001', user_code: phone },
  });
  // The sign-in has to follow the registration, and its `authy_id` ties the one-time code check
  // below to this attempt.
  const login = JSON.parse(
    (await request(agent, port, { method: 'POST', path: '/api/consumer/login', json: { phoneno: phone } }))
      .body,
  );
  const { DEMO_OTP } = await import('../server/app');
  const check = JSON.parse(
    (
      await request(agent, port, {
        method: 'POST',
        path: '/api/consumer/otpvalidation',
        json: { otp: DEMO_OTP, authy_id: login.authy_id },
      })
    ).body,
  );
  return String(check.ConsumerId);
}

/**
 * Needs ascending input. With 200 samples, p = 99 gives index floor(200 × 99 / 100) = 198, the
 * second largest; the cap matters at p = 100, where the index would be 200, one past the end.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

export async function benchLoad({ connections = 1000, seconds = 10 } = {}): Promise<string[]> {
  const child = fork(__filename, [], {
    env: { ...process.env, [SERVER_FLAG]: '1' },
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // One socket per worker at most, kept open between requests, so workers neither queue in the
  // agent nor reconnect for each request.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  try {
    const started = await next(child);
    if (!('port' in started)) throw new Error('unexpected answer');
    const { port } = started;
    // Registered before the first memory reading, so this member is not counted as growth under
    // load.
    const memberId = await newMember(agent, port);
    const before = await memoryOf(child);

    // Gives each registration its own number: 8000000000, 8000000001 and so on.
    let registrations = 0;
    const mix: (() => Exchange)[] = [
      () => ({ method: 'GET', path: '/api/bestoffer?Consumer_id=12' }),
      () => ({ method: 'GET', path: `/api/cart?id=${memberId}` }),
      () => ({ method: 'POST', path: '/api/consumer/login', json: { phoneno: '9876543210' } }),
      () => ({
        method: 'POST',
        path: '/api/consumer/register',
        json: { ph_no: String(8_000_000_000 + registrations++), Name: 'Load', Pincode: '560001' },
      }),
      () => ({ method: 'GET', path: '/api/Stories' }),
    ];
    const latencies: number[] = [];
    let errors = 0;
    // Shared by all workers, so the mix is dealt round-robin across the whole load: requests 0, 5
    // and 10 all read the offers. No lock is needed, since nothing awaits between reading and
    // raising it.
    let turn = 0;
    // Checked only before a request starts. Those in flight at the deadline still finish, which is
    // why the rate is divided by the measured `elapsed` and not by `seconds`.
    const until = performance.now() + seconds * 1000;
    const worker = async () => {
      while (performance.now() < until) {
        const exchange = mix[turn++ % mix.length]();
        const sent = performance.now();
        try {
          const { status } = await request(agent, port, exchange);
          if (status !== 200) errors++;
        } catch {
          errors++;
        }
        // Failed requests are timed too, so a timeout adds about 5000 ms to the latencies as well
        // as one error.
        latencies.push(performance.now() - sent);
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: connections }, worker));
    const elapsed = (performance.now() - start) / 1000;
    // Read once every worker has finished, so no request of the load is still holding memory.
    const after = await memoryOf(child);
    latencies.sort((a, b) => a - b);
    return [
      `load: stand-in back end, ${connections} concurrent connections for ${seconds} s on loopback`,
      `  requests:   ${latencies.length} (${Math.round(latencies.length / elapsed)} req/s), errors: ${errors}`,
      `  latency:    p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms`,
      `  memory:     rss ${mb(before.rss)} -> ${mb(after.rss)}, heap ${mb(before.heapUsed)} -> ${mb(after.heapUsed)} (after a collection)`,
    ];
  } finally {
    agent.destroy();
    child.disconnect();
    child.kill();
  }
}

if (process.env[SERVER_FLAG] === '1') void serve();
