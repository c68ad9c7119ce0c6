import { FileUnreadable } from './platform_errors';
import type { AddFilePart } from './upload_file';

// In a browser a picked image lives behind a blob: or data: address.
export const addFilePart: AddFilePart = async (form, field, path, name) => {
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch (error) {
    throw new FileUnreadable(error);
  }
  form.append(field, blob, name);
};
