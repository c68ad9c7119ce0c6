/*
 * Picks one document in the browser and carries the File along as `blob`, which the other two
 * functions depend on: without it a document measures 0 and cannot be added to a form.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { AddDocumentPart, DocumentSize, PickDocument } from './document_picking';
import { documentMimeType, extensionOf } from './document_picking_types';

export const pickDocument: PickDocument = async (extensions) => {
  // Each extension gains its dot here, so `csv` is asked for as `.csv`.
  const result = await getDocumentAsync({ type: extensions.map((extension) => `.${extension}`), multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return {
    name: asset.name,
    size: asset.size ?? asset.file?.size ?? 0,
    uri: asset.uri,
    mimeType: asset.mimeType ?? documentMimeType(extensionOf(asset.name)),
    blob: asset.file,
  };
};

export const documentSize: DocumentSize = async (document) => document.blob?.size ?? 0;

// The picked File goes into the form as it is; the browser streams it.
export const addDocumentPart: AddDocumentPart = (form, field, document) => {
  // Throws before anything is appended, so the form stays as it was.
  if (document.blob === undefined) throw new Error('No picked file');
  form.append(field, document.blob, document.name);
};
