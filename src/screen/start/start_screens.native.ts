// The Android bundle is one file: nothing to load later.
export { ForgotPasswordView, LanguageView, NotificationPermissionView, SplashPage } from './start_feature';
