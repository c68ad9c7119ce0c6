/*
 * Stands in for a sound player: `played` keeps the successful calls, since `fail` rejects before
 * recording.
 */
import type { SoundPlayer } from './sound_player';

/** Records what would have played. */
export class FakeSoundPlayer implements SoundPlayer {
  played: string[] = [];
  fail = false;

  async play(resource: string): Promise<void> {
    if (this.fail) throw new Error('no audio device');
    this.played.push(resource);
  }
}
