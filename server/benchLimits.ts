// The security figures of `npm run bench:standin`: a stand-in with its default limits, met as an
// attacker would meet it over loopback (client addresses from 127.0.0.0/8).
import { execFileSync } from 'node:child_process';
import http from 'node:http';

import { seedAccount, startTestServer } from './testing';

const PASSWORD = 'Banco#Prueba2026';

interface Answer {
  status: number;
  bytes: number;
}

/**
 * Without an agent each request opens its own socket, so `from` can bind a different client
 * address every time. As with any answered request, a refusal resolves with its status, which lets
 * the callers count 401, 400 and 429.
 */
function raw(
  base: URL,
  method: string,
  path: string,
  body?: unknown,
  opts: { token?: string; from?: string; agent?: http.Agent } = {},
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent: opts.agent ?? false,
        hostname: base.hostname,
        port: base.port,
        path,
        method,
        ...(opts.from ? { localAddress: opts.from } : {}),
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        },
      },
      (res) => {
        let bytes = 0;
        // Counting the chunks also drains the body, which `end` depends on.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const loopback = (n: number) => `127.0.${Math.floor(n / 250)}.${(n % 250) + 2}`;

function count(answers: Answer[], status: number): number {
  return answers.filter((a) => a.status === status).length;
}

/** Resident memory of the stand-in's process group, in MB. */
function residentMb(pgid: number | undefined): number {
  if (pgid === undefined) return NaN;
  const out = execFileSync('ps', ['-o', 'rss=', '-g', String(pgid)], { encoding: 'utf8' });
  // The figure is the largest single process of the group, not the sum: rows of 20480 and 102400
  // KB give 100. Blank lines become 0 and are filtered out.
  return out
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((kb) => kb > 0)
    .reduce((max, kb) => Math.max(max, kb / 1024), 0);
}

/**
 * Works in waves: the next starts only when the whole previous one has answered, and results keep
 * index order. With n 1200 and width 500 the waves are 500, 500 and 200. One rejection rejects the
 * whole call.
 */
async function inBatches<T>(n: number, width: number, run: (i: number) => Promise<T>) {
  const all: T[] = [];
  for (let start = 0; start < n; start += width) {
    const batch = Array.from({ length: Math.min(width, n - start) }, (_, i) => run(start + i));
    all.push(...(await Promise.all(batch)));
  }
  return all;
}

export async function limitFigures(): Promise<string[]> {
  const server = await startTestServer();
  const base = new URL(server.url);
  const lines: string[] = [];
  try {
    // One account per experiment, so wrong guesses counted in one do not colour the next; the
    // third gets no wrong password at all.
    const accounts = ['uno', 'dos', 'tres'].map((n) => `limite.${n}.${Date.now()}@example.test`);
    for (const email of accounts) {
      await seedAccount(server.url, { email, password: PASSWORD, name: 'Banco', role: 'empresa' });
    }
    const admin = await seedAccount(server.url, {
      email: `jefa.${Date.now()}@example.test`,
      password: PASSWORD,
      name: 'Jefa',
      role: 'admin',
    });
    const login = (email: string, from: string, password = 'Mala#Clave1') =>
      raw(base, 'POST', '/api/auth/login', { email, password }, { from });

    // Every guess comes from its own address, which leaves the per-account limit as the one being
    // measured.
    const oneAccount = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(accounts[0], loopback(i))),
    );
    lines.push(
      `30 wrong passwords at once for one account: ${count(oneAccount, 401)} evaluated, ${count(oneAccount, 429)} × 429`,
    );
    const oneAddress = await Promise.all(
      Array.from({ length: 500 }, (_, i) => login(`nadie${i}@example.test`, '127.0.9.9')),
    );
    // This account has no failed sign-in behind it, so a refusal of its right password comes from
    // what the address did before.
    const after = await login(accounts[2], '127.0.9.9', PASSWORD);
    lines.push(
      `500 wrong passwords at once from one address: ${count(oneAddress, 401)} evaluated; then the right password → ${after.status}`,
    );
    // The offset of 40 keeps these addresses apart from the 30 used on the first account.
    const manyAddresses = await inBatches(2_000, 500, (i) => login(accounts[1], loopback(i + 40)));
    lines.push(
      `2,000 wrong passwords at once for one account from 2,000 addresses: ${count(manyAddresses, 401)} evaluated`,
    );

    // Each round has its own address, so guesses counted in the first do not use up the allowance
    // of the second.
    for (const [n, from] of [
      [5_000, '127.0.8.8'],
      [60_000, '127.0.8.9'],
    ] as const) {
      // Kept-alive sockets from one address, as a client hammering the route would use.
      const hammer = new http.Agent({ keepAlive: true, maxSockets: 50, localAddress: from });
      const before = residentMb(server.pid);
      const started = Date.now();
      // No e-mail repeats, so no per-e-mail count can build up and only the address limit can stop
      // the run. The width equals the agent's 50 sockets, so no request queues on the client side.
      const guesses = await inBatches(n, 50, (i) =>
        raw(
          base,
          'POST',
          '/api/auth/verify-reset-code',
          { email: `fresco${n}.${i}@example.test`, code: '123456' },
          { agent: hammer },
        ),
      );
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      lines.push(
        `${n.toLocaleString('en')} wrong codes for fresh e-mails from one address (${seconds} s): ${count(guesses, 400)} evaluated, ${count(guesses, 429)} × 429; memory ${before.toFixed(0)} → ${residentMb(server.pid).toFixed(0)} MB`,
      );
      hammer.destroy();
    }

    // `%61` is a percent-encoded `a`, so this path decodes to /api/admin/users; the status shows
    // whether the encoded spelling is still asked for a token.
    const spelt = await raw(base, 'GET', '/api/%61dmin/users?limit=100');
    const audit = await raw(base, 'GET', '/api/%61udit');
    const paged = await raw(base, 'GET', '/api/admin/users?page=1e300', undefined, {
      token: admin.token as string,
    });
    lines.push(
      `GET /api/%61dmin/users with no token → ${spelt.status}; /api/%61udit → ${audit.status}; page=1e300 with an admin token → ${paged.status}`,
    );
    const notice = await raw(base, 'POST', '/api/send-welcome', {
      email: 'notificaciones@terralume.co',
      subject: 'Aviso',
      html: 'x'.repeat(15 * 1024 * 1024),
    });
    // The length equals PICTURE_MAX_CHARS, but the text does not start with `data:`, so the
    // picture rule in bodyRules treats it as an address. There the limit is 2048 characters and
    // the refusal is a 400, not the 413 of an oversized data URL.
    const picture = await raw(
      base,
      'PUT',
      '/api/company/profile',
      { logo: 'x'.repeat(2_097_152) },
      { token: admin.token as string },
    );
    lines.push(
      `a 15 MB notice → ${notice.status}; a 2,097,152-character non-data logo → ${picture.status}`,
    );
  } finally {
    await server.close();
  }
  return lines;
}
