import type { SoundPlayer } from './sound_player';

// Browsers block sound without a user gesture, so the web build plays
// nothing; the names go to `window.__kelvraSounds` for the browser suite.
type SoundWindow = { __kelvraSounds?: string[] };

export const platformSoundPlayer: SoundPlayer = {
  async play(resource) {
    if (typeof window === 'undefined') return;
    const host = window as unknown as SoundWindow;
    host.__kelvraSounds ??= [];
    host.__kelvraSounds.push(resource);
  },
};
