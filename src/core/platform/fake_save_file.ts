import type { SaveFile, SaveFileOutcome, SaveFileRequest } from './save_file';

/** Keeps every file asked to be saved; answers with the given outcome, or fails with the given error. */
export function fakeSaveFile(outcome: SaveFileOutcome | Error = 'saved'): SaveFile & { saved: SaveFileRequest[] } {
  const saved: SaveFileRequest[] = [];
  const save = async (request: SaveFileRequest) => {
    saved.push(request);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  return Object.assign(save, { saved });
}
