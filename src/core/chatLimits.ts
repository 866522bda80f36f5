/**
 * How long one chat message may be, in UTF-16 code units as a text field counts them: the chat's
 * box takes no more and the reference back-end refuses more, so both read it from here.
 */
export const MESSAGE_MAX_LENGTH = 2000;
