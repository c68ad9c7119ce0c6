import { AxiosError } from 'axios';

import { t } from '../i18n/i18n';
import { AuthSessionManager } from './auth_session_manager';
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

export function isConnectionError(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  // A 5xx or other answer means the server was reached.
  if (error.response) return false;
  return error.code !== undefined && CONNECTION_CODES.has(error.code);
}

function serverFailure(error: unknown): boolean {
  const status = error instanceof AxiosError ? error.response?.status : error instanceof FeatureException ? error.status : undefined;
  return status !== undefined && status >= 500;
}

function shownText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || TECHNICAL_PREFIXES.some((prefix) => trimmed.startsWith(prefix))) return t('merchant.state.error_body');
  return trimmed;
}

/**
 * The one way in which an error becomes user text. Where the text came from
 * decides, never what it reads like: a feature exception carries the server's
 * message (or the service's fallback sentence) and is shown as it stands, so a
 * server saying "Error: store closed" is heard; an error of code (a TypeError,
 * a malformed answer) is never shown.
 */
export function userMessage(error: unknown): string {
  // The session's end is told by the sign-in screen alone: no text to show over it.
  if (AuthSessionManager.isSessionEnd(error)) return '';
  if (isConnectionError(error)) return t('merchant.state.needs_connection');
  // An answer of 500 and above speaks of the server's insides, whatever its body says.
  if (serverFailure(error)) return t('merchant.state.error_body');
  if (error instanceof AxiosError) {
    const data = error.response?.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const message = (data as Record<string, unknown>).message;
      if (typeof message === 'string' && message.trim() !== '') return message.trim();
    }
    return t('merchant.state.error_body');
  }
  if (error instanceof FeatureException) return shownText(error.message);
  // A thrown text is a message of this app's own making.
  if (typeof error === 'string') return shownText(error);
  return t('merchant.state.error_body');
}
