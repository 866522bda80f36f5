import type { Fields } from '../protocol/api';
import type { StaffAnswer, StaffView } from './answers';
import type { StaffSession } from './staffSessions';

/**
 * A part of the console with pages of its own: it answers the paths it knows, and null for the
 * others. Only a signed-in member of staff reaches it.
 */
export type StaffSection = {
  /** GET and HEAD. */
  show(pathname: string, staff: StaffSession, view: StaffView): StaffAnswer | null;
  /** POST of one of its forms, from the console's own pages. */
  submit(
    pathname: string,
    fields: Fields,
    staff: StaffSession,
    address: string,
  ): Promise<StaffAnswer | null> | StaffAnswer | null;
};

export const pageAnswer = (httpStatus: number, body: string): StaffAnswer => ({
  httpStatus,
  body,
});
export const redirectTo = (location: string): StaffAnswer => ({ httpStatus: 303, location });
