// The replay of 200 queued creates survives a stand-in killed with SIGKILL halfway through and
// started again on the same database file: every month is stored exactly once and the queue ends empty.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { seedAccount } from '../server/testing';
import type { NewConsumptionInput } from './consumptionRecord';
import {
  backendList,
  freshModules,
  signIn,
  stopQueues,
  until,
  type TestAccount,
} from './loopbackTestSupport';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const CREATES = 200;
const MAX_TRIES = 5;

let port: number;
let dbDir: string;
let url: string;
let child: ChildProcess | null = null;

/** Starts the stand-in on the fixed port and database file; resolves once it listens. */
function startStandIn(): Promise<void> {
  const started = spawn(TSX, [path.join('server', 'index.ts')], {
    cwd: ROOT,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      TERRALUME_DB: path.join(dbDir, 'terralume.db'),
      TERRALUME_DEV_ROUTES: '1',
      TERRALUME_EXIT_WITH_PARENT: '1',
    },
  });
  child = started;
  return new Promise((resolve, reject) => {
    let output = '';
    started.stdout?.setEncoding('utf8');
    started.stdout?.on('data', (chunk: string) => {
      output += chunk;
      if (output.includes('listening on')) resolve();
    });
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.once('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${output}`)));
  });
}

/** Ends the stand-in's whole process group at once, with no chance to close anything. */
async function killStandIn(signal: NodeJS.Signals): Promise<void> {
  const running = child;
  child = null;
  if (!running?.pid || running.exitCode !== null || running.signalCode !== null) return;
  const exited = new Promise((resolve) => running.once('exit', resolve));
  process.kill(-running.pid, signal);
  await exited;
  running.stdout?.destroy();
  running.stderr?.destroy();
  running.stdin?.destroy();
}

async function seed(name: string): Promise<TestAccount> {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}@example.test`;
  const account = await seedAccount(url, {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'empresa',
  });
  return { id: account.id, token: account.token as string, email };
}

// Month m of 200 distinct months: January 2001 onwards.
function input(account: TestAccount, i: number): NewConsumptionInput {
  return {
    userId: String(account.id),
    sedeNombre: 'Sede Principal - Prueba',
    periodoMes: (i % 12) + 1,
    periodoAnio: 2001 + Math.floor(i / 12),
    kwhEnergia: 100 + i,
    costoEnergiaCop: 82000,
    m3Agua: 10,
    costoAguaCop: 35000,
  };
}

const periodsOf = (rows: Record<string, unknown>[]) =>
  rows.map((row) => `${String(row.periodoAnio)}-${String(row.periodoMes)}`).sort();

const expectedPeriods = (account: TestAccount) =>
  periodsOf(Array.from({ length: CREATES }, (_, i) => ({ ...input(account, i) })));

function report(line: string): void {
  process.stdout.write(`[replay timing] ${line}\n`);
}

beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'terralume-replay-'));
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  port = (probe.address() as net.AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  url = `http://127.0.0.1:${port}`;
  process.env.TEST_BACKEND_URL = url;
}, 10000);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await stopQueues();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await killStandIn('SIGTERM');
  delete process.env.TEST_BACKEND_URL;
  fs.rmSync(dbDir, { recursive: true, force: true });
});

describe('offline replay across an abrupt stand-in death', () => {
  it('stores each of 200 queued months exactly once and ends with an empty queue', async () => {
    await startStandIn();
    const account = await seed('Elena Replay');
    await killStandIn('SIGTERM');

    // The stand-in is down: every create is refused by the network and queued.
    const modules = freshModules();
    await signIn(modules.storage, account);
    const queue = modules.queueModule.OfflineSyncQueue.getInstance();
    await until(() => !queue.getIsOnline(), 'the first health check');
    queue.destroy(); // the passes are driven below
    const repository = new modules.consumption.ConsumptionRepositoryImpl();
    for (let i = 0; i < CREATES; i += 1) await repository.addConsumption(input(account, i));
    await until(() => queue.getQueueLength() === CREATES, 'every enqueue');
    expect(queue.getPendingActions().every((a) => a.type === 'CREATE_CONSUMPTION')).toBe(true);

    await startStandIn();
    const synced = () =>
      (console.log as jest.Mock).mock.calls.filter(([line]) =>
        String(line).includes('✅ Sincronizado: CREATE_CONSUMPTION'),
      ).length;
    const firstPass = queue.flushQueue();
    await until(() => synced() >= CREATES / 2, 'half of the replay');
    await killStandIn('SIGKILL');
    const interrupted = await firstPass;
    expect(interrupted.success).toBe(false);
    expect(interrupted.processed).toBeGreaterThanOrEqual(CREATES / 2);
    expect(interrupted.processed).toBeLessThan(CREATES);
    const left = queue.getQueueLength();
    expect(left).toBe(CREATES - interrupted.processed);

    await startStandIn();
    // The create that was on the wire may have been stored with its answer lost; make sure one
    // such create is there, so its re-sends are refused as duplicates until its fifth try.
    const lost = queue.getPendingActions()[0];
    await fetch(`${url}/api/consumos`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${account.token}`,
        'x-offline-synced': 'true',
      },
      body: JSON.stringify(lost.payload),
    });
    let passes = 0;
    while (queue.getQueueLength() > 0 && passes < 10) {
      passes += 1;
      expect(await queue.checkHealth()).toBe(true);
      await queue.flushQueue();
    }
    expect(queue.getQueueLength()).toBe(0);
    // four or five passes: the kill may already have counted one failure against it
    expect(passes).toBe(MAX_TRIES - lost.retryCount);
    report(`killed after ${interrupted.processed} replayed; ${passes} passes after the restart`);

    const rows = await backendList(url, account, '/api/consumos');
    expect(rows).toHaveLength(CREATES);
    expect(periodsOf(rows)).toEqual(expectedPeriods(account));
    expect(rows.every((row) => row.offlineSynced === true)).toBe(true);
  }, 180000);

  it('times the replay of 200 queued creates against 200 direct POSTs', async () => {
    if (!child) await startStandIn();
    const queued = await seed('Fabio Replay');
    const direct = await seed('Gloria Replay');

    const modules = freshModules();
    await signIn(modules.storage, queued);
    const firstCheck = jest.spyOn(modules.queueModule.OfflineSyncQueue.prototype, 'checkHealth');
    const queue = modules.queueModule.OfflineSyncQueue.getInstance();
    // The watch starts once the stored queue is read (the queue starts online, so its state alone
    // says nothing); stopped after its first check has been answered, it neither ticks after this
    // file nor flushes the queue filled below.
    await queue.loadQueueFromStorage();
    await firstCheck.mock.results[0]?.value;
    await until(() => queue.getIsOnline(), 'the first health check');
    queue.destroy();
    queue.setOnlineState(false); // enqueue only; the pass below is timed
    for (let i = 0; i < CREATES; i += 1) {
      await queue.enqueue(
        'CREATE_CONSUMPTION',
        '/api/consumos',
        'POST',
        input(queued, i),
        String(queued.id),
      );
    }
    const replayStart = performance.now();
    const result = await queue.flushQueue();
    const replayMs = performance.now() - replayStart;
    expect(result).toEqual({ success: true, processed: CREATES, failed: 0 });

    const directStart = performance.now();
    for (let i = 0; i < CREATES; i += 1) {
      const response = await fetch(`${url}/api/consumos`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${direct.token}` },
        body: JSON.stringify(input(direct, i)),
      });
      expect(response.ok).toBe(true);
    }
    const directMs = performance.now() - directStart;

    expect(await backendList(url, queued, '/api/consumos')).toHaveLength(CREATES);
    expect(await backendList(url, direct, '/api/consumos')).toHaveLength(CREATES);
    report(`queued replay of ${CREATES}: ${replayMs.toFixed(0)} ms`);
    report(`direct loop of ${CREATES} POSTs: ${directMs.toFixed(0)} ms`);
  }, 120000);
});
