/*
 * Checks link opening in the browser through a stubbed window.open that first returns null and
 * then throws. openLink resolves in both cases, openURL rejects only on the throw, and both must
 * ask for a new tab with noopener.
 */
import { canOpenURL, openLink, openURL } from './linking';

describe('linking adapter (browser)', () => {
  it('opens a new tab without an opener and ignores a blocked pop-up', async () => {
    // With noopener, window.open returns null even when the tab opens, so null must not count as a
    // failure.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await openLink('https://terralume.example/descargar');
    expect(open).toHaveBeenCalledWith('https://terralume.example/descargar', '_blank', 'noopener');

    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openLink('https://terralume.example/x')).resolves.toBeUndefined();
  });
});

describe('linking adapter with outcomes (browser)', () => {
  // The last stub in the case throws, so window.open has to be put back afterwards.
  afterEach(() => jest.restoreAllMocks());

  it('can open any address, opens links in a new tab and fails when the opener throws', async () => {
    await expect(
      canOpenURL('https://www.google.com/maps/dir/?api=1&destination=4.65,-74.06'),
    ).resolves.toBe(true);
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await openURL('https://www.google.com/maps/dir/?api=1&destination=4.65,-74.06');
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=4.65,-74.06',
      '_blank',
      'noopener',
    );
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openURL('https://terralume.example/x')).rejects.toThrow('blocked');
  });
});
