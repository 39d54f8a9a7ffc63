// `npm run bench:standin`: how the stand-in holds up. Starts it in a child process (limits off),
// then measures /api/health idle, /api/health while 20 clients send wrong passwords for 20
// accounts, and a mixed load of reads and writes from 20 clients. Then, on a stand-in with its
// default limits, what an attacker meets (benchLimits.ts).
import http from 'node:http';

import { limitFigures } from './benchLimits';
import { requestJson, seedAccount, startTestServer } from './testing';

const CLIENTS = 20;
/**
 * Length of each of the three measured phases, so the default 5000 spends about 15 seconds
 * measuring, besides the set-up.
 */
const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? '5000');
const PASSWORD = 'Banco#Prueba2026';
/**
 * Shared by every send. The busiest phase has 20 clients and one prober, 21 requests in flight, so
 * with 64 sockets none of them waits in the agent's queue and adds that wait to a sample.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves with the status whatever it is, so a 401 or 429 counts as an answered request; only a
 * transport error rejects, and that ends the whole run.
 */
function send(
  base: URL,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        hostname: base.hostname,
        port: base.port,
        path,
        method,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        // The body must be drained even though nobody reads it: without this `end` never fires,
        // the promise stays pending and the socket does not go back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function timed(run: () => Promise<number>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Nearest-rank percentile on a sorted copy: with 200 samples, p 99 gives ceil(198) - 1, index 197.
 * It needs at least one sample, since an empty list has no element to return.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (n: number): string => `${n.toFixed(2)} ms`;

/**
 * Sends one probe at a time and tests `until` only between probes, so the last one may finish
 * after the phase's end.
 */
async function probeHealth(base: URL, until: () => boolean): Promise<number[]> {
  const samples: number[] = [];
  while (until()) samples.push(await timed(() => send(base, 'GET', '/api/health')));
  return samples;
}

async function main(): Promise<void> {
  const server = await startTestServer({
    TERRALUME_SIGNIN_LIMIT_PER_ADDRESS: '0',
    TERRALUME_SIGNIN_LIMIT_PER_ACCOUNT: '0',
  });
  const base = new URL(server.url);
  try {
    const accounts = [];
    for (let i = 0; i < CLIENTS; i += 1) {
      const email = `banco${i}.${Date.now()}@example.test`;
      const seeded = await seedAccount(server.url, {
        email,
        password: PASSWORD,
        name: `Banco ${i}`,
        role: 'empresa',
      });
      accounts.push({ email, token: seeded.token as string });
    }
    await requestJson(server.url, 'GET', '/api/health');

    // Idle: one request after the other.
    const idleEnd = Date.now() + PHASE_MS;
    const idle = await probeHealth(base, () => Date.now() < idleEnd);

    // Flood: 20 clients with wrong passwords, a prober beside them.
    let floodOn = true;
    let wrongTries = 0;
    // Each flooder starts at once and waits for its answer before the next try, so at most 20
    // wrong sign-ins are in flight.
    const flooders = accounts.map(async (a) => {
      while (floodOn) {
        await send(base, 'POST', '/api/auth/login', { email: a.email, password: 'Mala#Clave1' });
        wrongTries += 1;
      }
    });
    const floodEnd = Date.now() + PHASE_MS;
    const flood = await probeHealth(base, () => Date.now() < floodEnd);
    // The flag must drop before the wait, or the flooders would never finish. Waiting for them
    // keeps their last requests out of the mixed phase.
    floodOn = false;
    await Promise.all(flooders);

    // Mixed: reads and writes as the app sends them, 20 clients at once.
    let mixedOn = true;
    let counter = 0;
    const mixed: number[] = [];
    const workers = accounts.map(async (a, i) => {
      let n = 0;
      while (mixedOn) {
        n += 1;
        counter += 1;
        // n starts at 1, so each client cycles through profile, waste list, waste write,
        // consumption write and health: two writes in every five requests. The ids built from i
        // and n keep each client's writes distinct.
        const kind = n % 5;
        mixed.push(
          await timed(() => {
            if (kind === 0) return send(base, 'GET', '/api/health');
            if (kind === 1) return send(base, 'GET', '/api/auth/profile', undefined, a.token);
            if (kind === 2) return send(base, 'GET', '/api/residuos', undefined, a.token);
            if (kind === 3) {
              return send(
                base,
                'POST',
                '/api/residuos',
                { clientId: `b-${i}-${n}`, wasteCategory: 'RECYCLABLE', weightKg: 12.5 },
                a.token,
              );
            }
            return send(
              base,
              'POST',
              '/api/consumos',
              {
                sedeId: `s-${i}-${n}`,
                periodoMes: 3,
                periodoAnio: 2026,
                kwhEnergia: 10,
                m3Agua: 2,
              },
              a.token,
            );
          }),
        );
      }
    });
    // The workers have already sent their first requests here, as an async function runs up to its
    // first await when called. The clock stops only after the last worker ends, so the time covers
    // the tail of requests that `counter` includes.
    const mixedStart = Date.now();
    await new Promise((r) => setTimeout(r, PHASE_MS));
    mixedOn = false;
    await Promise.all(workers);
    const mixedSeconds = (Date.now() - mixedStart) / 1000;

    // Three times the idle p99, but never under 10 ms: an idle p99 of 2 ms gives a goal of 10, one
    // of 5 ms gives 15.
    const goal = Math.max(3 * percentile(idle, 99), 10);
    console.log(
      `/api/health idle: p50 ${ms(percentile(idle, 50))}, p99 ${ms(percentile(idle, 99))}`,
    );
    console.log(
      `/api/health under ${CLIENTS} clients sending wrong passwords (limits off): p50 ${ms(
        percentile(flood, 50),
      )}, p99 ${ms(percentile(flood, 99))} (goal p99 <= ${ms(goal)}: ${
        percentile(flood, 99) <= goal ? 'met' : 'missed'
      }); ${((wrongTries / PHASE_MS) * 1000).toFixed(0)} wrong sign-ins/s`,
    );
    console.log(
      `mixed load, ${CLIENTS} clients: ${(counter / mixedSeconds).toFixed(0)} requests/s, p99 ${ms(
        percentile(mixed, 99),
      )}`,
    );
  } finally {
    agent.destroy();
    await server.close();
  }
  // Runs after the first server is closed, because limitFigures starts its own and the two would
  // otherwise compete for the machine.
  for (const line of await limitFigures()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
