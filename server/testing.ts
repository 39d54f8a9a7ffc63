// Loopback helpers for tests: a real stand-in in a child process, plus shortcuts to its dev routes.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

// Type only: none of the server's modules is loaded into the test process.
import type { StoredMail } from './mail/outbox';

export interface TestServer {
  url: string;
  /** The process group the stand-in runs in (for figures such as its memory). */
  pid?: number;
  close(): Promise<void>;
}

export interface SeedInput {
  email: string;
  password: string;
  name: string;
  role: string;
  estado?: string;
  profile?: Record<string, unknown>;
}

export interface FaultInput {
  path: string;
  method?: string;
  status: number;
  body: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

export type OutboxMail = StoredMail;

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const LISTENING = /Terralume stand-in listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30000;

const running = new Set<ChildProcess>();
let exitHookInstalled = false;

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The child leads its own process group: this reaches tsx and the node it starts.
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const child of running) killGroup(child, 'SIGKILL');
  });
}

/** Starts `tsx server/index.ts` on a free port with an in-memory database and the dev routes. */
export function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  installExitHook();
  const child = spawn(TSX, [path.join('server', 'index.ts')], {
    cwd: ROOT,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      TERRALUME_DB: ':memory:',
      TERRALUME_DEV_ROUTES: '1',
      TERRALUME_EXIT_WITH_PARENT: '1',
      ...env,
    },
  });
  running.add(child);

  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      running.delete(child);
      resolve();
    });
  });

  const close = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
    child.stdout?.destroy();
    child.stderr?.destroy();
    child.stdin?.destroy();
  };

  return new Promise<TestServer>((resolve, reject) => {
    let output = '';
    let settled = false;
    const timer = setTimeout(() => {
      finish(new Error(`stand-in did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const finish = (error: Error | null, url?: string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        void close().then(() => reject(error));
      } else {
        resolve({ url: url as string, pid: child.pid, close });
      }
    };
    child.stdout?.setEncoding('utf8');
    child.stderr?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match) finish(null, match[1]);
    });
    child.stderr?.on('data', (chunk: string) => {
      output += chunk;
    });
    child.once('error', (error) => finish(error));
    child.once('exit', (code) =>
      finish(new Error(`stand-in exited (${code}) before listening:\n${output}`)),
    );
  });
}

interface JsonReply {
  status: number;
  body: Record<string, unknown>;
}

/** A small JSON request over node:http, so these helpers work whatever `fetch` a test environment has. */
export function requestJson(
  baseUrl: string,
  method: string,
  urlPath: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<JsonReply> {
  const target = new URL(urlPath, baseUrl);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method,
        headers: {
          Accept: 'application/json',
          ...(payload !== undefined
            ? {
                'Content-Type': 'application/json',
                'Content-Length': String(Buffer.byteLength(payload)),
              }
            : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(text) as Record<string, unknown>;
          } catch {
            parsed = { raw: text };
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

function expectSuccess(reply: JsonReply, what: string): Record<string, unknown> {
  if (reply.status < 200 || reply.status >= 300 || reply.body.success !== true) {
    throw new Error(`${what} failed (${reply.status}): ${JSON.stringify(reply.body)}`);
  }
  return reply.body;
}

/** Creates an account of any role through /dev/seed; an active account comes with a session token. */
export async function seedAccount(
  url: string,
  input: SeedInput,
): Promise<{ id: number; token?: string }> {
  const body = expectSuccess(await requestJson(url, 'POST', '/dev/seed', input), 'seedAccount');
  return {
    id: body.id as number,
    ...(typeof body.token === 'string' ? { token: body.token } : {}),
  };
}

/** Mails sent to an address, newest first. */
export async function readOutbox(url: string, email: string): Promise<OutboxMail[]> {
  const body = expectSuccess(
    await requestJson(url, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`),
    'readOutbox',
  );
  return body.mails as OutboxMail[];
}

/** Makes `path` answer a scripted status, body and content type for the next `times` requests. */
export async function setFault(url: string, fault: FaultInput): Promise<void> {
  expectSuccess(await requestJson(url, 'POST', '/dev/fault', fault), 'setFault');
}

/** Signs in and answers the session token. */
export async function loginAs(url: string, email: string, password: string): Promise<string> {
  const body = expectSuccess(
    await requestJson(url, 'POST', '/api/auth/login', { email, password }),
    'loginAs',
  );
  return body.token as string;
}

/** Sets the rows that the citizen history read answers (an empty list empties it). */
export async function setCitizenHistory(
  url: string,
  rows: Record<string, unknown>[],
): Promise<void> {
  expectSuccess(
    await requestJson(url, 'POST', '/dev/citizen-history', { rows }),
    'setCitizenHistory',
  );
}

export type ScanReadingInput =
  /** The reading /api/scan answers next (only for that front Base64 when `forImage` is given). */
  | { reading: Record<string, unknown>; forImage?: string; times?: number }
  /** The per-service results /api/scan/batch answers next. */
  | { results: Record<string, unknown>; times?: number }
  | { clear: true };

/** Scripts what the scan proxy answers next, since the stand-in cannot read pictures. */
export async function setScanReading(url: string, input: ScanReadingInput): Promise<void> {
  expectSuccess(await requestJson(url, 'POST', '/dev/scan-reading', input), 'setScanReading');
}

export interface MapRequest {
  kind: 'static' | 'osm' | 'esri';
  url: string;
}

/** The static map and tile requests the stand-in answered; `clear` empties the record after. */
export async function readMapRequests(url: string, clear = false): Promise<MapRequest[]> {
  const body = expectSuccess(
    await requestJson(url, 'GET', `/dev/map-requests${clear ? '?clear=1' : ''}`),
    'readMapRequests',
  );
  return body.requests as MapRequest[];
}
