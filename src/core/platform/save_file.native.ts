import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SaveFile } from './save_file';

// Written to the cache, then handed to the system's share sheet to keep or send.
export const saveFile: SaveFile = async (bytes, name, mimeType) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  if (!(await isAvailableAsync())) return false;
  await shareAsync(file.uri, { mimeType, dialogTitle: name });
  return true;
};
