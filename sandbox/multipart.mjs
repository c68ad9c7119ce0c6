// Minimal multipart/form-data reader for the application uploads. It keeps
// whole parts in memory, which is fine for a local stand-in with a body limit.

import { HttpError } from './http.mjs';

const CRLF = Buffer.from('\r\n');

export function boundaryOf(contentType) {
  if (!/^multipart\/form-data\b/i.test(contentType ?? '')) return null;
  const params = parseParams(contentType.slice(contentType.indexOf(';') + 1));
  return params.boundary || null;
}

// Parameters of a header value such as `form-data; name="a"; filename="b.jpg"`.
function parseParams(text) {
  const params = {};
  const re = /\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))\s*;?/g;
  let match;
  while ((match = re.exec(text)) !== null) {
    const key = match[1].toLowerCase();
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    params[key] = value;
  }
  // RFC 5987 form (filename*=UTF-8''...) wins over the plain one when present.
  if (params['filename*']) {
    const ext = /^[^']*'[^']*'(.*)$/.exec(params['filename*']);
    if (ext) {
      try {
        params.filename = decodeURIComponent(ext[1]);
      } catch {
        // keep the plain filename
      }
    }
  }
  return params;
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function malformed() {
  return new HttpError(400, 'The multipart body could not be read.');
}

/**
 * Parses a multipart body into text fields and files.
 * Returns { fields: {name: text}, files: {name: {filename, contentType, size, data}}, order: [name] }.
 * A repeated field keeps its last value.
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.concat([CRLF, delimiter]);
  const fields = {};
  const files = {};
  const order = [];

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw malformed();
  pos += delimiter.length;

  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break; // closing "--"
    while (body[pos] === 0x20 || body[pos] === 0x09) pos += 1;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw malformed();
    pos += 2;

    let headerText = '';
    let contentStart;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) {
      contentStart = pos + 2; // a part without headers
    } else {
      const headerEnd = body.indexOf('\r\n\r\n', pos);
      if (headerEnd < 0) throw malformed();
      headerText = body.subarray(pos, headerEnd).toString('utf8');
      contentStart = headerEnd + 4;
    }
    const end = body.indexOf(separator, contentStart);
    if (end < 0) throw malformed();

    const headers = parseHeaders(headerText);
    const disposition = headers['content-disposition'] ?? '';
    if (/^\s*form-data\b/i.test(disposition)) {
      const params = parseParams(disposition.slice(disposition.indexOf(';') + 1));
      const name = params.name;
      const content = body.subarray(contentStart, end);
      if (name !== undefined) {
        if (params.filename !== undefined) {
          files[name] = {
            filename: params.filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            size: content.length,
            data: content,
          };
        } else {
          fields[name] = content.toString('utf8');
        }
        if (!order.includes(name)) order.push(name);
      }
    }
    pos = end + separator.length;
  }
  return { fields, files, order };
}
