import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export const platformUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      // openURL rejects when no installed app handles the link.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
