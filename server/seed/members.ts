/*
 * Creates the demo member with a believable history, plus the friends that member referred. Each
 * person becomes a user row and then a client row pointing to it, and the demo member's client id
 * ties together the referrals, weights, measurements, selfies, diets and order that follow. Dates
 * are relative to the day of the seed. The main clinic and its packages must already be stored,
 * and the returned id is needed later for the notifications.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { newReferCode } from '../db/referCodes';
import type { PictureStore } from '../images/pictureStore';
import { addDays, today } from '../shared/days';
import { normaliseEmail } from '../shared/email';
import { MAIN_CLINIC } from './catalogue';
import { seedMeals } from './meals';
import { PALETTES, portraitPicture, selfiePicture } from './pictures';

/**
 * The password arrives already hashed, while the email is normalised here just before it is
 * stored.
 */
type SeedUser = {
  name: string;
  email: string;
  phone: string;
  dob: string;
  passwordHash: string;
};

/** Weekly weigh-ins over four months, drifting down with the odd bad week. */
const WEIGHTS = [
  78.6, 78.4, 78.5, 77.9, 77.6, 77.7, 77.1, 76.8, 76.2, 76.4, 75.9, 75.5, 75.1, 74.8, 74.9, 74.3,
  73.9, 73.6,
];

/** Days of the diet schedule, counted from the seed day, that the dietitian left without a diet. */
const DAYS_WITHOUT_DIET = [-2, 5, 12, 19];

/**
 * Null marks a figure that was not taken, as in the entry from 14 days ago, which has a BMI alone.
 */
const MEASUREMENTS: [daysAgo: number, bmi: number, bmr: number | null, fat: number | null][] = [
  [56, 28.9, 1452.3, 33.1],
  [28, 28.4, 1441.8, 32.4],
  [14, 28.0, null, null],
  [2, 27.7, 1430.5, 31.2],
];

export function seedMembers(
  db: Db,
  pictures: PictureStore,
  demo: SeedUser,
  friends: SeedUser[],
): number {
  const addUser = db.prepare(
    `INSERT INTO users (clinic_id, name, email, phone, password_hash, dob, status)
     VALUES (?, ?, ?, ?, ?, ?, 'active')`,
  );
  const addClient = db.prepare(
    `INSERT INTO clients (user_id, clinic_id, photo, refer_code, referred_by, height, weight,
       food_preference, medical_history) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addUserRow = (user: SeedUser) =>
    addUser.run(
      MAIN_CLINIC,
      user.name,
      normaliseEmail(user.email),
      user.phone,
      user.passwordHash,
      user.dob,
    ).lastInsertRowid;

  pictures.write('profiles', 'demo-member.png', portraitPicture([255, 204, 188], [0, 137, 123], 2));
  const day = today();
  // The client row repeats the latest weigh-in, 73.6, so that the profile and the weight history
  // agree.
  const currentWeight = WEIGHTS[WEIGHTS.length - 1];
  // The user row is inserted first, while the arguments are evaluated, as the client row needs its
  // id. Number() is there because the driver types a row id as number or bigint.
  const demoId = Number(
    addClient.run(
      addUserRow(demo),
      MAIN_CLINIC,
      'demo-member.png',
      'TVDEMO01',
      null,
      163,
      currentWeight,
      'Veg',
      'Thyroid, ',
    ).lastInsertRowid,
  );
  // The friends come after the demo member because their referred_by holds that member's client
  // id.
  for (const friend of friends) {
    addClient.run(
      addUserRow(friend),
      MAIN_CLINIC,
      null,
      newReferCode(db),
      demoId,
      null,
      null,
      '',
      '',
    );
  }

  const addWeight = db.prepare('INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)');
  // Counts back from the last entry in weeks: the 18th falls 2 days before the seed day and the
  // first 2 + 17 * 7 = 121 days before.
  WEIGHTS.forEach((weight, i) =>
    addWeight.run(demoId, addDays(day, -2 - (WEIGHTS.length - 1 - i) * 7), weight),
  );

  const addMeasurement = db.prepare(
    'INSERT INTO measurements (client_id, day, bmi, bmr, fat) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [daysAgo, bmi, bmr, fat] of MEASUREMENTS)
    addMeasurement.run(demoId, addDays(day, -daysAgo), bmi, bmr, fat);

  const addSelfie = db.prepare(
    'INSERT INTO selfies (client_id, year, month, image) VALUES (?, ?, ?, ?)',
  );
  const now = new Date();
  for (let back = 2; back >= 1; back--) {
    // Date carries a negative month into the previous year, so two months back from January is
    // November. Using day 1 avoids spilling into the next month, and the + 1 below turns the
    // zero-based month into 1 to 12.
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const image = `selfie-demo-${back}.png`;
    pictures.write('selfies', image, selfiePicture(PALETTES[back], 2));
    addSelfie.run(demoId, month.getFullYear(), month.getMonth() + 1, image);
  }

  // Seven days back to twenty ahead: the days the app offers.
  const dietDays = Array.from({ length: 28 }, (_, i) => i - 7)
    .filter((offset) => !DAYS_WITHOUT_DIET.includes(offset))
    .map((offset) => addDays(day, offset));
  seedMeals(db, demoId, dietDays);

  // A three-month weight-loss package bought a month ago, so My Account has a plan in progress.
  const pack = db
    .prepare<[], { package_id: number; cost: number; period_days: number }>(
      `SELECT package_id, cost, period_days FROM packages WHERE period_days = 90 ORDER BY package_id LIMIT 1`,
    )
    .get()!;
  // The 90-day plan began 30 days ago, so it runs out 60 days after the seed day. With no
  // discounts, price and amount are both the package's cost.
  const start = addDays(day, -30);
  db.prepare(
    `INSERT INTO orders (token, client_id, package_id, price, referral_discount, promo_id,
       promo_discount, amount, plan_start_date, plan_expiry_date, status, created_at, paid_at)
     VALUES (?, ?, ?, ?, 0, NULL, 0, ?, ?, ?, 'paid', ?, ?)`,
  ).run(
    randomBytes(16).toString('hex'),
    demoId,
    pack.package_id,
    pack.cost,
    pack.cost,
    start,
    addDays(start, pack.period_days),
    `${start} 10:00:00`,
    `${start} 10:00:00`,
  );
  return demoId;
}
