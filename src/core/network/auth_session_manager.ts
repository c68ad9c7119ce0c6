/*
 * Judges whether a server answer means the signed-in session is over, and runs the app's expiry
 * handler when asked. An answer, or an Axios error holding one, is judged by `endsSession` without
 * side effects; starting `expireSession` is left to the caller. Calls that overlap share the
 * pending promise kept at module level, and `onExpired` is read only when the deferred step runs.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { valueText } from '../json/json_readers';

const SESSION_ENDING_403_MESSAGES: ReadonlySet<string> = new Set([
  'This store account is not active. Please contact the platform team.',
  'This account is not a merchant account.',
  'حساب المتجر غير مفعّل. يرجى التواصل مع إدارة المنصة.',
  'هذا الحساب ليس حساب تاجر.',
]);

export const SESSION_EXPIRED_MESSAGE = 'Session expired';

let expiring: Promise<void> | null = null;

/** Decides which answers end the session and runs the expiry once for all of them. */
export const AuthSessionManager = {
  onExpired: null as (() => Promise<void> | void) | null,

  endsSession(response: Pick<AxiosResponse, 'status' | 'data' | 'config'>): boolean {
    // A request that carried no token had no session to lose, so even a 401 to it ends nothing.
    const authorization = AxiosHeaders.from(response.config?.headers).get('Authorization');
    if (typeof authorization !== 'string' || authorization === '') return false;
    if ((response.config?.url ?? '').includes('/auth/login')) return false;
    if (response.status === 401) return true;
    if (response.status !== 403) return false;
    const data = response.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
    const message = (data as Record<string, unknown>).message;
    if (message === undefined || message === null) return false;
    return SESSION_ENDING_403_MESSAGES.has(valueText(message).trim());
  },

  /** Whether an error is the refusal of a request that ends the session. */
  isSessionEnd(error: unknown): boolean {
    return error instanceof AxiosError && error.response !== undefined && AuthSessionManager.endsSession(error.response);
  },

  /** However many requests are refused at once, the handler runs once. */
  expireSession(): Promise<void> {
    if (expiring) return expiring;
    // The zero delay moves the handler to a later task, so `expiring` is set before `onExpired`
    // can run.
    const run = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => AuthSessionManager.onExpired?.())
      .then(() => undefined)
      .finally(() => {
        // Cleared even when the handler fails, so a later refusal can start a new expiry.
        expiring = null;
      });
    expiring = run;
    return run;
  },

  resetForTests(): void {
    expiring = null;
    AuthSessionManager.onExpired = null;
  },
};
