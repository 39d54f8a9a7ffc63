/*
 * Runs an HTTP server on a free loopback port that answers content-generation and model-listing
 * requests from replies queued by the test. A request is read in full, recorded, matched against
 * pending waiters and only then answered, so a test can inspect it even when no answer ever comes.
 * The reply builders make the payloads, and the returned handle shares its queues and request log
 * with the server's closure. A model without a script gets a 404, and an unscripted listing is
 * empty.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A small stand-in for the Gemini API on loopback, for tests: scripted replies per model
// (good JSON, prose, fences, cut-off text, 404/429/503, no answer at all) and a scripted model list.

export type FakeReply =
  { status: number; json?: unknown; text?: string; contentType?: string } | { hang: true };

export interface FakeGeminiRequest {
  method: string;
  path: string;
  /** The model of a generate-content request. */
  model: string | null;
  queryKey: string | null;
  headerKey: string | null;
  /**
   * Parsed JSON when the body parses, the raw text when it does not, and null when the body is
   * empty.
   */
  body: unknown;
}

export interface FakeGemini {
  url: string;
  requests: FakeGeminiRequest[];
  /** Models asked to generate content, in order. */
  modelsAsked(): string[];
  /** Replies for a model, one per request; the last one repeats. */
  script(model: string, ...replies: FakeReply[]): void;
  /** Replies of the list-models request; the last one repeats. */
  scriptListing(...replies: FakeReply[]): void;
  /** Resolves once at least `count` requests have arrived. */
  waitForRequests(count: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export function candidateReply(text: string, finishReason = 'STOP'): FakeReply {
  return {
    status: 200,
    json: { candidates: [{ content: { parts: [{ text }], role: 'model' }, finishReason }] },
  };
}

/**
 * Without a finish reason the key is left out of the candidate altogether, so a reader meets a
 * missing field and not a null one.
 */
export function emptyCandidateReply(finishReason?: string): FakeReply {
  return {
    status: 200,
    json: { candidates: [{ content: { parts: [] }, ...(finishReason ? { finishReason } : {}) }] },
  };
}

export function errorReply(status: number, message = `Error ${status}`): FakeReply {
  // Statuses outside this table still give a well-formed error body, with UNKNOWN as its status
  // name.
  const names: Record<number, string> = {
    400: 'INVALID_ARGUMENT',
    404: 'NOT_FOUND',
    429: 'RESOURCE_EXHAUSTED',
    500: 'INTERNAL',
    503: 'UNAVAILABLE',
  };
  return { status, json: { error: { code: status, message, status: names[status] ?? 'UNKNOWN' } } };
}

export const HANG: FakeReply = { hang: true };

export function listingReply(models: { name: string; methods?: string[] }[]): FakeReply {
  return {
    status: 200,
    json: {
      models: models.map((m) => ({
        name: m.name,
        ...(m.methods ? { supportedGenerationMethods: m.methods } : {}),
      })),
    },
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoding waits until the chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: FakeReply): void {
  // Returning without writing leaves the response open, so the caller waits until it gives up or
  // close() drops the connection.
  if ('hang' in reply) return;
  const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
  res.writeHead(reply.status, {
    'content-type': reply.contentType ?? 'application/json; charset=utf-8',
  });
  res.end(text);
}

export async function startFakeGemini(): Promise<FakeGemini> {
  let scripts = new Map<string, FakeReply[]>();
  let listing: FakeReply[] = [listingReply([])];
  const requests: FakeGeminiRequest[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];

  // Consumes a queue down to its last reply, which then stays: a script of A, B answers A, B, B,
  // B. The fallback serves a model never scripted or one scripted with no replies.
  const take = (queue: FakeReply[] | undefined, fallback: FakeReply): FakeReply => {
    if (!queue || queue.length === 0) return fallback;
    return queue.length > 1 ? queue.shift()! : queue[0];
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(req);
    let body: unknown = null;
    try {
      body = raw ? JSON.parse(raw) : null;
    } catch {
      body = raw;
    }
    // Matched against the path alone, so a key in the query string does not matter. The model
    // segment may hold neither "/" nor ":", and it is percent-decoded before the lookup in the
    // scripts.
    const match = /^\/v1beta\/models\/([^/:]+):generateContent$/.exec(url.pathname);
    const headerKey = req.headers['x-goog-api-key'];
    requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      model: match ? decodeURIComponent(match[1]) : null,
      queryKey: url.searchParams.get('key'),
      headerKey: typeof headerKey === 'string' ? headerKey : null,
      body,
    });
    // The filter does two jobs: it resolves waiters whose count is now reached and drops them from
    // the list, keeping the others for later requests.
    waiters = waiters.filter((w) => {
      if (requests.length < w.count) return true;
      w.resolve();
      return false;
    });

    if (req.method === 'POST' && match) {
      const model = decodeURIComponent(match[1]);
      send(
        res,
        take(
          scripts.get(model),
          errorReply(404, `models/${model} is not found for API version v1beta`),
        ),
      );
    } else if (req.method === 'GET' && url.pathname === '/v1beta/models') {
      send(res, take(listing, listingReply([])));
    } else {
      send(res, errorReply(404, 'Not found'));
    }
  });

  // Port 0 asks the system for a free port, so parallel test files do not collide. The address can
  // be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    modelsAsked: () => requests.filter((r) => r.model !== null).map((r) => r.model as string),
    script(model, ...replies) {
      // The copy matters because take shifts replies off the queue, which would otherwise empty an
      // array the caller passed in.
      scripts.set(model, [...replies]);
    },
    scriptListing(...replies) {
      listing = [...replies];
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    reset() {
      scripts = new Map();
      listing = [listingReply([])];
      // Emptied in place, since the handle and the server's closure both hold this same array; a
      // new one would leave the handle's log stale.
      requests.length = 0;
    },
    close() {
      // Hung replies keep their connections open, and server.close would wait for them, so they
      // are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
