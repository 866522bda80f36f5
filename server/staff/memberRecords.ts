import type { Db } from '../db/database';
import { dietDays } from '../routes/dietDays';
import { mealTickStore, shownDays, type TickRow, type WaterRow } from '../routes/mealTicks';
import { memberPlans, type PlanRow } from '../routes/memberPlans';

/** A member as the clinic's staff see them; only members who have finished registering. */
export type MemberDetails = {
  client_id: number;
  user_id: number;
  name: string;
  email: string;
  phone: string;
  dob: string | null;
  height: number | null;
  food_preference: string;
  medical_history: string;
  status: 'active' | 'disabled';
};

export type WeightRow = { day: string; weight: number };
export type MeasurementRow = {
  day: string;
  bmi: number | null;
  bmr: number | null;
  fat: number | null;
};
export type SelfieRow = { year: number; month: number; image: string };

/** One day of meals ticked off: the diet's count of meals, the ticks and the glasses. */
export type TickedDay = { day: string; meals: number; ticks: TickRow[]; glasses: number | null };

/** What one member's page shows, beside their conversation. */
export type MemberRecord = {
  member: MemberDetails;
  plan: { current?: PlanRow; next?: PlanRow };
  weights: WeightRow[];
  measurements: MeasurementRow[];
  selfies: SelfieRow[];
  /** The days of the last two weeks with a tick or a glass, the latest first. */
  ticked: TickedDay[];
  /** When the member's pending password reset code stops working, if they have one. */
  resetCodeUntil: number | null;
};

/** The weigh-ins a chart shows: half a year of daily ones. */
const WEIGHTS_SHOWN = 180;
const MEASUREMENTS_SHOWN = 60;
const SELFIES_SHOWN = 60;
const TICKED_DAYS_SHOWN = 14;

/** The days with a tick or a glass among `ticks` and `water`, the latest first. */
export function tickedDays(
  ticks: TickRow[],
  water: WaterRow[],
  mealCounts: Map<string, number>,
): TickedDay[] {
  const days = new Map<string, TickedDay>();
  const dayOf = (day: string) => {
    let found = days.get(day);
    if (!found) {
      found = { day, meals: mealCounts.get(day) ?? 0, ticks: [], glasses: null };
      days.set(day, found);
    }
    return found;
  };
  for (const tick of ticks) dayOf(tick.day).ticks.push(tick);
  for (const row of water) dayOf(row.day).glasses = row.glasses;
  return [...days.values()].sort((a, b) => (a.day < b.day ? 1 : -1));
}

/** A member's records for their page in the console, within the staff's own clinic only. */
export function memberRecords(db: Db, now: () => number = Date.now) {
  const details = db.prepare<[number, number], MemberDetails>(
    `SELECT c.client_id, c.user_id, u.name, u.email, u.phone, u.dob, c.height, c.food_preference,
            c.medical_history, u.status
       FROM clients c JOIN users u USING (user_id)
      WHERE c.client_id = ? AND c.clinic_id = ? AND u.status IN ('active', 'disabled')`,
  );
  const weights = db.prepare<[number, number], WeightRow>(
    `SELECT day, weight FROM (
       SELECT day, weight FROM weights WHERE client_id = ? ORDER BY day DESC LIMIT ?)
      ORDER BY day`,
  );
  const measurements = db.prepare<[number, number], MeasurementRow>(
    'SELECT day, bmi, bmr, fat FROM measurements WHERE client_id = ? ORDER BY day DESC LIMIT ?',
  );
  const selfies = db.prepare<[number, number], SelfieRow>(
    `SELECT year, month, image FROM selfies WHERE client_id = ?
      ORDER BY year DESC, month DESC LIMIT ?`,
  );
  const resetCode = db
    .prepare<[number, number], number>(
      'SELECT expires_at FROM password_resets WHERE user_id = ? AND expires_at > ?',
    )
    .pluck();
  const setStatus = db.prepare<{ user: number; status: string }>(
    `UPDATE users SET status = :status
      WHERE user_id = :user AND status IN ('active', 'disabled') AND status <> :status`,
  );
  const plans = memberPlans(db);
  const tickStore = mealTickStore({ db });
  const diets = dietDays(db);
  const ticked = (id: number, today: string) => {
    const { from, to } = shownDays(today, TICKED_DAYS_SHOWN);
    return tickedDays(
      tickStore.ticks(id, from, to),
      tickStore.water(id, from, to),
      diets.mealCounts(id, from, to),
    );
  };

  return {
    /** The member of this clinic the id names, or undefined. */
    details: (clientId: number, clinicId: number): MemberDetails | undefined =>
      details.get(clientId, clinicId),

    /** Everything the member's page shows of them, as of the clinic's `today`. */
    record(member: MemberDetails, today: string): MemberRecord {
      const id = member.client_id;
      return {
        member,
        plan: plans.currentAndNext(id, today),
        weights: weights.all(id, WEIGHTS_SHOWN),
        measurements: measurements.all(id, MEASUREMENTS_SHOWN),
        selfies: selfies.all(id, SELFIES_SHOWN),
        ticked: ticked(id, today),
        resetCodeUntil: resetCode.get(member.user_id, now()) ?? null,
      };
    },

    /**
     * Disables or enables the member's account; leaving 'active' ends their sessions (the
     * schema's trigger). Throws the database's unique violation when, meanwhile, another account
     * of the clinic took the e-mail or number.
     */
    setStatus(member: MemberDetails, status: MemberDetails['status']): void {
      setStatus.run({ user: member.user_id, status });
    },
  };
}

export type MemberRecords = ReturnType<typeof memberRecords>;
