import { checkedWebLink, openCheckedLink } from '../../core/platform/url_launcher_checked';

/** The direct-download invitation link; a build setting, none when unset. */
export const directDownloadUrl: string = process.env.EXPO_PUBLIC_DIRECT_DOWNLOAD_URL ?? '';

/** Store and download pages open only as checked web links, in an external application. */
export function openStoreLink(link: string): Promise<boolean> {
  const checked = checkedWebLink(link);
  return checked === null ? Promise.resolve(false) : openCheckedLink(checked);
}
