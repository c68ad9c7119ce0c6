import { digitsOnly } from '../../../../core/text_direction';
import type { BookingModel, DeclineReasonModel } from '../../../../provider/bookings/booking_model';

export const PICKUP_CODE_LENGTH = 4;
export const REASON_MAX_LENGTH = 255;

/** What the code field keeps of a typed or pasted text: at most four Latin digits. */
export function pickupCodeInput(text: string): string {
  return digitsOnly(text).slice(0, PICKUP_CODE_LENGTH);
}

/** A server field error as one text: the first of a list, or the text itself. */
export function fieldErrorText(value: unknown): string | null {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : null;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The rejected code is still the one typed while the server's "pickup_code" error stands. */
export function isWrongCode(
  fieldErrors: Readonly<Record<string, unknown>>,
  typed: string,
  submitted: string | null,
): boolean {
  return (
    Object.prototype.hasOwnProperty.call(fieldErrors, 'pickup_code') &&
    typed.length === PICKUP_CODE_LENGTH &&
    typed.trim() === submitted
  );
}

/** The reasons offered for a booking: delivery-only ones for deliveries alone, in the server's order. */
export function reasonsFor(booking: BookingModel, reasons: readonly DeclineReasonModel[]): DeclineReasonModel[] {
  return booking.isDelivery ? [...reasons] : reasons.filter((reason) => !reason.deliveryOnly);
}

export interface CancelForm {
  reasons: readonly DeclineReasonModel[] | null;
  selected: DeclineReasonModel | null;
  text: string;
}

export const hasReasonList = (form: Pick<CancelForm, 'reasons'>) => form.reasons !== null && form.reasons.length > 0;

export function detailsRequired(form: Pick<CancelForm, 'reasons' | 'selected'>): boolean {
  return !hasReasonList(form) || form.selected?.needsDetails === true;
}

export interface CancelCheck {
  reasonMissing: boolean;
  textMissing: boolean;
  /** The code to send: the chosen reason's while a list is offered. */
  reasonCode: string | null;
  text: string;
}

export function checkCancel(form: CancelForm): CancelCheck {
  const text = form.text.trim();
  const list = hasReasonList(form);
  return {
    reasonMissing: list && form.selected === null,
    textMissing: detailsRequired(form) && text === '',
    reasonCode: list ? (form.selected?.code ?? null) : null,
    text,
  };
}
