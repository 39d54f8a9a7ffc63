import { getSettings } from './settings';

describe('settings', () => {
  it('falls back to the defaults where the build carries none', () => {
    const s = getSettings();
    expect(s.backendUrl).toBe('http://127.0.0.1:8787');
    expect(s.geminiApiKey).toBe('');
    expect(s.backupPassPhrase).toMatch(/^[A-Za-z0-9_]{45}$/);
  });
});
