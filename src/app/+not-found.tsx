/*
 * Shows the unknown-route screen for an address that matches no route.
 */
import { UnknownRoute } from '../core/router/unknown_route';

export default function NotFoundRoute() {
  return <UnknownRoute />;
}
