import { Linking } from 'react-native';

/** The direct-download invitation link; a build setting, none when unset. */
export const directDownloadUrl: string = process.env.EXPO_PUBLIC_DIRECT_DOWNLOAD_URL ?? '';

/** Only web links with a host are opened, in an external application. */
export function isOpenableLink(link: string): boolean {
  try {
    const url = new URL(link);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export async function openStoreLink(link: string): Promise<boolean> {
  if (!isOpenableLink(link)) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch (error) {
    if (__DEV__) console.debug(`Unable to open update store: ${String(error)}`);
    return false;
  }
}
