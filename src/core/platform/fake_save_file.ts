import type { SaveFile } from './save_file';

export interface SavedFile {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
}

/** Keeps what was saved; `answer` false plays a cancelled dialog, an Error a failed one. */
export function fakeSaveFile(answer: boolean | Error = true): SaveFile & { saved: SavedFile[] } {
  const saved: SavedFile[] = [];
  const save = async (bytes: Uint8Array, name: string, mimeType: string) => {
    if (answer instanceof Error) throw answer;
    if (answer) saved.push({ bytes, name, mimeType });
    return answer;
  };
  return Object.assign(save, { saved });
}
