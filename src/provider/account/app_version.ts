import { type AppInfo, readAppInfo } from '../../core/platform/app_info';

/** "1.4.0 (112)", the version alone without a build number, or "" when the package cannot be read. */
export function appVersionText(read: () => AppInfo | null = readAppInfo): string {
  try {
    const info = read();
    if (!info) return '';
    const build = (info.build ?? '').trim();
    return build === '' ? info.version : `${info.version} (${build})`;
  } catch {
    return '';
  }
}
