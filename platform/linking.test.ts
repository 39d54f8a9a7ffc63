import { Linking } from 'react-native';
import { openLink } from './linking';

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
