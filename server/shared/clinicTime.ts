/** Times as the clinic's staff read them: on the clinic's own clock, never the server's or UTC. */

export const DEFAULT_CLINIC_TIME_ZONE = 'Asia/Kolkata';

// Written out rather than asked of Intl, whose short names vary with its version ("Sep", "Sept").
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day as staff read it, "9 Mar 2026"; a text that is no such day shows as it is. */
export function dayText(day: string): string {
  const match = DAY.exec(day);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${Number(match[3])} ${month} ${match[1]}` : day;
}

/** The time-zone setting, such as `Asia/Kolkata`; unset is the default, an unknown zone an error. */
export function clinicTimeZoneSetting(text: string | undefined): string {
  const zone = text?.trim() || DEFAULT_CLINIC_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return zone;
  } catch {
    throw new Error(`CLINIC_TIME_ZONE ${zone} is not a time zone (such as Asia/Kolkata)`);
  }
}

export type ClinicTime = {
  /** The zone's name, such as `Asia/Kolkata`. */
  zone: string;
  /** The calendar day at that instant in the clinic, as `YYYY-MM-DD`. */
  day(at?: Date | number): string;
  /** An instant (a Date, milliseconds or an ISO text) as "9 Mar 2026, 18:05" in the clinic. */
  dateTime(at: Date | number | string): string;
};

export function clinicTime(zone: string = DEFAULT_CLINIC_TIME_ZONE): ClinicTime {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const partsOf = (at: Date | number | string) => {
    const parts: Record<string, string> = {};
    for (const { type, value } of format.formatToParts(new Date(at))) parts[type] = value;
    return parts;
  };
  return {
    zone,
    day(at = Date.now()) {
      const { year, month, day } = partsOf(at);
      return `${year}-${month}-${day}`;
    },
    dateTime(at) {
      if (Number.isNaN(new Date(at).getTime())) return String(at);
      const { year, month, day, hour, minute } = partsOf(at);
      return `${Number(day)} ${MONTHS[Number(month) - 1]} ${year}, ${hour}:${minute}`;
    },
  };
}

/** A calendar month as staff read it, "Mar 2026". */
export const monthText = (year: number, month: number): string =>
  `${MONTHS[month - 1] ?? month} ${year}`;
