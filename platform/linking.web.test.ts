import { openLink } from './linking';

describe('linking adapter (browser)', () => {
  it('opens a new tab without an opener and ignores a blocked pop-up', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await openLink('https://terralume.example/descargar');
    expect(open).toHaveBeenCalledWith('https://terralume.example/descargar', '_blank', 'noopener');

    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openLink('https://terralume.example/x')).resolves.toBeUndefined();
  });
});
