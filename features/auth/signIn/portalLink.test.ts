/*
 * Checks how a backend address becomes the portal link, and that opening the link passes it to
 * Linking without throwing when the platform refuses. The table exercises the string rule alone,
 * while the last case takes the address from a settings override that it clears at its end.
 */
import { Linking } from 'react-native';

import { buildPortalUrl, openDownloadPortal } from './portalLink';
import { overrideSettingsForTests } from '../../../core/settings';

describe('download portal link', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/descargar'],
    ['https://terralume.co/api', 'https://terralume.co/descargar'],
    ['https://terralume.co/api/v2', 'https://terralume.co/descargar'],
    ['https://terralume.co/backend/api/v2', 'https://terralume.co/backend/descargar'],
    // a host that starts with "api" keeps its name
    ['https://api.terralume.co', 'https://api.terralume.co/descargar'],
    ['https://api.terralume.co/api', 'https://api.terralume.co/descargar'],
    ['http://apihost:3000/v1', 'http://apihost:3000/v1/descargar'],
  ])('%s → %s', (base, expected) => {
    expect(buildPortalUrl(base)).toBe(expected);
  });

  it('opens the link built from the backend address and ignores a refusal', async () => {
    // With this variable removed, the address used here is the one the override sets on the next
    // line.
    delete process.env.TEST_BACKEND_URL;
    overrideSettingsForTests({ backendUrl: 'https://api.terralume.co/api' });
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    expect(() => openDownloadPortal()).not.toThrow();
    // openDownloadPortal returns no promise to wait for, so this gives pending promise callbacks a
    // turn before the spy is read.
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://api.terralume.co/descargar');
    overrideSettingsForTests(null);
  });
});
