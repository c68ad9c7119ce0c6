/*
 * A scripted picker that shows nothing: a call records its arguments, then takes the next answer
 * from the front of its own queue, dates and times apart.
 */
import type { DatePickOptions, DateTimePicking, TimeOfDay, TimePickOptions } from './date_time_picker';

/** Answers picks from queues the test fills, null once a queue runs dry. */
export class FakeDateTimePicker implements DateTimePicking {
  dates: (Date | null)[] = [];
  times: (TimeOfDay | null)[] = [];
  dateRequests: DatePickOptions[] = [];
  timeRequests: TimeOfDay[] = [];
  timeOptions: (TimePickOptions | undefined)[] = [];

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.dateRequests.push(options);
    return this.dates.shift() ?? null;
  }

  async pickTime(value: TimeOfDay, options?: TimePickOptions): Promise<TimeOfDay | null> {
    this.timeRequests.push(value);
    // Pushed even when undefined, so timeOptions and timeRequests match index by index.
    this.timeOptions.push(options);
    return this.times.shift() ?? null;
  }
}
