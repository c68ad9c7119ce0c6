/*
 * Maps /login to the login view, outside the tabs' layout.
 */
import { LoginView } from '../screen/login/login_view';

export default function LoginRoute() {
  return <LoginView />;
}
