import type { Image } from 'expo-image';
import { type ComponentProps, lazy, Suspense } from 'react';

const LazyImage = lazy(() => import('expo-image').then((loaded) => ({ default: loaded.Image })));

export function ImageView(props: ComponentProps<typeof Image>) {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
}
