/*
 * Appends a device file to a multipart form by its address, once it is known to exist; the bytes
 * are not read here.
 */
import { File } from 'expo-file-system';

import { mimeTypeOf } from './mime_type';
import { FileUnreadable } from './platform_errors';
import type { AddFilePart } from './upload_file';

// React Native's FormData streams a file part given as {uri, name, type}.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const addFilePart: AddFilePart = async (form, field, path, name) => {
  let exists: boolean;
  try {
    exists = new File(path).info().exists;
  } catch (error) {
    throw new FileUnreadable(error);
  }
  // Kept outside the `try`, so that this error is not caught and wrapped in another
  // `FileUnreadable`.
  if (!exists) throw new FileUnreadable();
  const part: NativeFilePart = { uri: path, name, type: mimeTypeOf(name) };
  form.append(field, part as unknown as Blob);
};
