/**
 * A page, or a redirect after a form; `signIn` starts a session and gives its token for the staff
 * cookie (only once the answer is on its way), `signOut` clears the cookie. `type` names what the
 * body is when it is not a page.
 */
export type StaffAnswer = {
  httpStatus: number;
  body?: string;
  type?: string;
  location?: string;
  signIn?: () => string;
  signOut?: boolean;
};

export const page = (httpStatus: number, body: string): StaffAnswer => ({ httpStatus, body });
export const seeOther = (location: string): StaffAnswer => ({ httpStatus: 303, location });
export const json = (httpStatus: number, body: string): StaffAnswer => ({
  httpStatus,
  body,
  type: 'application/json; charset=utf-8',
});

/** What a GET asks of the console beside its path; a HEAD only looks, so it marks nothing read. */
export type StaffView = { query: URLSearchParams; marksRead: boolean };
