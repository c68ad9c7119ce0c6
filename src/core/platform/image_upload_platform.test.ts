/*
 * Checks how a picked image is scaled and re-encoded, and how files become form parts on the
 * native side and in the browser. The Expo modules are mocked, so no real file, camera or gallery
 * is touched. `fileInfo` and `manipulator` set what those mocks answer, and have to run before the
 * call under test.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './image_picking.native';
import { fittedSize } from './image_picking_shared';
import { FileUnreadable, ImagePickFailed } from './platform_errors';
import { addFilePart as addNativePart } from './upload_file.native';
import { addFilePart as addWebPart } from './upload_file.web';

// Jest lifts these calls above the imports, so the modules under test load the mocks.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

const FileMock = File as unknown as jest.Mock;
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

function fileInfo(info: { exists: boolean; size?: number }) {
  // A constructor that returns an object yields that object, so `new File(uri).info()` gives
  // `info` whatever the uri.
  FileMock.mockImplementation(() => ({ info: () => info }));
}

describe('native file parts', () => {
  it.each([
    ['proof.jpg', 'image/jpeg'],
    ['logo.PNG', 'image/png'],
    ['photo.JPEG', 'image/jpeg'],
    ['shot.webp', 'image/webp'],
    ['scan.heic', 'image/heic'],
    ['noext', 'application/octet-stream'],
  ])('%s goes as {uri, name, type} with %s', async (name, type) => {
    fileInfo({ exists: true, size: 5 });
    // A bare `append` keeps the part as it was passed; a standard `FormData` would turn a plain
    // object into a string.
    const form = { append: jest.fn() };
    await addNativePart(form as unknown as FormData, 'proof', `file:///cache/${name}`, name);
    expect(form.append).toHaveBeenCalledWith('proof', { uri: `file:///cache/${name}`, name, type });
  });

  it('refuses a file that is gone', async () => {
    fileInfo({ exists: false });
    const form = { append: jest.fn() };
    await expect(addNativePart(form as unknown as FormData, 'proof', 'file:///gone.jpg', 'gone.jpg')).rejects.toBeInstanceOf(
      FileUnreadable,
    );
    expect(form.append).not.toHaveBeenCalled();
  });
});

describe('web file parts', () => {
  const realFetch = global.fetch;
  // `fetch` is a global, so a stub left in place would reach the tests that follow.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('appends the image as a Blob with its file name', async () => {
    const blob = new Blob([new Uint8Array(7)], { type: 'image/jpeg' });
    global.fetch = jest.fn().mockResolvedValue({ ok: true, blob: async () => blob });
    const form = { append: jest.fn() };
    await addWebPart(form as unknown as FormData, 'logo', 'blob:http://x/1', 'image-1.jpg');
    expect(form.append).toHaveBeenCalledWith('logo', blob, 'image-1.jpg');
  });

  it('refuses an address that no longer answers', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('revoked'));
    await expect(addWebPart(new FormData(), 'logo', 'blob:http://x/1', 'a.jpg')).rejects.toBeInstanceOf(FileUnreadable);
  });
});

describe('image picking', () => {
  // For 1000x3000 within 1024 the scale is 1024/3000, and the width of 341.33 rounds to 341. Null
  // means no resize: 800x600 already fits, and 0x0 has no size to scale.
  it.each([
    [4000, 3000, 2000, { width: 2000, height: 1500 }],
    [1000, 3000, 1024, { width: 341, height: 1024 }],
    [800, 600, 1024, null],
    [0, 0, 1024, null],
  ])('fits %ix%i within %i', (width, height, maxSide, fitted) => {
    expect(fittedSize(width, height, maxSide)).toEqual(fitted);
  });

  // Mirrors the chain that `pickAndResize` walks: `manipulate` gives the context, `renderAsync`
  // the image, `saveAsync` the saved uri. `resize` may return nothing, because the code goes on
  // with the same context.
  function manipulator() {
    const context = { resize: jest.fn(), renderAsync: jest.fn() };
    const image = { saveAsync: jest.fn().mockResolvedValue({ uri: 'file:///cache/ImageManipulator/out.jpg' }) };
    context.renderAsync.mockResolvedValue(image);
    manipulate.mockReturnValue(context);
    return { context, image };
  }

  it('scales a gallery image, re-encodes it and reads the size of the resulting file', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked.png', width: 4000, height: 2000 } as ImagePicker.ImagePickerAsset],
    });
    const { context, image } = manipulator();
    fileInfo({ exists: true, size: 321_000 });
    // Path, size and name all come from the saved JPEG, not from the picked PNG.
    await expect(pickImage('gallery', { maxSide: 2000, quality: 0.85 })).resolves.toEqual({
      path: 'file:///cache/ImageManipulator/out.jpg',
      size: 321_000,
      name: 'out.jpg',
    });
    // The scale is min(1, 2000/4000, 2000/2000) = 0.5, which halves both sides.
    expect(context.resize).toHaveBeenCalledWith({ width: 2000, height: 1000 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    expect(FileMock).toHaveBeenCalledWith('file:///cache/ImageManipulator/out.jpg');
  });

  it('answers null when cancelled', async () => {
    // `assets` is null here, so `canceled` has to be tested before the length is read.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('gallery', { maxSide: 1024, quality: 0.85 })).resolves.toBeNull();
  });

  it('reports a refused camera as a picker failure', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    // `launch` throws a plain `Error` on the refusal, before the camera opens; the catch in
    // `pickAndResize` wraps it.
    await expect(pickImage('camera', { maxSide: 1024, quality: 0.85 })).rejects.toBeInstanceOf(ImagePickFailed);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
