/**
 * A day on which the clocks of the zone the tests run in jump from 00:00 to 01:00, for the
 * `*.zones.test.*` files, which Jest runs once in each of these zones (a project each).
 */
const JUMPS: Record<string, [year: number, month: number, day: number]> = {
  'America/Santiago': [2026, 8, 6],
  'Asia/Beirut': [2026, 2, 29],
  'America/Havana': [2026, 2, 8],
};

export const testZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The start of this zone's jump day, 01:00; throws where no such day is known. */
export function midnightJump(): Date {
  const known = JUMPS[testZone()];
  if (!known) throw new Error(`no midnight jump known for ${testZone()}: run npm run test:unit`);
  const start = new Date(known[0], known[1], known[2]);
  if (start.getHours() !== 1) throw new Error(`${testZone()} has a midnight on ${start}`);
  return start;
}
