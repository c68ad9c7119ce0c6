import type { DatePickOptions, DateTimePicking, TimeOfDay } from './date_time_picker';

/** Answers picks from queues the test fills, null once a queue runs dry. */
export class FakeDateTimePicker implements DateTimePicking {
  dates: (Date | null)[] = [];
  times: (TimeOfDay | null)[] = [];
  dateRequests: DatePickOptions[] = [];
  timeRequests: TimeOfDay[] = [];

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.dateRequests.push(options);
    return this.dates.shift() ?? null;
  }

  async pickTime(value: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(value);
    return this.times.shift() ?? null;
  }
}
