import { showDsToast } from '../../../../core/design/ds_presenters';
import { t } from '../../../../core/i18n/i18n';
import { openCheckedLink } from '../../../../core/platform/url_launcher_checked';
import type { BookingModel } from '../../../../provider/bookings/booking_model';
import { callLink, mapLink, whatsappLink } from './contact_links';

/** What the booking actions need of the screen that started them. */
export interface ScreenContext {
  /** False once the screen has closed: later steps then end silently. */
  isMounted(): boolean;
}

/** Opens a contact link through the checked helper; a refused or failed one says so. */
async function openExternal(context: ScreenContext, link: string | null): Promise<void> {
  const opened = await openCheckedLink(link);
  if (!opened && context.isMounted()) showDsToast(t('merchant.state.cannot_open_link'), { danger: true });
}

export async function callCustomer(context: ScreenContext, booking: BookingModel): Promise<void> {
  if (booking.visiblePhone === null) return;
  await openExternal(context, callLink(booking));
}

export async function openCustomerWhatsApp(context: ScreenContext, booking: BookingModel): Promise<void> {
  if (booking.visiblePhone === null) return;
  await openExternal(context, whatsappLink(booking));
}

export async function openDeliveryMap(context: ScreenContext, booking: BookingModel): Promise<void> {
  if (booking.deliveryLocation === null) return;
  await openExternal(context, mapLink(booking));
}
