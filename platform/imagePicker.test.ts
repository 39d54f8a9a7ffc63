/*
 * Runs the phone's picker against a fake that records permission requests and launches separately.
 * That separation lets the tests show that permission is asked for first, that a refusal opens
 * nothing, and that the three outcomes and thrown failures stay distinct.
 */
import { imagePickerFake } from '../jest/imagePickerFake';
import { pickImage, requestImagePermission } from './imagePicker';

describe('image picker on the phone', () => {
  it("opens the camera with the caller's settings for pictures only and answers the picture", async () => {
    const result = await pickImage('camera', { allowsEditing: true, quality: 0.6, base64: true });
    expect(imagePickerFake.permissionRequests).toEqual(['camera']);
    // `mediaTypes` is added by the picker itself; the other options are the caller's, unchanged.
    expect(imagePickerFake.calls).toEqual([
      {
        source: 'camera',
        options: { mediaTypes: ['images'], allowsEditing: true, quality: 0.6, base64: true },
      },
    ]);
    expect(result).toEqual({
      status: 'picked',
      image: {
        uri: 'file:///cache/ImagePicker/recibo.jpg',
        width: 1200,
        height: 900,
        base64: `/9j/${'B'.repeat(396)}`,
      },
    });
  });

  it('opens the library with a crop frame and leaves the Base64 out when not asked for', async () => {
    const result = await pickImage('library', {
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(imagePickerFake.permissionRequests).toEqual(['library']);
    // Base64 is switched off explicitly when the caller doesn't mention it, while `aspect` is
    // passed on only when given.
    expect(imagePickerFake.calls[0]).toEqual({
      source: 'library',
      options: {
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: false,
      },
    });
    // The answer has no `base64` key, since it is added only when it was asked for and the
    // platform supplied it.
    expect(result).toEqual({
      status: 'picked',
      image: { uri: 'file:///cache/ImagePicker/recibo.jpg', width: 1200, height: 900 },
    });
  });

  it.each<['camera' | 'library', 'cameraGranted' | 'libraryGranted']>([
    ['camera', 'cameraGranted'],
    ['library', 'libraryGranted'],
  ])('tells a refused %s permission apart and opens nothing', async (source, flag) => {
    imagePickerFake[flag] = false;
    expect(await requestImagePermission(source)).toBe(false);
    // `pickImage` asks for permission itself, so callers need no request of their own beforehand.
    expect(await pickImage(source, { base64: true })).toEqual({ status: 'refused' });
    expect(imagePickerFake.calls).toEqual([]);
  });

  it('tells a cancelled pick, or one without a picture, apart from a refusal', async () => {
    imagePickerFake.nextCancel = true;
    expect(await pickImage('camera')).toEqual({ status: 'cancelled' });
    // This pick is not cancelled but brings no picture; without an address to hand on, it counts
    // as cancelled too.
    imagePickerFake.asset = null;
    expect(await pickImage('library')).toEqual({ status: 'cancelled' });
  });

  it('passes a failing permission request or picker on to the caller', async () => {
    // The first failure comes before anything is launched, the second from the launch itself;
    // neither may be turned into `refused` or `cancelled`.
    imagePickerFake.nextPermissionError = new Error('servicio de permisos caído');
    await expect(pickImage('camera')).rejects.toThrow('servicio de permisos caído');
    imagePickerFake.nextError = new Error('cámara ocupada');
    await expect(pickImage('camera')).rejects.toThrow('cámara ocupada');
  });
});
