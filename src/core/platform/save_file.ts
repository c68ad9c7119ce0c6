/**
 * Offers bytes to the merchant as a file named `name`. True when it was saved
 * or handed on; false when the merchant cancelled.
 */
export type SaveFile = (bytes: Uint8Array, name: string, mimeType: string) => Promise<boolean>;

export declare const saveFile: SaveFile;
