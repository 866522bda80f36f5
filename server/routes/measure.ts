import { today } from '../days';
import type { ApiRoutes } from '../http/api';
import { refuse } from '../http/api';
import { parseMeasure } from '../http/parse';
import type { Deps } from './deps';
import { measureText, memberLookup } from './members';

/**
 * The BMR calculator uploads its value in the field named `bmi` too. Body-mass indices stay far
 * below 100 and basal metabolic rates (kcal a day) far above, so the size tells them apart.
 */
export const BMR_FROM = 100;

type Column = 'bmi' | 'bmr' | 'fat';

/** Which column an upload fills and the value, or null when it carries no plausible number. */
export function readUpload(
  bmi: string | undefined,
  fat: string | undefined,
): [Column, number] | null {
  if (bmi !== undefined) {
    const value = parseMeasure(bmi, 10000);
    if (value === null) return null;
    return [value < BMR_FROM ? 'bmi' : 'bmr', value];
  }
  const value = parseMeasure(fat, 100);
  return value === null ? null : ['fat', value];
}

type MeasurementRow = { day: string; bmi: number | null; bmr: number | null; fat: number | null };

export function measureRoutes({ db }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  // The column name comes from the closed set above, never from the request.
  const upsert = (column: Column) =>
    db.prepare<[number, string, number]>(
      `INSERT INTO measurements (client_id, day, ${column}) VALUES (?, ?, ?)
       ON CONFLICT (client_id, day) DO UPDATE SET ${column} = excluded.${column}`,
    );
  const store = { bmi: upsert('bmi'), bmr: upsert('bmr'), fat: upsert('fat') };
  const measurements = db.prepare<[number], MeasurementRow>(
    'SELECT day, bmi, bmr, fat FROM measurements WHERE client_id = ? ORDER BY day DESC',
  );
  const weights = db.prepare<[number], { day: string; weight: number }>(
    'SELECT day, weight FROM weights WHERE client_id = ? ORDER BY day',
  );
  const recordWeight = db.prepare(
    `INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)
     ON CONFLICT (client_id, day) DO UPDATE SET weight = excluded.weight`,
  );
  const setCurrentWeight = db.prepare('UPDATE clients SET weight = ? WHERE client_id = ?');

  return {
    '/Admin/index.php/User/set_tolvea': {
      refusal: 'msg',
      handle({ fields }) {
        const client = lookup.client(fields);
        if (!client) return refuse('msg', 'Unknown member');
        const bmi = fields.trimmed('bmi');
        const fat = fields.trimmed('fat');
        if (bmi === undefined && fat === undefined) return refuse('msg', 'Nothing to upload');
        const upload = readUpload(bmi, fat);
        if (!upload) return refuse('msg', 'Please calculate a valid value before uploading');
        const [column, value] = upload;
        store[column].run(client.client_id, today(), value);
        return { status: true, msg: `${column.toUpperCase()} saved` };
      },
    },

    '/Admin/index.php/User/get_tolvea': {
      refusal: 'msg',
      handle({ fields }) {
        const client = lookup.client(fields);
        if (!client) return refuse('msg', 'Unknown member');
        const data = measurements.all(client.client_id).map((row) => ({
          data: {
            date: row.day,
            BMI: measureText(row.bmi),
            BMR: measureText(row.bmr),
            FAT: measureText(row.fat),
          },
        }));
        return { status: true, data };
      },
    },

    '/Admin/index.php/User/trackweight': {
      refusal: 'data',
      handle({ fields }) {
        const client = lookup.client(fields);
        if (!client) return refuse('data', 'Unknown member');
        if (lookup.clinic(fields) !== client.clinic_id) return refuse('data', 'Unknown clinic');
        const text = fields.trimmed('weight');
        if (text === undefined) {
          const data = weights
            .all(client.client_id)
            .map((row) => ({ date: row.day, weight: row.weight }));
          return { status: true, data };
        }
        const weight = parseMeasure(text, 1000);
        if (weight === null) return refuse('data', 'Please enter your weight in kilograms');
        db.transaction(() => {
          recordWeight.run(client.client_id, today(), weight);
          setCurrentWeight.run(weight, client.client_id);
        })();
        return { status: true, data: 'Weight updated successfully' };
      },
    },
  };
}
