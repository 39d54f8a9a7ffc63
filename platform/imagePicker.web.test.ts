/*
 * Plays the user's part in the browser's file chooser: a mocked `click` captures the hidden input
 * and passes it to the current `chooser`, which picks a file or closes the dialog through DOM
 * events. Picture loading comes from the canvas fake, and object addresses are counted so that the
 * tests can see which were created and revoked.
 */
import { browserCanvasFake, installBrowserCanvasFake } from '../jest/browserCanvasFake';
import { pickImage, requestImagePermission } from './imagePicker.web';

type Chooser = (input: HTMLInputElement) => void;

const chosenInputs: HTMLInputElement[] = [];
/**
 * Must be set before `pickImage` is called, because the mocked `click` runs it at once.
 */
let chooser: Chooser;
const urls = { created: [] as Blob[], revoked: [] as string[] };

function choose(file: File): Chooser {
  return (input) => {
    // `files` can't be assigned a plain array, so the property is redefined on this one input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
}

beforeEach(() => {
  installBrowserCanvasFake();
  chosenInputs.length = 0;
  urls.created = [];
  urls.revoked = [];
  // A regular function, not an arrow: `this` has to be the input that was clicked.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    chosenInputs.push(this);
    // The input must already be in the document when it is clicked; it is removed once the choice
    // settles.
    expect(this.isConnected).toBe(true);
    chooser(this);
  });
  // These are plain assignments, which `restoreAllMocks` doesn't undo; the setup replaces them and
  // empties their lists for each test.
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      urls.created.push(blob);
      return `blob:http://localhost/${urls.created.length}`;
    },
    revokeObjectURL: (url: string) => urls.revoked.push(url),
  });
});

afterEach(() => jest.restoreAllMocks());

const receipt = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'recibo.jpg', { type: 'image/jpeg' });

describe('image picker in the browser', () => {
  it('chooses a file from a hidden image input and answers its address, size and Base64', async () => {
    chooser = choose(receipt());
    browserCanvasFake.nextSize = { width: 4000, height: 3000 };
    const result = await pickImage('library', { allowsEditing: true, quality: 0.6, base64: true });
    // The bytes ff d8 ff e0 are `/9j/4A==` in Base64. The size is the file's own: the editing and
    // quality settings have no effect in the browser.
    expect(result).toEqual({
      status: 'picked',
      image: { uri: 'blob:http://localhost/1', width: 4000, height: 3000, base64: '/9j/4A==' },
    });
    const [input] = chosenInputs;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.isConnected).toBe(false);
  });

  it('asks for the camera through `capture` and leaves the Base64 out when not asked for', async () => {
    chooser = choose(receipt());
    const result = await pickImage('camera');
    expect(chosenInputs[0].getAttribute('capture')).toBe('environment');
    expect(result).toEqual({
      status: 'picked',
      image: { uri: 'blob:http://localhost/1', width: 2400, height: 1800 },
    });
    expect(await requestImagePermission('camera')).toBe(true);
  });

  it('tells a closed chooser, or one closed without a file, as cancelled', async () => {
    chooser = (input) => input.dispatchEvent(new Event('cancel'));
    expect(await pickImage('library', { base64: true })).toEqual({ status: 'cancelled' });
    // A `change` event with an empty file list must end like a `cancel` event.
    chooser = (input) => {
      Object.defineProperty(input, 'files', { value: [], configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    expect(await pickImage('camera')).toEqual({ status: 'cancelled' });
    expect(chosenInputs.every((input) => !input.isConnected)).toBe(true);
  });

  it('fails on a file that is no picture or does not decode, freeing its address', async () => {
    chooser = choose(new File(['hola'], 'nota.txt', { type: 'text/plain' }));
    await expect(pickImage('library')).rejects.toThrow('No se pudo leer la imagen seleccionada.');
    // The file's type is checked before an address is created, so there is nothing to free.
    expect(urls.created).toEqual([]);

    chooser = choose(receipt());
    browserCanvasFake.failLoad = true;
    await expect(pickImage('library', { base64: true })).rejects.toThrow(
      'No se pudo leer la imagen seleccionada.',
    );
    // Here the address exists before decoding fails, so the picker has to revoke it; after a
    // successful pick it stays valid for the caller.
    expect(urls.revoked).toEqual(['blob:http://localhost/1']);
  });
});
