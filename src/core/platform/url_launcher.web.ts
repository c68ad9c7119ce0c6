import type { UrlLauncher } from './url_launcher';

export const platformUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (typeof window === 'undefined') return false;
    try {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page must not reach back into the app.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
