/*
 * Checks the ways of opening an address on the phone by making Linking succeed or fail for one
 * call at a time. openLink resolves even after a rejection, openURL lets the rejection through,
 * and canOpenURL hands back the answer.
 */
import { Linking } from 'react-native';
import { canOpenURL, openLink, openURL } from './linking';

describe('linking adapter', () => {
  it('opens the address and swallows a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockResolvedValueOnce(true);
    await openLink('https://terralume.example/descargar');
    expect(open).toHaveBeenCalledWith('https://terralume.example/descargar');

    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openLink('https://terralume.example/x')).resolves.toBeUndefined();
  });
});

describe('linking adapter with outcomes', () => {
  it('asks whether an address can open, and lets a refused opening reach the caller', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(canOpenURL('tel:6015551234')).resolves.toBe(false);
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('sin marcador'));
    await expect(openURL('tel:6015551234')).rejects.toThrow('sin marcador');
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    // Linking.openURL resolves to true here, but openURL awaits it without returning it, so the
    // caller gets undefined.
    await expect(
      openURL('https://www.google.com/maps/dir/?api=1&destination=4.65,-74.06'),
    ).resolves.toBeUndefined();
  });
});
