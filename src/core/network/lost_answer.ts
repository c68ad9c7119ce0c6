import { AxiosError } from 'axios';

import { t } from '../i18n/i18n';
import { AuthSessionManager } from './auth_session_manager';
import { FeatureException } from './feature_exception';
import { MalformedAnswerError } from './malformed_answer';

/** A refusal in the server's own words: a JSON object with its "message". */
function isServerRefusal(data: unknown): boolean {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '';
}

/**
 * Whether a failed action may still have been carried out by the server:
 * its good answer could not be read (a portal's page with 200, JSON without
 * "data"), a 5xx came that is not the server's own JSON refusal (a proxy's
 * 502 page), or no answer came at all (a dropped socket, a time-out, a lost
 * connection). A refusal the server stated (4xx, or a 5xx with its JSON
 * "message") is an answer: the action did not happen.
 */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof MalformedAnswerError) return true;
  if (!(error instanceof AxiosError)) return false;
  const response = error.response;
  if (!response) return error.code !== AxiosError.ERR_CANCELED;
  return response.status >= 500 && !isServerRefusal(response.data);
}

/**
 * An action whose answer was lost and whose outcome the server's state, read
 * again, does not show. `reloaded` is false when that read failed too: the
 * screen then still shows what it showed before the action.
 */
export class ActionNotConfirmed extends FeatureException {
  constructor(
    readonly reloaded: boolean,
    message: string = t(reloaded ? 'merchant.state.not_confirmed' : 'merchant.state.not_confirmed_unread'),
  ) {
    super(message);
  }
}

/** What a failed read-back means: not confirmed, unless the session ended meanwhile (the sign-in screen tells that). */
function readFailure(failure: unknown): unknown {
  return AuthSessionManager.isSessionEnd(failure) ? failure : new ActionNotConfirmed(false);
}

/**
 * The one rule of every action: send it; when its answer is lost, read again
 * what it changed before anything else happens (the caller's busy state holds
 * meanwhile, so nothing can send the change a second time), and let the
 * server's state decide. `reread` gives the action's result when the server
 * shows the change, or null when it does not; a failed reread and a null both
 * end in `ActionNotConfirmed`; `unconfirmed` is its text where the screen keeps
 * something the server does not show (a form keeps what was typed).
 * Refusals and the app's own faults pass as they are.
 */
export async function sendAction<T>(send: () => Promise<T>, reread: () => Promise<T | null>, unconfirmed?: string): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!isLostAnswer(error)) throw error;
    let found: T | null;
    try {
      found = await reread();
    } catch (failure) {
      throw readFailure(failure);
    }
    if (found === null) throw new ActionNotConfirmed(true, unconfirmed);
    return found;
  }
}

/** A refusal that says the thing asked for is not there (404). */
export function isNotFound(error: unknown): boolean {
  return error instanceof FeatureException && error.status === 404;
}

/**
 * A removal: sent once; when its answer is lost, it is done when reading the
 * thing again finds it gone, and not confirmed while the thing is still there.
 */
export async function sendRemoval(remove: () => Promise<unknown>, read: () => Promise<unknown>): Promise<void> {
  await sendAction(
    async () => {
      await remove();
      return true;
    },
    async () => {
      try {
        await read();
        return null;
      } catch (error) {
        if (isNotFound(error)) return true;
        throw error;
      }
    },
  );
}

/**
 * An action that creates something (an upload, a claim, an offer), which a
 * second sending would create twice. When its answer is lost, `find` looks for
 * the thing on the server: found, it is the result; not there, the action may
 * be tried again. When even that look failed, the next attempt looks first and
 * sends only when the thing is still not there.
 */
export class CreateOnce<T> {
  private lookFirst: (() => Promise<T | null>) | null = null;

  async run(send: () => Promise<T>, find: () => Promise<T | null>): Promise<T> {
    const earlier = this.lookFirst;
    if (earlier !== null) {
      let found: T | null;
      try {
        found = await earlier();
      } catch (failure) {
        throw readFailure(failure);
      }
      this.lookFirst = null;
      if (found !== null) return found;
    }
    try {
      return await sendAction(send, find);
    } catch (error) {
      if (!(error instanceof ActionNotConfirmed)) throw error;
      if (!error.reloaded) {
        this.lookFirst = find;
        throw error;
      }
      throw new ActionNotConfirmed(true, t('merchant.state.not_created'));
    }
  }
}
