import type { PickImage } from './image_picking';
import type * as Shared from './image_picking_shared';
import { ImagePickFailed } from './platform_errors';

// The picker and the re-encoder stay out of the start-up download (several
// screens offer a photo, and a module they share would ride in it). They are
// fetched when a screen that offers a photo loads, so that a tap finds them
// ready and the file input opens within the tap's user activation.
let loading: Promise<typeof Shared> | null = null;

function loadShared(): Promise<typeof Shared> {
  loading ??= import('./image_picking_shared').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

loadShared().catch(() => undefined);

export const pickImage: PickImage = async (source, options) => {
  let shared: typeof Shared;
  try {
    shared = await loadShared();
  } catch (error) {
    throw new ImagePickFailed(error);
  }
  // The resized image is a blob: or data: address, whose text is no file name.
  return shared.pickAndResize(source, options, async (uri) => {
    const blob = await (await fetch(uri)).blob();
    return { size: blob.size, name: `${source === 'camera' ? 'camera' : 'image'}-${Date.now()}.jpg` };
  });
};
