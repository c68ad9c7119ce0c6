import type { SaveFile } from './save_file';

// A browser download: an object URL clicked through a detached link.
export const saveFile: SaveFile = async (bytes, name, mimeType) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked on the next turn: the click starts the download asynchronously.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return true;
};
