import type { ComponentType } from 'react';

import { withTexts } from '../../core/i18n/i18n';
import { lazyScreen } from '../../core/router/lazy_screen';

type MerchantFeatures = typeof import('./merchant_features');

// Only the web's screen modules come here; Android imports each feature directly.
const features = () => withTexts(['merchant'], () => import('./merchant_features'));

/** A screen of the signed-in app; its code and texts load with every other one's when the first is drawn. */
export function merchantScreen<P extends object>(pick: (loaded: MerchantFeatures) => ComponentType<P>): ComponentType<P> {
  return lazyScreen(() => features().then(pick));
}
