// The picker's filter: Android matches MIME types, browsers take extensions.
const MIME_TYPES: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * `CSV` and `csv` both give text/csv; an extension outside the table gets the generic binary type
 * instead of failing.
 */
export function documentMimeType(extension: string): string {
  return MIME_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Only the last dot counts: `a.tar.GZ` gives `gz`, while `report` and `report.` both give an empty
 * string.
 */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
