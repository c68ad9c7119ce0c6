import { AxiosError } from 'axios';

import { t } from '../i18n/i18n';
import { FeatureException } from './feature_exception';

const CONNECTION_CODES: ReadonlySet<string> = new Set([
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** Texts that are technical rather than something a merchant can act on. */
const TECHNICAL_PREFIXES = ['Could not', 'Failed', 'Exception', 'Instance of', 'Null check', 'type ', 'AxiosError'];
// JavaScript's own error texts: "TypeError: …", "Error: …", "SyntaxError".
const JS_ERROR_TEXT = /^[A-Za-z]*Error\b/;

export function isConnectionError(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  // A 5xx or other answer means the server was reached.
  if (error.response) return false;
  return error.code !== undefined && CONNECTION_CODES.has(error.code);
}

function textForm(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof FeatureException) return error.message;
  return String(error);
}

/** The one way in which an error becomes user text. */
export function userMessage(error: unknown): string {
  if (isConnectionError(error)) return t('merchant.state.needs_connection');
  if (error instanceof AxiosError) {
    const data = error.response?.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const message = (data as Record<string, unknown>).message;
      if (typeof message === 'string' && message.trim() !== '') return message.trim();
    }
    return t('merchant.state.error_body');
  }
  const text = textForm(error).trim();
  if (text === '' || TECHNICAL_PREFIXES.some((prefix) => text.startsWith(prefix)) || JS_ERROR_TEXT.test(text)) {
    return t('merchant.state.error_body');
  }
  return text;
}
