/**
 * Thrown by a route when the server has no room for the work now: answered as busy, not as a
 * fault.
 */
export class Busy extends Error {}
