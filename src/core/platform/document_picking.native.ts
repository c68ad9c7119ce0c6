/*
 * Picks one document through Expo's picker and leaves its bytes on disk: what travels on is a uri
 * with its metadata, from which documentSize and addDocumentPart work later.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { AddDocumentPart, DocumentSize, PickDocument } from './document_picking';
import { documentMimeType, extensionOf } from './document_picking_types';

export const pickDocument: PickDocument = async (extensions) => {
  const result = await getDocumentAsync({
    type: extensions.map(documentMimeType),
    multiple: false,
    copyToCacheDirectory: true,
  });
  // Undefined stands for a cancelled pick and for an empty asset list alike.
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return {
    name: asset.name,
    size: asset.size ?? 0,
    uri: asset.uri,
    mimeType: asset.mimeType ?? documentMimeType(extensionOf(asset.name)),
  };
};

/**
 * Goes by the uri alone, so a document whose `size` was recorded as 0 can still be measured.
 */
export const documentSize: DocumentSize = async (document) => new File(document.uri).size ?? 0;

// React Native's FormData streams a part given as {uri, name, type} from disk.
export const addDocumentPart: AddDocumentPart = (form, field, document) => {
  const part = { uri: document.uri, name: document.name, type: document.mimeType };
  // The cast only satisfies FormData's typing; no Blob is made.
  form.append(field, part as unknown as Blob);
};
