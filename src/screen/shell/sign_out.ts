import type { SessionController } from '../../core/session/session_controller';
import { AccountService } from '../../provider/account/account_service';
import { endSession } from '../../provider/account/end_session';

/** Ends the token on the server when it can; the local sign-out happens in any case. */
export function signOutOfShell(session: SessionController, service: AccountService = new AccountService()): Promise<void> {
  return endSession(session, service);
}
