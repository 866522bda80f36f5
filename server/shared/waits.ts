/** What a caller over one of the limits is told. */

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** Such as "Too many sign-in attempts. Please wait 3 minutes and try again." */
export const waitMinutes = (what: string, minutes: number) =>
  `Too many ${what}. Please wait ${plural(minutes, 'minute')} and try again.`;

/** A try whose wait is longer than a request is held, answered at once. */
export const waitSeconds = (seconds: number) =>
  `Too many attempts. Please wait ${plural(seconds, 'second')} and try again.`;

/** When the server has no room for the work now. */
export const BUSY = 'The server is busy; please try again in a moment';
