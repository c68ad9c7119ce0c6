/*
 * Checks which sound a push message makes and that the merchant's switch and a failing player are
 * respected. Each test gets empty preferences and a fresh fake player, since both are shared
 * module state.
 */
import { FakeSoundPlayer } from '../platform/fake_sound_player';
import { StorageHelper } from '../storage/local_storage';
import { memoryPreferencesBackend } from '../storage/preferences';
import { AppSounds, soundForPush } from './app_sounds';

let player: FakeSoundPlayer;

beforeEach(() => {
  StorageHelper.resetForTests(memoryPreferencesBackend());
  player = new FakeSoundPlayer();
  AppSounds.resetForTests(player);
});

describe('AppSounds', () => {
  // 'constructor' is a name that plain objects inherit, so it shows that the lookup accepts just
  // the table's own keys.
  it.each([
    ['booking_received', 'new_order'],
    ['booking_confirmed', 'success'],
    ['booking_cancelled', 'declined'],
    ['booking_expired', 'declined'],
    ['import_ready', null],
    ['constructor', null],
    [undefined, null],
  ])('%p sounds %p', (type, sound) => expect(soundForPush(type)).toBe(sound));

  it('is on until switched off, and plays nothing while off', async () => {
    await expect(AppSounds.isEnabled()).resolves.toBe(true);
    await AppSounds.play('success');
    await AppSounds.setEnabled(false);
    // This type does have a sound, so the silence comes from the switch.
    await AppSounds.playForPush('booking_received');
    expect(player.played).toEqual(['kelv_success']);
    await expect(AppSounds.isEnabled()).resolves.toBe(false);
  });

  it('never fails when the device cannot play', async () => {
    player.fail = true;
    await expect(AppSounds.play('declined')).resolves.toBeUndefined();
  });
});
