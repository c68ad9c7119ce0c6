/** What to save: raw bytes or text (written as UTF-8), under a file name. */
export interface SaveFileRequest {
  bytes?: Uint8Array;
  text?: string;
  name: string;
  mimeType: string;
}

/** "saved" once the file is written; "cancelled" when the merchant closed the folder picker. */
export type SaveFileOutcome = 'saved' | 'cancelled';

/**
 * Saves a file where the merchant chooses: the system folder picker on
 * Android, a download in the browser. Throws `FileSaveFailed` when writing fails.
 */
export type SaveFile = (request: SaveFileRequest) => Promise<SaveFileOutcome>;

export declare const saveFile: SaveFile;
