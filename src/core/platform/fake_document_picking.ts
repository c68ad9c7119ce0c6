import type { AddDocumentPart, PickDocument, PickedDocument } from './document_picking';

/** A picker that hands out the given documents in turn (null: the merchant picks nothing). */
export function fakePickDocument(...documents: (PickedDocument | null)[]): PickDocument & { extensions: string[][] } {
  const queue = [...documents];
  const extensions: string[][] = [];
  const pick = async (wanted: readonly string[]) => {
    extensions.push([...wanted]);
    return queue.shift() ?? null;
  };
  return Object.assign(pick, { extensions });
}

export function fakeDocument(name: string, size: number): PickedDocument {
  return { name, size, uri: `file:///cache/${name}`, mimeType: 'text/csv' };
}

/** Puts a blob of the document's length in the form, as a browser would send the File. */
export const fakeAddDocumentPart: AddDocumentPart = (form, field, document) => {
  form.append(field, new Blob([new Uint8Array(document.size)]), document.name);
};
