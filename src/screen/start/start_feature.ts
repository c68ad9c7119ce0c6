// The screens around the sign-in that the sign-in itself does not need (the
// splash, the first-run screens, the password reset), with the icons they draw.
// The web loads them as one module when the first of them is shown.
import { registerIcons } from '../../core/design/ds_icon_registry';
import { startIcons } from './start_icons';

export { ForgotPasswordView } from '../forgot/forgot_password_view';
export { LanguageView } from './language_view';
export { NotificationPermissionView } from './notification_permission_view';
export { SplashPage } from './splash';

registerIcons(startIcons);
