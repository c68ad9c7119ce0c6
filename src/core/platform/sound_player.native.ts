/*
 * Plays bundled sounds by name, keeping one audio player per name in a shared map so that later
 * plays reuse it.
 */
import type { AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './sound_player';

// Loaded on first play: the audio module and the files are not needed at start.
function sourceOf(resource: string): number | undefined {
  switch (resource) {
    // The bundler resolves `require` at build time, so each path must be a literal and a new sound
    // needs its own case.
    case 'kelv_new_order':
      return require('../../../assets/sounds/kelv_new_order.wav');
    case 'kelv_success':
      return require('../../../assets/sounds/kelv_success.wav');
    case 'kelv_declined':
      return require('../../../assets/sounds/kelv_declined.wav');
    default:
      return undefined;
  }
}

const players = new Map<string, AudioPlayer>();

export const platformSoundPlayer: SoundPlayer = {
  async play(resource) {
    let player = players.get(resource);
    if (!player) {
      const source = sourceOf(resource);
      // An unknown name ends quietly, before the audio library is loaded.
      if (source === undefined) return;
      const { createAudioPlayer } = await import('expo-audio');
      player = createAudioPlayer(source);
      players.set(resource, player);
    }
    // A finished player stays at its end, so a replay must rewind first.
    await player.seekTo(0);
    player.play();
  },
};
