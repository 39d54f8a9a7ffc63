import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { withStandIn } from '../../../jest/standIn';
import { installConsoleHooks, mountLoaded, signInDevAdmin } from '../frame/adminTestSupport';
import AdminBackupTab from './AdminBackupTab';

// Jest lifts this call above the imports, so the factory fetches the fake session itself when
// useAuth is called.
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => jest.requireActual('../frame/adminTestSupport').fakeSession,
}));

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'terralume-backup-tab-'));
const standIn = withStandIn({
  TERRALUME_BACKUP_DIR: path.join(folder, 'backups'),
  TERRALUME_OFFSITE_DIR: path.join(folder, 'offsite'),
});
// Passed as functions, so the address is read when the hooks run, not while the module loads.
installConsoleHooks(
  () => standIn().url,
  () => signInDevAdmin(standIn().url),
);
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

it("after a triggered backup the tab reads the stand-in's copies with one check mark each", async () => {
  const hook = await mountLoaded();
  await act(() => hook.result.current.handleTriggerBackup());
  // The tab gets a snapshot of the view model, so the copies must have arrived before it is
  // rendered.
  await waitFor(() => expect(hook.result.current.backupStatus?.copies).toHaveLength(2));
  render(<AdminBackupTab vm={hook.result.current} />);
  expect(screen.getAllByTestId('admin-backup-copy')).toHaveLength(2);
  expect(screen.getByText('✓ Cifrada (AES-256-GCM)')).toBeTruthy();
  expect(screen.getByText('✓ Replicada')).toBeTruthy();
  expect(screen.queryByText(/✓ ✓/)).toBeNull();
});
