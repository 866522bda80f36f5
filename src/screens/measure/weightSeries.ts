import { dayMonthText, readIsoDay } from '../../core/dates';
import { numberOf, shownText } from '../../backend/answers';
import type { WeightEntry } from '../../backend/measureRequests';

export type Series = { values: number[]; labels: string[] };

/** The label of an entry whose date reads as no day. */
export const NO_DAY = '--';

const seriesOf = (entries: readonly WeightEntry[], label: (date: unknown) => string): Series => ({
  values: entries.map((entry) => numberOf(entry.weight)),
  labels: entries.map((entry) => label(entry.date)),
});

/** One point per entry, in the answer's order, labelled `DD-MM` of the phone's calendar. */
export const dayMonthSeries = (entries: readonly WeightEntry[]): Series =>
  seriesOf(entries, (date) => {
    const day = readIsoDay(date);
    return day ? dayMonthText(day) : NO_DAY;
  });

/** One point per entry, labelled with the date text as sent. */
export const dateTextSeries = (entries: readonly WeightEntry[]): Series =>
  seriesOf(entries, shownText);
