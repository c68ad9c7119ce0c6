/*
 * Hands the root layout, which wraps the routes, to AppRoot.
 */
import { AppRoot } from '../core/app/app_root';

export default function RootLayout() {
  return <AppRoot />;
}
