import { toDayText } from '../core/dates';
import { isMember, listOf, memberOf, numberOf } from './answers';
import type { KeptRequest, Request } from './ask';
import { entry, needsMember, SAMPLE_PICTURE, type Known } from './requestEntry';
import { statusIsTrue, type Envelope } from './send';
import { guardOf, list, optional, record, type Read } from './shapes';

/** How a meal went, as the member ticks it off: "Ate it", "Partly", "Skipped". */
export type Ate = 'ate' | 'partly' | 'skipped';

/** `meal` is the meal's place in the day's list, from 0; `ate` and `photo` are empty for none. */
const tickShape = record({
  date: 'day',
  meal: 'amount',
  meal_name: optional('text'),
  ate: 'text',
  photo: optional('text'),
});
const waterShape = record({ date: 'day', glasses: 'amount' });
const ticksShape = record({ meals: list(tickShape), water: list(waterShape) });

export type TickRecord = Read<typeof tickShape>;
export type WaterRecord = Read<typeof waterShape>;
export type TicksRecord = { meals: TickRecord[]; water: WaterRecord[] };

const isTick = guardOf(tickShape);
const isWater = guardOf(waterShape);

/** The ticks and glasses of an answer; a broken list reads as none. */
function readTicks(envelope: Envelope): TicksRecord | undefined {
  if (!isMember(envelope.data)) return undefined;
  const data = envelope.data;
  return { meals: listOf(isTick, data.meals) ?? [], water: listOf(isWater, data.water) ?? [] };
}

/**
 * The member's ticked meals and glasses of water from one day to another (`YYYY-MM-DD`, both
 * included). Only the clinic's reference back-end has it; kept, so that My Diet shows them offline.
 */
export const mealTicks = (from: string, to: string): KeptRequest<TicksRecord | undefined> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/meal_ticks',
  fields: (clientId) => [
    ['client_id', clientId],
    ['from', from],
    ['to', to],
  ],
  accepts: statusIsTrue,
  read: readTicks,
  answer: { data: ticksShape },
});

/** How the meal at `meal` (its place in the day's list) of the day went. */
export const tickMeal = (
  date: string,
  meal: number,
  mealName: string,
  ate: Ate,
): Request<undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/tick_meal',
  fields: (clientId) => [
    ['client_id', clientId],
    ['date', date],
    ['meal', meal],
    ['meal_name', mealName],
    ['ate', ate],
  ],
  accepts: statusIsTrue,
  read: () => undefined,
  answer: {},
});

/** A photo of the meal's plate, as Base64 image data; the answer names the stored picture. */
export const platePhoto = (
  date: string,
  meal: number,
  mealName: string,
  photo: string,
): Request<string | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/plate_photo',
  fields: (clientId) => [
    ['client_id', clientId],
    ['date', date],
    ['meal', meal],
    ['meal_name', mealName],
    ['photo', photo],
  ],
  accepts: statusIsTrue,
  read: (envelope) => {
    const photo = memberOf(envelope, 'data').photo;
    return typeof photo === 'string' && photo !== '' ? photo : undefined;
  },
  answer: { data: record({ photo: 'text' }) },
});

/** The day's glasses of water: the count, not a change, so a count sent twice stores the same. */
export const waterGlasses = (date: string, glasses: number): Request<undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/water',
  fields: (clientId) => [
    ['client_id', clientId],
    ['date', date],
    ['glasses', glasses],
  ],
  accepts: statusIsTrue,
  read: () => undefined,
  answer: {},
});

/** Today's glasses as the check read them, so that its write changes nothing. */
function glassesRead({ answers, now }: Known): number {
  const water = readTicks(answers.mealTicks ?? {})?.water ?? [];
  const today = water.find((day) => day.date === toDayText(now));
  const glasses = numberOf(today?.glasses);
  return Number.isInteger(glasses) && glasses >= 0 ? glasses : 0;
}

/** A note for the check of the optional endpoints, which only the reference back-end has. */
const optionalEntry = { unready: needsMember, note: 'optional', optional: true } as const;

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const mealTickEntries = {
  mealTicks: entry(mealTicks)({
    sample: ({ now }) => [toDayText(now), toDayText(now)],
    ...optionalEntry,
  }),
  waterGlasses: entry(waterGlasses)({
    sample: (known) => [toDayText(known.now), glassesRead(known)],
    writes: 'today\u2019s glasses of water of the member, with the count it already has',
    ...optionalEntry,
  }),
  tickMeal: entry(tickMeal)({
    sample: ({ now }) => [toDayText(now), 0, 'Backend check', 'ate'],
    writes: 'today\u2019s first meal of the member ticked off as eaten',
    ...optionalEntry,
  }),
  platePhoto: entry(platePhoto)({
    sample: ({ now }) => [toDayText(now), 0, 'Backend check', SAMPLE_PICTURE],
    writes: 'a 1 \u00d7 1 sample picture as the plate photo of today\u2019s first meal',
    ...optionalEntry,
  }),
};
