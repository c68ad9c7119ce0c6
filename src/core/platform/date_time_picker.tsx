import type { ReactElement, ReactNode } from 'react';

/** A time of day, 24-hour. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickOptions {
  /** The date the picker opens at. */
  value: Date;
  /** First and last selectable dates (local days; time of day ignored). */
  minimumDate: Date;
  maximumDate: Date;
}

export interface TimePickOptions {
  /** A line saying what the time is for. */
  title?: string;
  /** Forces the 24-hour display whatever the device's setting. */
  is24Hour?: boolean;
}

/** The platform's date and time pickers; each answers null when cancelled. */
export interface DateTimePicking {
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(value: TimeOfDay, options?: TimePickOptions): Promise<TimeOfDay | null>;
}

/** Android: the system's date and time dialogs. Web: a small picker of the app's own. */
export declare const platformDateTimePicker: DateTimePicking;

/**
 * Where the web picker draws itself, around the content that asks for it
 * (shown in place of `children` while a pick is open). The system dialogs of
 * Android need no place: there it renders `children` alone.
 */
export declare function DateTimePickerHost(props: { children: ReactNode }): ReactElement;
