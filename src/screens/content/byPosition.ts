/** Rows are keyed by position: the back-end's identifiers may repeat or be missing. */
export const byPosition = (_item: unknown, index: number): string => String(index);
