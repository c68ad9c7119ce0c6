/** Opens links in another application (dialler, WhatsApp, maps, the browser). */
export interface UrlLauncher {
  /** True when the link was handed on; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

/** Android: the system's intent for the link. Web: a new browser tab. */
export declare const platformUrlLauncher: UrlLauncher;
