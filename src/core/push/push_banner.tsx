import type { ComponentType } from 'react';

import type { ForegroundPushBannerProps } from './foreground_push_banner';

/**
 * The banner of a message received in front. Only a signed-in session shows
 * one: on the web its code is fetched once push starts for a session (so that a
 * message that arrives offline still shows), not at the start of the sign-in.
 */
export declare const ForegroundPushBanner: ComponentType<ForegroundPushBannerProps>;

/** Starts fetching the banner's code (nothing to do on Android). */
export declare function preparePushBanner(): void;
