import { platformSoundPlayer, type SoundPlayer } from '../platform/sound_player';
import { StorageHelper } from '../storage/local_storage';
import { StorageKeys } from '../storage/storage_keys';

export type AppSoundName = 'new_order' | 'success' | 'declined';

const pushSounds: Readonly<Record<string, AppSoundName>> = {
  booking_received: 'new_order',
  booking_confirmed: 'success',
  booking_cancelled: 'declined',
  booking_expired: 'declined',
};

/** The sound of a push message type, or null for types that make none. */
export function soundForPush(type: unknown): AppSoundName | null {
  return typeof type === 'string' && Object.hasOwn(pushSounds, type) ? pushSounds[type] : null;
}

let player: SoundPlayer = platformSoundPlayer;

/** The app's own sounds and the merchant's switch for them. */
export const AppSounds = {
  /** On unless the merchant switched them off; on when the setting cannot be read. */
  async isEnabled(): Promise<boolean> {
    try {
      const prefs = await StorageHelper.init();
      return prefs.getBool(StorageKeys.appSounds) ?? true;
    } catch {
      return true;
    }
  },

  async setEnabled(value: boolean): Promise<void> {
    const prefs = await StorageHelper.init();
    await prefs.setBool(StorageKeys.appSounds, value);
  },

  async play(name: AppSoundName): Promise<void> {
    try {
      if (!(await AppSounds.isEnabled())) return;
      await player.play(`kelv_${name}`);
    } catch {
      // A missing audio device or file never disturbs the app.
    }
  },

  async playForPush(type: unknown): Promise<void> {
    const name = soundForPush(type);
    if (name !== null) await AppSounds.play(name);
  },

  resetForTests(fake: SoundPlayer): void {
    player = fake;
  },
};
