import type { SessionController } from '../../core/session/session_controller';
import { AccountService } from '../../provider/account/account_service';

/** Ends the token on the server when it can; the local sign-out happens in any case. */
export async function signOutOfShell(session: SessionController, service: AccountService = new AccountService()): Promise<void> {
  try {
    await service.logout();
  } catch {
    // Offline or refused: the session still ends here, and the redirect leads to "/login".
  }
  await session.signOut();
}
