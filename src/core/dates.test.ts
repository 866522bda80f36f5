/*
 * Checks reading, moving and writing days with the clock behind UTC, where a date-only text taken
 * as UTC midnight would land on the previous local day. A guard test pins that setting, since
 * several expected labels hold only there. Expected values for local helpers come from the local
 * `Date` constructor and those for `readInstant` from `Date.UTC`, so each helper is compared on
 * its own calendar.
 */
import {
  addDays,
  dayMonthText,
  dayMonthTime,
  monthName,
  monthText,
  parseDay,
  readInstant,
  readIsoDay,
  readLocalDay,
  toDayText,
  weekdayName,
} from './dates';

/**
 * Months count from 0, so the range runs from 1 February 1950 to 15 June 2024. The 18:45 must not
 * matter: `parseDay` compares midnights, so 15 June is accepted and 16 June refused.
 */
const earliest = new Date(1950, 1, 1);
const latest = new Date(2024, 5, 15, 18, 45);

describe('days of the browser date input', () => {
  it('writes dates as YYYY-MM-DD of the local calendar', () => {
    expect(toDayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  it.each([
    ['1950-02-01', new Date(1950, 1, 1)],
    ['2024-06-15', new Date(2024, 5, 15)],
    ['1990-03-04', new Date(1990, 2, 4)],
  ])('reads %s as that local midnight', (text, expected) => {
    expect(parseDay(text, earliest, latest)).toEqual(expected);
  });

  // 2023-02-29 has the right form but rolls over to 1 March inside `readLocalDay`, where the month
  // no longer matches; the empty and slashed texts already fail the form check.
  it.each([
    ['before the earliest day', '1950-01-31'],
    ['after the latest day', '2024-06-16'],
    ['empty (cleared input)', ''],
    ['not a calendar day', '2023-02-29'],
    ['not in YYYY-MM-DD form', '4/3/1990'],
  ])('refuses a text %s', (_case, text) => {
    expect(parseDay(text, earliest, latest)).toBeNull();
  });
});

describe('calendar helpers west of UTC', () => {
  it('runs west of UTC, where reading a day as UTC would show the day before', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it('reads a date-only text as that local day', () => {
    const day = readLocalDay('2026-03-08');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2026, 2, 8, 0,
    ]);
    expect(readLocalDay('2026-03-08 10:30:00')?.getDate()).toBe(8);
  });

  // 2026-03-081 is refused because no further digit may follow the day; otherwise it would pass as
  // 8 March. The number shows that a value other than text is turned away before matching.
  it.each([['2026-02-30'], ['8-3-2026'], ['2026-03-081'], [''], [null], [20260308]])(
    'reads %p as no day',
    (text) => {
      expect(readLocalDay(text)).toBeUndefined();
    },
  );

  // Where clocks go forward on 8 March 2026 that day has 23 hours, so adding 24 hours to noon on
  // the 7th would give 13:00; moving the day of the month keeps 12:00.
  it('moves by calendar days across a daylight saving change', () => {
    const before = new Date(2026, 2, 7, 12);
    expect(toDayText(addDays(before, 1))).toBe('2026-03-08');
    expect(addDays(before, 1).getHours()).toBe(12);
    expect(toDayText(addDays(before, -7))).toBe('2026-02-28');
    expect(monthText(addDays(before, 25))).toBe('04');
  });
});

describe('days of weight entries west of UTC', () => {
  const label = (text: unknown) => {
    const day = readIsoDay(text);
    return day && dayMonthText(day);
  };

  // 02:00 UTC on the 12th is still the 11th only where the zone is more than two hours behind.
  // With the +05:30 offset the same clock time is 20:30 UTC on the 11th.
  it.each([
    ['a date alone, as that local day', '2026-03-05', '05-03'],
    ['a date with a time of no zone', '2026-03-12 08:30:00', '12-03'],
    ['a UTC time, on the local calendar', '2026-03-12T02:00:00Z', '11-03'],
    ['a time with an offset', '2026-03-12T02:00+05:30', '11-03'],
    ['no day', 'yesterday', undefined],
    ['a day that does not exist', '2026-02-30T10:00:00Z', undefined],
    ['no text', 20260305, undefined],
  ])('reads %s: %p gives %p', (_case, text, expected) => {
    expect(label(text)).toBe(expected);
  });
});
describe('names of days and months', () => {
  it('names the local weekday in English, Monday to Sunday', () => {
    // 18 March 2024 is a Monday; `getDay` counts Sunday as 0, so the last step of the week wraps
    // to the start of the name list.
    const monday = new Date(2024, 2, 18);
    expect(Array.from({ length: 7 }, (_, i) => weekdayName(addDays(monday, i)))).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(weekdayName(new Date(2024, 2, 20, 23, 59))).toBe('Wednesday');
  });

  it('names the local month', () => {
    expect([monthName(new Date(2024, 1, 29)), monthName(new Date(2024, 11, 31, 23))]).toEqual([
      'February',
      'December',
    ]);
  });
});

describe('the time an answer was saved', () => {
  // The day of the month stays unpadded while hours and minutes take two digits, and the 59
  // seconds after midnight are dropped, not rounded up.
  it.each([
    [new Date(2026, 11, 24, 18, 5), '24 Dec, 18:05'],
    [new Date(2027, 0, 5, 9, 7), '5 Jan, 09:07'],
    [new Date(2026, 8, 30, 0, 0, 59), '30 Sep, 00:00'],
    [new Date(2026, 4, 1, 23, 59), '1 May, 23:59'],
  ])('reads %s as %s on the local clock', (date, text) => {
    expect(dayMonthTime(date)).toBe(text);
  });
});

describe('instants of plan dates', () => {
  it.each([
    ['a date-only text, as that UTC midnight', '2024-03-31', Date.UTC(2024, 2, 31)],
    ['a leap day', '2024-02-29', Date.UTC(2024, 1, 29)],
    ['an ISO time in UTC', '2024-03-31T10:30:00Z', Date.UTC(2024, 2, 31, 10, 30)],
    ['an ISO time with an offset', '2024-03-31T10:30+05:30', Date.UTC(2024, 2, 31, 5, 0)],
  ])('reads %s', (_case, text, expected) => {
    expect(readInstant(text)).toBe(expected);
  });

  // Some of these, such as the one with the month's name, could be accepted by an engine's own
  // `Date.parse`; the form check stops them first. The number 0 must not pass as the epoch.
  it.each([[''], ['2023-02-29'], ['31/03/2024'], ['March 31, 2024'], ['2024-3-31'], [null], [0]])(
    'reads %p as no date',
    (text) => {
      expect(readInstant(text)).toBeNaN();
    },
  );
});
