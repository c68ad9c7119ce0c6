import type { PickImage } from './image_picking';
import { pickAndResize } from './image_picking_shared';

// The resized image is a blob: or data: address, whose text is no file name.
export const pickImage: PickImage = (source, options) =>
  pickAndResize(source, options, async (uri) => {
    const blob = await (await fetch(uri)).blob();
    return { size: blob.size, name: `${source === 'camera' ? 'camera' : 'image'}-${Date.now()}.jpg` };
  });
