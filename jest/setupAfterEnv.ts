import { configure } from '@testing-library/react-native';

import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import { TEST_BUDGET_MS, WAIT_BUDGET_MS } from './budgets';
import { imagePickerFake } from './imagePickerFake';
import { locationFake } from './locationFake';
import { printShareFake } from './printShareFake';
import { secureStoreFake } from './secureStoreFake';
import { webViewFake } from './webViewFake';

// These suites render whole screens and talk to the stand-in over loopback: budgets that fit that
// work (jest/budgets.ts). Under fake timers a wait advances the fake clock only as far as its
// condition needs.
jest.setTimeout(TEST_BUDGET_MS);
configure({ asyncUtilTimeout: WAIT_BUDGET_MS });

// jest-expo installs Expo's native fetch (a stub under Jest); Node's own, which Expo keeps as
// `originalfetch`, is what reaches the stand-in over loopback. Tests that fake fetch assign their own.
const scope = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
if (scope.originalfetch) scope.fetch = scope.originalfetch;

beforeEach(() => {
  secureStoreFake.reset();
  printShareFake.reset();
  imagePickerFake.reset();
  webViewFake.reset();
  locationFake.reset();
});

// The icon sets load apart from the screens; loaded up front, icons draw at once, as they do once
// the app has warmed up.
beforeAll(() =>
  Promise.all([Ionicons.preload(), MaterialIcons.preload(), MaterialCommunityIcons.preload()]),
);

// The app's sync queue runs a health watch on an interval once a screen or store has asked for it.
// Stopped after each file (once its first load has started it), and with no watch started by work
// that lands later, it never ticks after the file's environment is gone.
afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { OfflineSyncQueue } = require('../data/OfflineSyncQueue') as {
    OfflineSyncQueue?: {
      instance?: { loadQueueFromStorage(): Promise<void>; destroy(): void } | null;
      prototype?: { startHealthCheckWorker(): void };
    };
  };
  if (!OfflineSyncQueue?.prototype) return;
  OfflineSyncQueue.prototype.startHealthCheckWorker = () => undefined;
  const queue = OfflineSyncQueue.instance;
  await queue?.loadQueueFromStorage();
  queue?.destroy();
  // and its retry of pending items, which a file ending on a failed send leaves waiting
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SyncService } = require('../data/SyncService') as {
    SyncService?: { resetForTests(): void };
  };
  SyncService?.resetForTests();
});
