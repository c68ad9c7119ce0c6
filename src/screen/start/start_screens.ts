import type { ComponentType } from 'react';

import type { ForgotPasswordViewProps } from '../forgot/forgot_password_view';

/** The splash ("/" and "/splash"); on the web its code loads when it is first shown. */
export declare const SplashPage: ComponentType;
/** The first-run language choice; on the web its code loads when it is first shown. */
export declare const LanguageView: ComponentType;
/** The push permission prompt after a sign-in; on the web its code loads when it is first shown. */
export declare const NotificationPermissionView: ComponentType;
/** The password reset; on the web its code loads when it is first shown. */
export declare const ForgotPasswordView: ComponentType<ForgotPasswordViewProps>;
