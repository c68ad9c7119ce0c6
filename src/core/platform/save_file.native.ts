/*
 * Asks for a folder, then creates and writes the file there; a closed picker is an ordinary
 * outcome, a failed write an error.
 */
import { Directory } from 'expo-file-system';

import { FileSaveFailed } from './platform_errors';
import type { SaveFile } from './save_file';

export const saveFile: SaveFile = async ({ bytes, text, name, mimeType }) => {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch {
    // The picker rejects when it is closed without a choice.
    return 'cancelled';
  }
  try {
    const file = folder.createFile(name, mimeType);
    // Bytes win over text; with neither, the file is written empty.
    file.write(bytes ?? text ?? '');
    return 'saved';
  } catch (error) {
    throw new FileSaveFailed(error);
  }
};
