/*
 * Presents a card's action menu and the status filter as sheets. Both follow one pattern: a row
 * closes its sheet with a value, and the promise of `showDsSheet` hands that value on. For the
 * menu the value is a function, run after the promise settles, so an action with a sheet of its
 * own does not start inside the menu. For the filter it is an object around the status, which
 * keeps the choice of any status apart from a dismissal.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsMenuItem } from '../../core/design/ds_menu_item';
import { type DsSheetHandle, showDsSheet } from '../../core/design/ds_presenters';
import { DsOption } from '../../core/design/ds_toggles';
import { AppText } from '../../core/widgets/app_text';
import { BOOKING_STATUSES, type BookingModel } from '../../provider/bookings/booking_model';
import type { BookingsProvider } from '../../provider/bookings/bookings_provider';
import {
  bookingText,
  callCustomer,
  markBookingNoShow,
  openCustomerWhatsApp,
  type ScreenContext,
  showCancelSheet,
  showCollectSheet,
} from './widgets/booking_actions';

interface RowMenuProps {
  /**
   * The value the sheet closes with is the action to run, not its result.
   */
  sheet: DsSheetHandle<() => void>;
  context: ScreenContext;
  booking: BookingModel;
  provider: BookingsProvider;
  heading: string;
  /** No action of the booking runs: it may start one. */
  free: boolean;
  bottomInset: number;
  openDetails: (booking: BookingModel) => void;
}

/**
 * Draws the rows the booking allows. WhatsApp and call need a visible phone, the details row
 * always shows, and collect, no-show and cancel need both `free` and their own `can` flag. A busy
 * booking with a phone therefore still offers three rows: WhatsApp, call and details.
 */
function RowMenu({ sheet, context, booking, provider, heading, free, bottomInset, openDetails }: RowMenuProps) {
  const { t } = useTranslation();
  const phone = booking.visiblePhone !== null;
  return (
    <View style={{ paddingBottom: bottomInset + 8 }}>
      <AppText text={heading} size={17} weight={700} maxLines={2} style={styles.menuHeading} />
      {phone ? (
        <DsMenuItem
          label={t('merchant.bookings.whatsapp')}
          icon="chat-bubble-left-right"
          onTap={() => sheet.close(() => void openCustomerWhatsApp(context, booking))}
        />
      ) : null}
      {phone ? (
        <DsMenuItem label={t('merchant.bookings.call')} icon="phone" onTap={() => sheet.close(() => void callCustomer(context, booking))} />
      ) : null}
      <DsMenuItem label={t('merchant.bookings.view')} icon="document-text" onTap={() => sheet.close(() => openDetails(booking))} />
      {free && booking.canComplete ? (
        <DsMenuItem
          label={bookingText(booking, 'merchant.bookings.collected')}
          icon="check-badge"
          onTap={() => sheet.close(() => showCollectSheet(context, booking, provider))}
        />
      ) : null}
      {free && booking.canMarkNoShow ? (
        <DsMenuItem
          label={bookingText(booking, 'merchant.bookings.no_show')}
          icon="no-symbol"
          onTap={() => sheet.close(() => void markBookingNoShow(context, booking, provider))}
        />
      ) : null}
      {free && booking.canCancel ? (
        <DsMenuItem
          label={t('merchant.bookings.cancel')}
          icon="x-circle"
          danger
          onTap={() => sheet.close(() => showCancelSheet(context, booking, provider))}
        />
      ) : null}
    </View>
  );
}

/** A card's menu: contact, details and the actions the booking allows; the chosen one runs once the menu closed. */
export function showBookingRowMenu(
  context: ScreenContext,
  booking: BookingModel,
  provider: BookingsProvider,
  { bottomInset, openDetails }: { bottomInset: number; openDetails: (booking: BookingModel) => void },
): void {
  const heading = `${booking.reference} · ${booking.customerName}`;
  // A booking whose action runs offers no second one until the answer.
  const free = provider.busyAction(booking.uuid) === null;
  // `heading` and `free` are worked out before the sheet opens and passed as plain values, so an
  // open menu does not follow later changes of the busy state.
  void showDsSheet<() => void>(
    (sheet) => (
      <RowMenu
        sheet={sheet}
        context={context}
        booking={booking}
        provider={provider}
        heading={heading}
        free={free}
        bottomInset={bottomInset}
        openDetails={openDetails}
      />
    ),
    { scrollable: false, label: heading },
  ).then((act) => {
    // A menu closed without a choice gives no function. The mounted check matters because the
    // screen may have gone while the menu was open, and the action would then push a route or open
    // a sheet for it.
    if (act && context.isMounted()) act();
  });
}

/**
 * The leading null stands for any status and is marked as selected when no status filter is set.
 */
function StatusSheet({ sheet, current }: { sheet: DsSheetHandle<{ status: string | null }>; current: string | null }) {
  const { t } = useTranslation();
  return (
    <View role="radiogroup" style={styles.statusOptions}>
      {[null, ...BOOKING_STATUSES].map((value) => (
        <DsOption
          key={value ?? 'any'}
          title={value === null ? t('merchant.bookings.any_status') : t(`merchant.booking_status.${value}`)}
          selected={value === current}
          onTap={() => sheet.close({ status: value })}
        />
      ))}
    </View>
  );
}

/** The status filter's choices; the chosen status (null for any), or undefined when the sheet closed without one. */
export async function chooseBookingStatus(current: string | null, title: string): Promise<string | null | undefined> {
  // Tapping the first option gives `{ status: null }` and so null; closing without a choice gives
  // no object, and `?.` turns that into undefined. Callers must compare with undefined, not test
  // for truthiness.
  const choice = await showDsSheet<{ status: string | null }>((sheet) => <StatusSheet sheet={sheet} current={current} />, { title });
  return choice?.status;
}

const styles = StyleSheet.create({
  menuHeading: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  statusOptions: { gap: 8 },
});
