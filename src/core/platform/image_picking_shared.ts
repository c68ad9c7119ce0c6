import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickOptions, ImageSource, PickedImage } from './image_picking';
import { ImagePickFailed } from './platform_errors';

/** Width and height that fit within `maxSide` on both sides, never enlarged. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const scale = Math.min(1, maxSide / width, maxSide / height);
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function launch(source: ImageSource): Promise<ImagePicker.ImagePickerAsset | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
  }
  // Full quality here: the one lossy step is the re-encode below.
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false, allowsEditing: false };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0];
}

/**
 * Picks, scales to fit and re-encodes as JPEG (which also drops the photo's
 * metadata), then reads the size of the file that will be uploaded.
 */
export async function pickAndResize(
  source: ImageSource,
  options: ImagePickOptions,
  describe: (uri: string) => Promise<{ size: number; name: string }>,
): Promise<PickedImage | null> {
  try {
    const asset = await launch(source);
    if (!asset) return null;
    const context = ImageManipulator.manipulate(asset.uri);
    const fitted = fittedSize(asset.width, asset.height, options.maxSide);
    if (fitted) context.resize(fitted);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    const { size, name } = await describe(saved.uri);
    return { path: saved.uri, size, name };
  } catch (error) {
    throw error instanceof ImagePickFailed ? error : new ImagePickFailed(error);
  }
}
