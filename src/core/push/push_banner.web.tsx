/*
 * Wraps a dynamic import so the banner's code loads separately, giving a component and a prepare
 * function.
 */
import { lazyPart } from '../widgets/lazy_part';
import type { ForegroundPushBannerProps } from './foreground_push_banner';

const banner = lazyPart<ForegroundPushBannerProps>(() => import('./foreground_push_banner').then((loaded) => loaded.ForegroundPushBanner));

export const ForegroundPushBanner = banner.Part;
export const preparePushBanner = banner.prepare;
