import { GLASSES_MAX } from '../../src/core/mealTicks';
import type { ApiRequest, ApiRoutes, Envelope } from '../protocol/api';
import { refuse } from '../protocol/api';
import { addDays, daysBetween, parseDay } from '../shared/days';
import { hasControlCharacters, parseInRange } from '../shared/parse';
import type { Deps } from './deps';
import { memberLookup, uploadOwner, type ClientRow } from './members';

export const ATE = ['ate', 'partly', 'skipped'] as const;
export type Ate = (typeof ATE)[number];

/** The console keeps at most ten meals a day; a little room for a clinic that keeps more. */
const LAST_MEAL = 19;
const MEAL_NAME_MAX = 60;
/** How far back a member may still tick a day off, and how long a range one read covers. */
const DAYS_BACK = 62;
const RANGE_MAX = 400;

const NOT_YET = 'A day that has not come yet cannot be ticked off';
const TOO_OLD = `Only the last ${DAYS_BACK} days can be ticked off`;

export type TickRow = {
  day: string;
  meal: number;
  meal_name: string;
  ate: Ate | null;
  photo: string | null;
};
export type WaterRow = { day: string; glasses: number };

/** A member's ticks and glasses, as the app reads them and the console shows them. */
export function mealTickStore({ db }: Pick<Deps, 'db'>) {
  const ticks = db.prepare<[number, string, string], TickRow>(
    `SELECT day, meal, meal_name, ate, photo FROM meal_ticks
      WHERE client_id = ? AND day BETWEEN ? AND ? ORDER BY day, meal`,
  );
  const water = db.prepare<[number, string, string], WaterRow>(
    `SELECT day, glasses FROM water_glasses
      WHERE client_id = ? AND day BETWEEN ? AND ? ORDER BY day`,
  );
  const adherence = db.prepare<
    { client: number; day: string },
    { meals: number; eaten: number; glasses: number | null }
  >(
    `SELECT (SELECT count(*) FROM meals WHERE client_id = :client AND day = :day) AS meals,
            (SELECT count(*) FROM meal_ticks WHERE client_id = :client AND day = :day
                AND ate IN ('ate', 'partly')) AS eaten,
            (SELECT glasses FROM water_glasses WHERE client_id = :client AND day = :day) AS glasses`,
  );
  return {
    ticks: (clientId: number, from: string, to: string) => ticks.all(clientId, from, to),
    water: (clientId: number, from: string, to: string) => water.all(clientId, from, to),
    /** The day's meals of the diet, those eaten whole or in part, and the glasses. */
    adherence: (clientId: number, day: string) => adherence.get({ client: clientId, day })!,
  };
}

/**
 * The day a write names, when the member may still tick it off: not after the clinic's tomorrow
 * (a member's phone may be a zone ahead), nor long past.
 */
function tickableDay(text: string | undefined, clinicToday: string): string {
  const day = parseDay(text);
  if (!day) return 'Please choose a valid date';
  if (daysBetween(clinicToday, day) > 1) return NOT_YET;
  if (daysBetween(day, clinicToday) > DAYS_BACK) return TOO_OLD;
  return day;
}

type Meal = { day: string; meal: number; name: string };

/** The day, the meal's place and its name that a tick or a plate photo names; or why not. */
function mealNamed(request: ApiRequest, clinicToday: string): Meal | string {
  const { fields } = request;
  const day = tickableDay(fields.trimmed('date'), clinicToday);
  if (!parseDay(day)) return day;
  const meal = parseInRange(fields.trimmed('meal'), 0, LAST_MEAL);
  if (meal === null || !Number.isInteger(meal)) return 'Unknown meal';
  const name = fields.trimmed('meal_name') ?? '';
  if (name.length > MEAL_NAME_MAX || hasControlCharacters(name)) return 'Unknown meal';
  return { day, meal, name };
}

/**
 * Meals ticked off and water counted, beside the clinic's protocol: the member's own, for the
 * dietitian to see. A tick and a count are values, not changes, so a request sent again (its
 * answer was lost) stores the same.
 */
export function mealTickRoutes({
  db,
  pictures,
  decodePicture,
  writes,
  clinicTime,
}: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  const store = mealTickStore({ db });
  const saveTick = db.prepare<[number, string, number, string, string]>(
    `INSERT INTO meal_ticks (client_id, day, meal, meal_name, ate) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (client_id, day, meal) DO UPDATE
       SET ate = excluded.ate, meal_name = excluded.meal_name`,
  );
  const photoOf = db
    .prepare<[number, string, number], string | null>(
      'SELECT photo FROM meal_ticks WHERE client_id = ? AND day = ? AND meal = ?',
    )
    .pluck();
  const savePhoto = db.prepare<[number, string, number, string, string]>(
    `INSERT INTO meal_ticks (client_id, day, meal, meal_name, photo) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (client_id, day, meal) DO UPDATE
       SET photo = excluded.photo, meal_name = excluded.meal_name`,
  );
  const saveWater = db.prepare<[number, string, number]>(
    `INSERT INTO water_glasses (client_id, day, glasses) VALUES (?, ?, ?)
     ON CONFLICT (client_id, day) DO UPDATE SET glasses = excluded.glasses`,
  );

  /** The session's member and the meal a tick or a photo names, or the answer that refuses it. */
  function ownMeal(request: ApiRequest): { client: ClientRow; meal: Meal } | { answer: Envelope } {
    const { client, answer } = lookup.own(request, 'message');
    if (!client) return { answer };
    const meal = mealNamed(request, clinicTime.day());
    return typeof meal === 'string' ? { answer: refuse('message', meal) } : { client, meal };
  }

  return {
    '/Admin/index.php/User/meal_ticks': {
      refusal: 'message',
      handle(request) {
        const { client, answer } = lookup.own(request, 'message');
        if (!client) return answer;
        const from = parseDay(request.fields.trimmed('from'));
        const to = parseDay(request.fields.trimmed('to'));
        if (!from || !to || from > to || daysBetween(from, to) > RANGE_MAX)
          return refuse('message', 'Please choose a valid range of days');
        const id = client.client_id;
        return {
          status: true,
          data: {
            meals: store.ticks(id, from, to).map((row) => ({
              date: row.day,
              meal: row.meal,
              meal_name: row.meal_name,
              ate: row.ate ?? '',
              photo: row.photo ?? '',
            })),
            water: store
              .water(id, from, to)
              .map((row) => ({ date: row.day, glasses: row.glasses })),
          },
        };
      },
    },

    '/Admin/index.php/User/tick_meal': {
      refusal: 'message',
      async handle(request) {
        const named = ownMeal(request);
        if ('answer' in named) return named.answer;
        const { client, meal } = named;
        const ate = request.fields.trimmed('ate');
        if (!ATE.includes(ate as Ate)) return refuse('message', 'Please choose how the meal went');
        await writes.run(() =>
          saveTick.run(client.client_id, meal.day, meal.meal, meal.name, ate!),
        );
        return { status: true, message: 'Saved' };
      },
    },

    '/Admin/index.php/User/plate_photo': {
      refusal: 'message',
      async handle(request) {
        const named = ownMeal(request);
        if ('answer' in named) return named.answer;
        const { client, meal } = named;
        const picture = await decodePicture(
          request.fields.value('photo') ?? '',
          uploadOwner(request),
        );
        if (!picture) return refuse('message', 'The photo must be a JPEG or PNG picture');
        const file = pictures.save('plates', picture);
        const replaced = await writes.run(() => {
          const before = photoOf.get(client.client_id, meal.day, meal.meal);
          savePhoto.run(client.client_id, meal.day, meal.meal, meal.name, file);
          return before;
        });
        pictures.remove('plates', replaced ?? null);
        return { status: true, message: 'Photo saved', data: { photo: file } };
      },
    },

    '/Admin/index.php/User/water': {
      refusal: 'message',
      async handle(request) {
        const { client, answer } = lookup.own(request, 'message');
        if (!client) return answer;
        const day = tickableDay(request.fields.trimmed('date'), clinicTime.day());
        if (!parseDay(day)) return refuse('message', day);
        const glasses = parseInRange(request.fields.trimmed('glasses'), 0, GLASSES_MAX);
        if (glasses === null || !Number.isInteger(glasses))
          return refuse('message', `Up to ${GLASSES_MAX} glasses a day`);
        await writes.run(() => saveWater.run(client.client_id, day, glasses));
        return { status: true, message: 'Saved' };
      },
    },
  };
}

/** The days a member's page shows: the clinic's today and the weeks before it. */
export const shownDays = (today: string, days: number) => ({
  from: addDays(today, -(days - 1)),
  to: today,
});
