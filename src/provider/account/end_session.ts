import type { SessionController } from '../../core/session/session_controller';
import type { AccountService } from './account_service';

/**
 * The app's one sign-out, from the shell and from the account screen: the
 * server ends the token when it can (the request still carries it), and the
 * session ends here in any case.
 */
export async function endSession(session: SessionController, service: AccountService): Promise<void> {
  try {
    await service.logout();
  } catch {
    // Offline or refused: the session still ends here, and the redirect leads to "/login".
  }
  await session.signOut();
}
