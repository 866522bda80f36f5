/*
 * Repeats the shared cases in a zone whose clocks skip the hour after midnight, then tests a
 * weigh-in and a meal reminder around the jump itself. Their dates are counted from the jump day,
 * not written out.
 */
import { addDays, toDayText } from '../../core/dates';
import { midnightJump, testZone } from '../../testing/midnightJump';
import { reminderSchedule } from './schedule';
import { meals, scheduleCases, seededDay, shown, weighIn } from './schedule.cases';

const jump = midnightJump();
const jumpDay = toDayText(jump);

describe(`the reminders to set in ${testZone()}, where the clocks jump at midnight`, () => {
  it.each(scheduleCases)('%s', (_case, input, first, count) => {
    const reminders = reminderSchedule(input);
    expect(reminders.slice(0, first.length).map(shown)).toEqual(first);
    expect(reminders).toHaveLength(count ?? first.length);
  });

  it('rings a weigh-in set in the missing hour at the hour after, on the right day, weekly', () => {
    const dayBefore = addDays(jump, -1);
    dayBefore.setHours(12);
    const [first, second] = reminderSchedule({
      settings: weighIn(jump.getDay(), 0, 30),
      now: dayBefore,
      diets: [],
      selfieSent: false,
    });
    expect(toDayText(first.at)).toBe(jumpDay);
    // 00:30 does not exist on this day, so `Date` moves it on by the skipped hour; a week later it
    // is 00:30 again.
    expect([first.at.getHours(), first.at.getMinutes()]).toEqual([1, 30]);
    expect(toDayText(second.at)).toBe(toDayText(addDays(jump, 7)));
    expect([second.at.getHours(), second.at.getMinutes()]).toEqual([0, 30]);
  });

  it('rings for a meal just after the jump ten real minutes before it, the evening before', () => {
    const evening = addDays(jump, -1);
    evening.setHours(20);
    const [reminder] = reminderSchedule({
      settings: meals,
      now: evening,
      diets: [seededDay(jumpDay, '01:05 AM')],
      selfieSent: false,
    });
    expect(reminder.until.getTime() - reminder.at.getTime()).toBe(10 * 60_000);
    expect(toDayText(reminder.at)).toBe(toDayText(addDays(jump, -1)));
    // The clock goes from 23:59 to 01:00, so ten real minutes before 01:05 is 23:55; the target
    // still names the meal's day.
    expect([reminder.at.getHours(), reminder.at.getMinutes()]).toEqual([23, 55]);
    expect(reminder.target.day).toBe(jumpDay);
  });
});
