/*
 * Maps /forgot-password to its screen, which gets no route parameters.
 */
import { ForgotPasswordView } from '../screen/start/start_screens';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordView />;
}
