// Injected faults and the log of requests seen, both set through /__control.

// Enough for a journey that reads back every offer of a bulk chunk of 200.
const LOG_LIMIT = 1000;
export const API_PREFIX = '/api/v1';

export function createFaults() {
  return { delayMs: 0, next: [], malformed: [], drop: [], late: [], requests: [], seq: 0 };
}

// Rules name paths with or without the API prefix, and never with a query.
function normalizePath(path) {
  let p = String(path ?? '').split('?')[0];
  if (p.startsWith(API_PREFIX)) p = p.slice(API_PREFIX.length) || '/';
  return p;
}

export function makeRule(input) {
  return {
    method: input.method ? String(input.method).toUpperCase() : null,
    path: normalizePath(input.path),
    exact: input.exact === true,
    ...input.extra,
  };
}

function matches(rule, method, path) {
  if (rule.method && rule.method !== method) return false;
  return rule.exact ? path === rule.path : path === rule.path || path.includes(rule.path);
}

// Removes and returns the first rule of `list` that fits the request.
export function takeRule(list, method, path) {
  const index = list.findIndex((rule) => matches(rule, method, path));
  return index < 0 ? null : list.splice(index, 1)[0];
}

export function logRequest(faults, entry) {
  faults.seq += 1;
  const record = { id: faults.seq, time: new Date().toISOString(), ...entry, status: null };
  faults.requests.push(record);
  if (faults.requests.length > LOG_LIMIT) faults.requests.splice(0, faults.requests.length - LOG_LIMIT);
  return record;
}

// Longer than the app's 30 s connect time-out: the app gives up before the answer comes.
export const LATE_MS = 31_000;

// A body that starts like JSON and breaks off, so any JSON reader fails.
export const MALFORMED_BODY = '{"data": {"items": [<html><body>502 Bad Gateway</body></html>';
