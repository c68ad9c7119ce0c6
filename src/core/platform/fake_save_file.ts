import type { SaveFile, SaveFileOutcome, SaveFileRequest } from './save_file';

/** Keeps every file asked to be saved; answers with the given outcome. */
export function fakeSaveFile(outcome: SaveFileOutcome = 'saved'): SaveFile & { saved: SaveFileRequest[] } {
  const saved: SaveFileRequest[] = [];
  const save = async (request: SaveFileRequest) => {
    saved.push(request);
    return outcome;
  };
  return Object.assign(save, { saved });
}
