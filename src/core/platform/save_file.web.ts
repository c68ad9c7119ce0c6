import { FileSaveFailed } from './platform_errors';
import type { SaveFile } from './save_file';

export const saveFile: SaveFile = async ({ bytes, text, name, mimeType }) => {
  try {
    const part: BlobPart = bytes ? new Uint8Array(bytes) : (text ?? '');
    const url = URL.createObjectURL(new Blob([part], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started by now; the address only holds the bytes in memory.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'saved';
  } catch (error) {
    throw new FileSaveFailed(error);
  }
};
