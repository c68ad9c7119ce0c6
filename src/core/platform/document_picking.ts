/**
 * A document the merchant picked. On native it stays on disk behind `uri` and
 * is streamed from there; on the web `blob` is the picked File itself. `size`
 * is 0 when the picker could not tell.
 */
export interface PickedDocument {
  name: string;
  size: number;
  uri: string;
  mimeType: string;
  blob?: Blob;
}

/** One document with one of `extensions` (without dots); null when the merchant picks nothing. */
export type PickDocument = (extensions: readonly string[]) => Promise<PickedDocument | null>;

/** The document's length read from the file itself, for pickers that report none. */
export type DocumentSize = (document: PickedDocument) => Promise<number>;

/** Adds the document to a multipart form as `field`, never reading it into memory. */
export type AddDocumentPart = (form: FormData, field: string, document: PickedDocument) => void;

export declare const pickDocument: PickDocument;
export declare const documentSize: DocumentSize;
export declare const addDocumentPart: AddDocumentPart;
