import { ForgotPasswordView } from '../screen/forgot/forgot_password_view';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordView />;
}
