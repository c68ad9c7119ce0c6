/** Plays one of the app's own short sounds by resource name ("kelv_success"). */
export interface SoundPlayer {
  play(resource: string): Promise<void>;
}

/** Android: expo-audio over the bundled files. Web: records the names only. */
export declare const platformSoundPlayer: SoundPlayer;
