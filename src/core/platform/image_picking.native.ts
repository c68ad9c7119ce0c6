/*
 * Supplies the shared pick-and-resize steps with the native way to measure the saved file; an
 * error thrown here reaches the caller as `ImagePickFailed`.
 */
import { File } from 'expo-file-system';

import type { PickImage } from './image_picking';
import { pickAndResize } from './image_picking_shared';
import { fileNameOf } from './mime_type';

export const pickImage: PickImage = (source, options) =>
  pickAndResize(source, options, async (uri) => {
    const info = new File(uri).info();
    if (!info.exists || typeof info.size !== 'number') throw new Error('Resized image missing');
    return { size: info.size, name: fileNameOf(uri) };
  });
