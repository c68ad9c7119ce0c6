// Small helpers shared by the routes: the API's answer shape and body reading.

const MAX_BODY_BYTES = 16 * 1024 * 1024;

export class HttpError extends Error {
  constructor(status, message, errors = {}, extra = {}) {
    super(message);
    this.status = status;
    this.errors = errors;
    this.extra = extra;
  }
}

// Every refusal carries "message" and "errors" (field -> list of texts).
export function fail(status, message, errors = {}, extra = {}) {
  return { status, body: { message, errors, ...extra } };
}

export function ok(data, { status = 200, message, headers } = {}) {
  const body = message === undefined ? { data } : { message, data };
  return { status, body, headers };
}

// Field errors collected while validating one request.
export class FieldErrors {
  constructor() {
    this.map = {};
  }
  add(field, text) {
    (this.map[field] ??= []).push(text);
  }
  has(field) {
    return field in this.map;
  }
  get empty() {
    return Object.keys(this.map).length === 0;
  }
  first() {
    const [key] = Object.keys(this.map);
    return key === undefined ? '' : this.map[key][0];
  }
}

export function readRawBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    // An oversized body is drained to its end so the client still gets the 413.
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'The request body is too large.'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

export function parseJsonBody(raw) {
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

export function writeResult(res, result) {
  const headers = { ...(result.headers ?? {}) };
  let payload;
  if (result.raw !== undefined) {
    payload = result.raw;
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (result.body === undefined) {
    payload = '';
  } else {
    payload = JSON.stringify(result.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(result.status, headers);
  res.end(payload);
}
