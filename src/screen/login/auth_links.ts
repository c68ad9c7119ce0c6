import { platformUrlLauncher, type UrlLauncher } from '../../core/platform/url_launcher';
import { openCheckedLink } from '../../core/platform/url_launcher_checked';

/** The marketplace's pages that the sign-in screens link to. */
export const AuthLinks = {
  privacyPolicy: 'https://kelvra.shop/privacy',
  contact: 'https://kelvra.shop/contact',
} as const;

async function openQuietly(url: string, launcher: UrlLauncher): Promise<void> {
  // Nothing to report when it fails: the page simply does not open.
  await openCheckedLink(url, launcher);
}

/** Opens the privacy policy outside the app; also used by the account screen. */
export function openPrivacyPolicy(launcher: UrlLauncher = platformUrlLauncher): Promise<void> {
  return openQuietly(AuthLinks.privacyPolicy, launcher);
}

export function openContactPage(launcher: UrlLauncher = platformUrlLauncher): Promise<void> {
  return openQuietly(AuthLinks.contact, launcher);
}
