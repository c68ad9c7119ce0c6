// The Android bundle is one file: nothing to load later.
export { ForegroundPushBanner } from './foreground_push_banner';

export function preparePushBanner(): void {}
