import { showDsToast } from '../../core/design/ds_presenters';
import type { OfferModel } from '../../provider/products/offer_model';

/** Announces a saved offer: the server's words when it sent some; long when it awaits review or reads long. */
export function showOfferSavedToast(fallback: string, message: string | null, offer: OfferModel): void {
  const text = message ?? fallback;
  showDsToast(text, { long: offer.isPendingReview || text.length > 80 });
}
