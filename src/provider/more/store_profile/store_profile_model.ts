/*
 * Turns the store-profile JSON into immutable models for hours, fulfilment and location.
 * StoreProfileModel.fromJson is the entry and hands each nested object to its own model. Times are
 * brought to "HH:MM" on reading, so equal times are equal texts. Edits go through copyWith, which
 * returns a new object, and toRequest turns the fulfilment choice back into pairs for sending.
 */
import { asBool, asMap, objectsIn, plainText, trimmedText, valueText } from '../../../core/json/json_readers';
import { listIn } from '../../../core/network/malformed_answer';

type Json = Record<string, unknown>;

/**
 * Anchored at both ends, so seconds, spaces or a third hour digit make the whole text unreadable.
 */
const TIME = /^(\d{1,2}):(\d{2})$/;

export type TimePart = 'open' | 'close';

/** One weekday of the store's hours. */
export class StoreDayHoursModel {
  constructor(
    readonly day: string,
    readonly label: string,
    readonly isOpen: boolean,
    readonly open: string | null,
    readonly close: string | null,
  ) {}

  /** Minutes since midnight of "H:MM" or "HH:MM"; none for anything else. */
  static minutesOf(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const match = TIME.exec(text);
    if (!match) return null;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    // The pattern alone would let 24:00 or 12:60 through; the last valid time is 23:59, which is
    // 1439.
    if (hours > 23 || minutes > 59) return null;
    return hours * 60 + minutes;
  }

  /**
   * Expects zero or more minutes. Hours wrap at 24, so 1501 prints as 01:01.
   */
  static formatMinutes(minutes: number): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
  }

  /**
   * Parses and prints again to pad the hour: "9:05" becomes 545 and then "09:05". Unreadable input
   * becomes null.
   */
  private static _time(value: unknown): string | null {
    const minutes = StoreDayHoursModel.minutesOf(trimmedText(value));
    return minutes === null ? null : StoreDayHoursModel.formatMinutes(minutes);
  }

  static fromJson(json: Json): StoreDayHoursModel {
    // A missing code becomes "", which StoreProfileModel.fromJson uses to drop the day; the code
    // also stands in for a missing label.
    const day = plainText(json.day, '');
    return new StoreDayHoursModel(
      day,
      plainText(json.label, day),
      asBool(json.is_open) ?? false,
      StoreDayHoursModel._time(json.open),
      StoreDayHoursModel._time(json.close),
    );
  }

  /** Open, both times readable, and the close time not after the open time. */
  get closesAfterMidnight(): boolean {
    if (!this.isOpen) return false;
    const open = StoreDayHoursModel.minutesOf(this.open);
    const close = StoreDayHoursModel.minutesOf(this.close);
    // 18:00 to 02:00 compares 120 <= 1080 and is true; 10:00 to 22:00 compares 1320 <= 600 and is
    // false.
    return open !== null && close !== null && close <= open;
  }

  /** An absent argument keeps the current value. */
  copyWith(changes: { isOpen?: boolean; open?: string; close?: string }): StoreDayHoursModel {
    // Null falls back to the current value too, so a copy can replace a time but not clear it.
    // Closing a day therefore keeps its times for reopening.
    return new StoreDayHoursModel(
      this.day,
      this.label,
      changes.isOpen ?? this.isOpen,
      changes.open ?? this.open,
      changes.close ?? this.close,
    );
  }
}

/**
 * The order here is the order of the allowed modes and of the request entries.
 */
export const FULFILMENT_MODES = ['pickup', 'delivery'] as const;
export type FulfilmentMode = (typeof FULFILMENT_MODES)[number];

export class StoreFulfilmentModel {
  constructor(
    readonly allowed: readonly FulfilmentMode[],
    readonly pickup: boolean,
    readonly delivery: boolean,
  ) {}

  static fromJson(json: Json): StoreFulfilmentModel {
    // Used for lookup only: filtering the known modes against this set drops unknown and repeated
    // ones and fixes the order.
    const given = new Set(listIn(json.allowed, 'allowed').map(valueText));
    return new StoreFulfilmentModel(
      FULFILMENT_MODES.filter((mode) => given.has(mode)),
      asBool(json.pickup) ?? true,
      asBool(json.delivery) ?? false,
    );
  }

  /**
   * A mode that is neither of the two changes nothing; whether a mode is allowed is not checked
   * here.
   */
  copyWith(mode: string, value: boolean): StoreFulfilmentModel {
    return new StoreFulfilmentModel(
      this.allowed,
      mode === 'pickup' ? value : this.pickup,
      mode === 'delivery' ? value : this.delivery,
    );
  }

  /** One entry per allowed mode, in order. */
  toRequest(): [FulfilmentMode, boolean][] {
    return this.allowed.map((mode) => [mode, mode === 'delivery' ? this.delivery : this.pickup]);
  }
}

export class StoreLocationModel {
  constructor(
    readonly isSet: boolean,
    readonly notice: string | null,
  ) {}

  static fromJson(json: Json): StoreLocationModel {
    return new StoreLocationModel(asBool(json.is_set) ?? false, trimmedText(json.notice));
  }
}

export class StoreProfileModel {
  constructor(
    readonly location: StoreLocationModel | null,
    readonly logoUrl: string | null,
    readonly hasHours: boolean,
    readonly hours: readonly StoreDayHoursModel[],
    readonly afterMidnightHint: string,
    readonly fulfilment: StoreFulfilmentModel | null,
  ) {}

  /** Throws only when "hours" or "allowed" hold something other than a list. */
  static fromJson(json: Json): StoreProfileModel {
    const logoUrl = trimmedText(json.logo_url);
    const hasHours = asBool(json.has_hours) ?? false;
    const hours = objectsIn(json.hours, 'hours')
      .map((item) => StoreDayHoursModel.fromJson(item))
      .filter((day) => day.day !== '');
    const afterMidnightHint = plainText(json.after_midnight_hint, '');
    // Anything that is not an object is read as an absent section, so the model holds null for it.
    const fulfilmentMap = asMap(json.fulfilment);
    const locationMap = asMap(json.location);
    return new StoreProfileModel(
      locationMap ? StoreLocationModel.fromJson(locationMap) : null,
      logoUrl,
      hasHours,
      hours,
      afterMidnightHint,
      fulfilmentMap ? StoreFulfilmentModel.fromJson(fulfilmentMap) : null,
    );
  }
}
