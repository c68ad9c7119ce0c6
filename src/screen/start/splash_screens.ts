import type { ComponentType } from 'react';

/** The splash ("/" and "/splash"); on the web its code loads when it is first shown. */
export declare const SplashPage: ComponentType;
