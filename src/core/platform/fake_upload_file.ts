import { FileUnreadable } from './platform_errors';
import type { AddFilePart } from './upload_file';

/** Files that exist by path, with their sizes; any other path is unreadable. */
export function fakeUploadFiles(sizes: Record<string, number>): AddFilePart {
  return async (form, field, path, name) => {
    const size = sizes[path];
    if (size === undefined) throw new FileUnreadable();
    form.append(field, new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name);
  };
}
