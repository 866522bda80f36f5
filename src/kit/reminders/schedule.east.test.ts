/*
 * Runs the shared cases on a clock ahead of UTC, where local midnight still falls on the previous
 * UTC date.
 */
import { reminderSchedule } from './schedule';
import { scheduleCases, shown } from './schedule.cases';

describe('the reminders to set, on a phone east of UTC', () => {
  it.each(scheduleCases)('%s', (_case, input, first, count) => {
    const reminders = reminderSchedule(input);
    expect(reminders.slice(0, first.length).map(shown)).toEqual(first);
    expect(reminders).toHaveLength(count ?? first.length);
  });
});
