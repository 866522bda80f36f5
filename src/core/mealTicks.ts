/** The glasses of water a day can count, in the app and on the clinic's reference back-end. */
export const GLASSES_MAX = 40;
