/*
 * Pins how an instant or a calendar day reads on the clinic's clock, and how the zone setting is
 * taken. Zones and instants are written into the tables, so neither the server's own zone nor
 * today's date changes a result.
 */
import { clinicTime, clinicTimeZoneSetting, dayText } from './clinicTime';

describe("the clinic's time", () => {
  it.each([
    // 18:05 in India is 12:35 UTC; the evening in UTC is already the next day there.
    ['Asia/Kolkata', '2026-03-09T12:35:00.000Z', '9 Mar 2026, 18:05', '2026-03-09'],
    ['Asia/Kolkata', '2026-12-31T19:00:00.000Z', '1 Jan 2027, 00:30', '2027-01-01'],
    ['America/New_York', '2026-03-09T02:00:00.000Z', '8 Mar 2026, 22:00', '2026-03-08'],
    ['UTC', '2026-09-01T00:00:00.000Z', '1 Sep 2026, 00:00', '2026-09-01'],
  ])('in %s reads %s as %s on %s', (zone, iso, shown, day) => {
    const time = clinicTime(zone);
    expect(time.dateTime(iso)).toBe(shown);
    // Milliseconds and ISO text of one instant must read alike.
    expect(time.dateTime(Date.parse(iso))).toBe(shown);
    expect(time.day(new Date(iso))).toBe(day);
  });

  // Formatting an invalid Date would throw, so `dateTime` must return before it reaches the
  // formatter.
  it('shows a text that is no time as it is', () => {
    expect(clinicTime().dateTime('yesterday')).toBe('yesterday');
  });

  it.each([
    [undefined, 'Asia/Kolkata'],
    ['', 'Asia/Kolkata'],
    [' Europe/London ', 'Europe/London'],
  ])('takes the setting %p as %p', (text, zone) => {
    expect(clinicTimeZoneSetting(text)).toBe(zone);
  });

  it('refuses a zone that does not exist, naming the setting', () => {
    expect(() => clinicTimeZoneSetting('Mars/Olympus')).toThrow(
      'CLINIC_TIME_ZONE Mars/Olympus is not a time zone',
    );
  });

  // Month 13 looks up index 12, past December, so the text comes back unchanged.
  it.each([
    ['2026-03-09', '9 Mar 2026'],
    ['2026-12-01', '1 Dec 2026'],
    ['2026-13-01', '2026-13-01'],
    ['soon', 'soon'],
  ])('shows the day %p as %p', (day, shown) => {
    expect(dayText(day)).toBe(shown);
  });
});
