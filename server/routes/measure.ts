/*
 * Stores and reads back a member's body measures, weights and goal weight. Each handler first
 * resolves the member from the session and returns the lookup's refusal if there is none; it then
 * parses the fields, and only a value that passes its range reaches the database, through
 * `writes.run`. The SQL statements are prepared once per call of `measureRoutes` and shared by the
 * handlers it returns. Measures and weights keep one row per member and day, so a later entry on
 * the same day overwrites the earlier value.
 */
import { inMeasureRange, measureRanges, type Measure } from '../../src/core/measureRanges';
import type { ApiRequest, ApiRoutes } from '../protocol/api';
import { refuse } from '../protocol/api';
import { today } from '../shared/days';
import { parseDecimal, parseInRange, parseSignedDecimal } from '../shared/parse';
import type { Deps } from './deps';
import { cachedAnswers } from './cachedAnswers';
import { measureText, memberLookup, type OwnClient } from './members';

/**
 * Each name is at once a key of `refusals` and `store`, and a column of the measurements table.
 */
type Column = Measure;

/**
 * The limits come from `measureRanges`, the same source the check uses, so text and check can't
 * drift apart.
 */
const refusals: Record<Column, string> = {
  bmi: `The BMI must be between ${measureRanges.bmi.min} and ${measureRanges.bmi.max}`,
  bmr: `The BMR must be between ${measureRanges.bmr.min} and ${measureRanges.bmr.max} kcal`,
  fat: `The body fat must be between ${measureRanges.fat.min} and ${measureRanges.fat.max} %`,
};

/** A weight in kilograms that a person can have, for every form that takes one. */
export const WEIGHT_RANGE = { min: 20, max: 300 };
/** A height in centimetres that a person can have. */
export const HEIGHT_RANGE = { min: 50, max: 250 };

/**
 * Which column an upload fills and the value; a text for a value out of its range; null when it
 * carries no number at all.
 */
export function readUpload(
  bmi: string | undefined,
  fat: string | undefined,
): [Column, number] | string | null {
  // `bmi` wins when both fields are sent. Even an empty `bmi` counts as sent, so `fat` is then not
  // looked at.
  const column: Column = bmi === undefined ? 'fat' : 'bmi';
  const value = column === 'fat' ? parseSignedDecimal(fat) : parseDecimal(bmi);
  if (value === null) return null;
  // The BMR calculator uploads its value in the field named `bmi` too. Body-mass indices stay
  // far below basal metabolic rates (kcal a day), so the size tells them apart.
  const filed = column === 'bmi' && value > measureRanges.bmi.max ? 'bmr' : column;
  // A number above the BMI maximum is judged as a BMR from here on: if it lies below the BMR
  // minimum, the refusal speaks of the BMR, although the field was `bmi`.
  return inMeasureRange(filed, value) ? [filed, value] : refusals[filed];
}

/**
 * An upload fills one column, so the others stay null on a day until they are uploaded too.
 */
type MeasurementRow = { day: string; bmi: number | null; bmr: number | null; fat: number | null };

export function measureRoutes({ db, writes }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  // The column name comes from the closed set above, never from the request.
  const upsert = (column: Column) =>
    db.prepare<[number, string, number]>(
      `INSERT INTO measurements (client_id, day, ${column}) VALUES (?, ?, ?)
       ON CONFLICT (client_id, day) DO UPDATE SET ${column} = excluded.${column}`,
    );
  // On a conflict each statement sets its own column alone: a BMI of 22.5 and then a body fat of
  // 18 on one day end up in one row, neither erasing the other.
  const store = { bmi: upsert('bmi'), bmr: upsert('bmr'), fat: upsert('fat') };
  const measurements = db.prepare<[number], MeasurementRow>(
    'SELECT day, bmi, bmr, fat FROM measurements WHERE client_id = ? ORDER BY day DESC',
  );
  // Oldest first, the reverse of the order of `measurements`.
  const weights = db.prepare<[number], { day: string; weight: number }>(
    'SELECT day, weight FROM weights WHERE client_id = ? ORDER BY day',
  );
  const recordWeight = db.prepare(
    `INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)
     ON CONFLICT (client_id, day) DO UPDATE SET weight = excluded.weight`,
  );
  const setCurrentWeight = db.prepare('UPDATE clients SET weight = ? WHERE client_id = ?');
  // The dated entry and the member's current weight change together or not at all; outside a
  // transaction, a failure between the two would leave them disagreeing.
  const saveWeight = db.transaction((clientId: number, weight: number) => {
    recordWeight.run(clientId, today(), weight);
    setCurrentWeight.run(weight, clientId);
  });
  /** The session's member, when the request names that member's clinic as well. */
  const ownInClinic = (request: ApiRequest): OwnClient => {
    // `lookup.clinic` gives null for a missing clinic or one that is not a main clinic, and null
    // never equals the member's `clinic_id`, so those are refused too.
    const own = lookup.own(request, 'data');
    if (own.client && lookup.clinic(request.fields) !== own.client.clinic_id)
      return { answer: refuse('data', 'Unknown clinic') };
    return own;
  };
  // A day with only a BMI of 22.5 reads BMI "22.5" and empty texts for BMR and FAT.
  const report = cachedAnswers(db, (clientId: number) => ({
    status: true,
    data: measurements.all(clientId).map((row) => ({
      data: {
        date: row.day,
        BMI: measureText(row.bmi),
        BMR: measureText(row.bmr),
        FAT: measureText(row.fat),
      },
    })),
  }));
  // The weight is the newest dated entry, not the copy in `clients.weight`, and is null for a
  // member with no entries.
  const goalOf = db.prepare<[number], { goal_weight: number | null; weight: number | null }>(
    `SELECT goal_weight,
            (SELECT weight FROM weights w WHERE w.client_id = c.client_id ORDER BY day DESC LIMIT 1)
              AS weight
       FROM clients c WHERE client_id = ?`,
  );
  const setGoal = db.prepare<[number | null, number]>(
    'UPDATE clients SET goal_weight = ? WHERE client_id = ?',
  );
  const weightHistory = cachedAnswers(db, (clientId: number) => ({
    status: true,
    data: weights.all(clientId).map((row) => ({ date: row.day, weight: row.weight })),
  }));

  return {
    '/Admin/index.php/User/set_tolvea': {
      refusal: 'msg',
      async handle(request) {
        const { client, answer } = lookup.own(request, 'msg');
        if (!client) return answer;
        const bmi = request.fields.trimmed('bmi');
        const fat = request.fields.trimmed('fat');
        if (bmi === undefined && fat === undefined) return refuse('msg', 'Nothing to upload');
        const upload = readUpload(bmi, fat);
        // Null is the only falsy result of `readUpload`; a refusal text and a pair both pass on to
        // the next test.
        if (!upload) return refuse('msg', 'Please calculate a valid value before uploading');
        if (typeof upload === 'string') return refuse('msg', upload);
        const [column, value] = upload;
        await writes.run(() => store[column].run(client.client_id, today(), value));
        // Names the column really filled, so a BMR sent in the `bmi` field is answered with "BMR
        // saved".
        return { status: true, msg: `${column.toUpperCase()} saved` };
      },
    },

    '/Admin/index.php/User/get_tolvea': {
      refusal: 'msg',
      handle(request) {
        const { client, answer } = lookup.own(request, 'msg');
        if (!client) return answer;
        return report(client.client_id);
      },
    },

    '/Admin/index.php/User/trackweight': {
      refusal: 'data',
      async handle(request) {
        const { client, answer } = ownInClinic(request);
        if (!client) return answer;
        const text = request.fields.trimmed('weight');
        // One route both reads and writes: without a `weight` field it returns the history, while
        // an empty one goes on to the range check as an entry.
        if (text === undefined) return weightHistory(client.client_id);
        const weight = parseInRange(text, WEIGHT_RANGE.min, WEIGHT_RANGE.max);
        // The limits are spelled out in this text and in that of the goal, so both must change
        // along with `WEIGHT_RANGE`.
        if (weight === null) {
          return refuse('data', 'Please enter your weight in kilograms, from 20 to 300');
        }
        await writes.run(() => saveWeight(client.client_id, weight));
        return { status: true, data: 'Weight updated successfully' };
      },
    },

    // Beside the clinic's protocol: the goal weight, with the latest weight it is measured from.
    '/Admin/index.php/User/goal_weight': {
      refusal: 'data',
      handle(request) {
        const { client, answer } = ownInClinic(request);
        if (!client) return answer;
        const row = goalOf.get(client.client_id);
        return {
          status: true,
          data: { goal_weight: row?.goal_weight ?? null, weight: row?.weight ?? null },
        };
      },
    },

    /** An empty goal removes it; any other is held to the range of a weight. */
    '/Admin/index.php/User/set_goal_weight': {
      refusal: 'data',
      async handle(request) {
        const { client, answer } = ownInClinic(request);
        if (!client) return answer;
        const text = request.fields.trimmed('goal_weight');
        // A request without the field clears the goal just as an empty one does.
        if (text === undefined || text === '') {
          await writes.run(() => setGoal.run(null, client.client_id));
          return { status: true, data: 'Goal weight removed' };
        }
        const goal = parseInRange(text, WEIGHT_RANGE.min, WEIGHT_RANGE.max);
        if (goal === null) {
          return refuse('data', 'Please enter your goal weight in kilograms, from 20 to 300');
        }
        await writes.run(() => setGoal.run(goal, client.client_id));
        return { status: true, data: 'Goal weight saved' };
      },
    },
  };
}
