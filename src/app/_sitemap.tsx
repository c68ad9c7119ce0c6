import { UnknownRoute } from '../core/router/unknown_route';

// Takes the place of the router's own page listing every route file.
export default function SitemapRoute() {
  return <UnknownRoute />;
}
