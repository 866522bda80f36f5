/** The list from its last element to its first, as a new list: the one given stays as it was. */
export const lastFirst = <T>(list: readonly T[]): T[] => [...list].reverse();
