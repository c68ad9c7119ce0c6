import type { ComponentType } from 'react';

import type { ForegroundPushBannerProps } from './foreground_push_banner';

/**
 * The banner of a message received in front. Only a signed-in session shows
 * one: on the web its code is fetched with the first message, not at start.
 */
export declare const ForegroundPushBanner: ComponentType<ForegroundPushBannerProps>;
