import { monthText } from '../core/dates';
import type { MemberStore } from '../backend/memberStore';

/** Member store key of the year beside `thismonth`'s month of the last upload from this phone. */
export const SELFIE_YEAR_KEY = 'thisyear';

/**
 * Whether this phone already sent this month's selfie. A month stored without its year (by an
 * earlier version of the app) counts as this year's.
 */
export function uploadedThisMonth(
  stored: { thismonth: string | undefined; thisyear: string | undefined },
  monthText: string,
  yearText: string,
): boolean {
  if (stored.thismonth !== monthText) return false;
  return stored.thisyear === undefined || stored.thisyear === yearText;
}

/** The same, read from the member store; a store that cannot be read counts as not sent. */
export async function sentThisMonth(store: MemberStore, now: Date): Promise<boolean> {
  const read = await store.readMany(['thismonth', SELFIE_YEAR_KEY]);
  if (!read.ok) return false;
  const [thismonth, thisyear] = read.values;
  return uploadedThisMonth({ thismonth, thisyear }, monthText(now), String(now.getFullYear()));
}
