import { AppConfigService } from '../config/app_config_service';
import { initI18n } from '../i18n/i18n';
import { AuthSessionManager } from '../network/auth_session_manager';
import { lockPortrait } from '../platform/orientation';
import { PushNotificationService } from '../push/push_notification_service';
import { SessionController } from '../session/session_controller';
import { StorageHelper } from '../storage/local_storage';

export interface AppStart {
  session: SessionController;
}

let starting: Promise<AppStart> | null = null;
let started: AppStart | null = null;

async function start(): Promise<AppStart> {
  // Translations first: everything after may show text. Dates need no digit
  // setting: `formatDate` writes Latin digits itself in both languages.
  await initI18n();
  await lockPortrait();
  const prefs = await StorageHelper.init();
  const session = new SessionController(prefs, { stopPush: () => PushNotificationService.instance.stop() });
  AuthSessionManager.onExpired = () => session.expire();
  // Publishes the dollar rate when it arrives; never fails, never waited for.
  void AppConfigService.instance.loadUsdRate();
  started = { session };
  return started;
}

/** Prepares the process once, in a fixed order, before the first screen. */
export function main(): Promise<AppStart> {
  starting ??= start();
  return starting;
}

/** What start-up prepared once it has finished; null until then. */
export function finishedStart(): AppStart | null {
  return started;
}
