import { lazy, Suspense } from 'react';

import type { ForegroundPushBannerProps } from './foreground_push_banner';

const LazyBanner = lazy(() => import('./foreground_push_banner').then((loaded) => ({ default: loaded.ForegroundPushBanner })));

export function ForegroundPushBanner(props: ForegroundPushBannerProps) {
  return (
    <Suspense fallback={null}>
      <LazyBanner {...props} />
    </Suspense>
  );
}
