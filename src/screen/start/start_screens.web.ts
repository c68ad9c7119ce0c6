/*
 * Gives each start screen a lazily loaded component, all four taken from the one `start_feature`
 * module, whose loading also registers their icons.
 */
import { lazyScreen } from '../../core/router/lazy_screen';

/**
 * Repeated calls share one module instance, because `import()` caches by module; a second screen
 * does not evaluate it again.
 */
const feature = () => import('./start_feature');

export const SplashPage = lazyScreen(() => feature().then((loaded) => loaded.SplashPage));
export const LanguageView = lazyScreen(() => feature().then((loaded) => loaded.LanguageView));
export const NotificationPermissionView = lazyScreen(() => feature().then((loaded) => loaded.NotificationPermissionView));
export const ForgotPasswordView = lazyScreen(() => feature().then((loaded) => loaded.ForgotPasswordView));
