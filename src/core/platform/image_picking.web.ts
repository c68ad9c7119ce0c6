import type { PickImage } from './image_picking';

// The picker and the re-encoder load on the first pick: several screens offer
// a photo, and a module they share would otherwise ride in the start-up chunk.
export const pickImage: PickImage = async (source, options) => {
  const { pickAndResize } = await import('./image_picking_shared');
  // The resized image is a blob: or data: address, whose text is no file name.
  return pickAndResize(source, options, async (uri) => {
    const blob = await (await fetch(uri)).blob();
    return { size: blob.size, name: `${source === 'camera' ? 'camera' : 'image'}-${Date.now()}.jpg` };
  });
};
