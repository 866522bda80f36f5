import { shownText } from '../../backend/answers';
import type { SelfieRecord } from '../../backend/careRequests';

/** Year × 12 + month of a selfie's "3,2018"; a date that reads otherwise comes after all. */
function monthKey(date: unknown): number {
  const match = /^\s*(\d{1,2})\s*,\s*(\d{4})\s*$/.exec(shownText(date));
  if (!match) return Infinity;
  const month = Number(match[1]);
  return month >= 1 && month <= 12 ? Number(match[2]) * 12 + month : Infinity;
}

/** The selfies from the earliest month to the latest; those of one month keep the list's order. */
export const byMonth = (selfies: readonly SelfieRecord[]): SelfieRecord[] =>
  selfies
    .map((selfie, index) => ({ selfie, index, key: monthKey(selfie.date) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map(({ selfie }) => selfie);
