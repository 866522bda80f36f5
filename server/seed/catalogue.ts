/*
 * Fills the clinic's shop front: plans with their packages, testimonials and promotion codes, all
 * stored under the main clinic. The content sits in constants, and seedCatalogue walks them once,
 * drawing a picture for each plan, package and testimonial and inserting a row that refers to it
 * by file name. A plan is inserted before its packages because each package row needs the plan's
 * new row id. Promotion dates are worked out from the day the seed runs. The packages must be in
 * place before the members are seeded, since the demo member's order looks one up.
 */
import type { Db } from '../db/database';
import type { PictureStore } from '../images/pictureStore';
import { addDays, today } from '../shared/days';
import { PALETTES, packagePicture, planPicture, portraitPicture } from './pictures';

export const MAIN_CLINIC = 6;
/** Recipes and resources live on the content back-end under its own clinic number. */
export const CONTENT_CLINIC = 5;

/**
 * `days` is stored as period_days and also sets how many bars the package picture shows.
 */
type SeedPackage = { name: string; cost: number; days: number; desc: string };
type SeedPlan = { name: string; desc: string; packages: SeedPackage[] };

const month = (cost: number, what: string): SeedPackage => ({
  name: '1 Month',
  cost,
  days: 30,
  desc: `Four weeks of ${what}, a diet chart that changes every week and chat with your dietitian.`,
});
const quarter = (cost: number, what: string): SeedPackage => ({
  name: '3 Months',
  cost,
  days: 90,
  desc: `Twelve weeks of ${what}, fortnightly video check-ins and a body composition review each month.`,
});

/**
 * List order matters here: the index becomes the stored position, picks the palette and numbers
 * the picture files. The first 90-day package inserted, the Weight Loss one at 2499, is also the
 * one the demo member's order picks up.
 */
const PLANS: SeedPlan[] = [
  {
    name: 'Weight Loss',
    desc: 'Lose weight with the food you already cook at home. Your dietitian plans every meal around your routine, tracks your progress each week and adjusts the chart as your body changes.',
    packages: [
      month(999, 'guided weight loss'),
      quarter(2499, 'guided weight loss'),
      {
        name: '6 Months',
        cost: 4499,
        days: 180,
        desc: 'Half a year of coaching: lose the weight, then learn to keep it off with a maintenance chart.',
      },
    ],
  },
  {
    name: 'Diabetes Care',
    desc: 'Steady blood sugar through balanced meals: low glycaemic choices, regular timings and portions that suit your medication and activity.',
    packages: [month(1199, 'sugar-friendly meals'), quarter(2999, 'sugar-friendly meals')],
  },
  {
    name: 'PCOD/PCOS Care',
    desc: 'A hormone-friendly diet with fibre, protein and healthy fats at every meal, to ease symptoms and support a healthy weight.',
    packages: [month(1199, 'hormone-friendly meals'), quarter(2999, 'hormone-friendly meals')],
  },
  {
    name: 'Healthy Pregnancy',
    desc: 'Nutrition for each trimester: iron, calcium and folate from everyday foods, and meals that help with nausea and cravings.',
    packages: [quarter(2799, 'trimester-wise nutrition')],
  },
  {
    name: 'Weight Gain',
    desc: 'Gain weight the healthy way with calorie-dense, wholesome meals and snacks spread through the day.',
    packages: [month(999, 'a calorie-rich plan')],
  },
];

/**
 * The texts hold HTML. The doubled backslashes in the first one store the characters \r\n as
 * visible text, not as a real line break.
 */
const TESTIMONIALS = [
  {
    name: 'Kavita Rao',
    position: 'Teacher, Pune',
    text: '<p>I lost 9 kg in four months without giving up home food.</p>\\r\\n<p>The weekly check-ins kept me going, and my dietitian always had an answer for festival weeks.</p>',
  },
  {
    name: 'Arjun Nair',
    position: 'Software engineer, Bengaluru',
    text: '<p>My fasting sugar came down from 160 to 110 in three months.</p><br /><p>The meal timings made the biggest difference.</p>',
  },
  {
    name: 'Farah Khan',
    position: 'Entrepreneur, Mumbai',
    text: '<p>After years of trying crash diets, this is the first plan that felt <strong>easy</strong> to follow. My cycles are regular again and I have more energy through the day.</p>',
  },
];

/**
 * `from` and `to` are day offsets from the seed day, negative for the past. On that day WELCOME200
 * and FESTIVE50 are within their dates, while SUMMER300 ended the day before.
 */
const PROMOTIONS = [
  { name: 'WELCOME200', amount: 200, from: -30, to: 60 },
  { name: 'FESTIVE50', amount: 50, from: -5, to: 25 },
  { name: 'SUMMER300', amount: 300, from: -120, to: -1 },
];

export function seedCatalogue(db: Db, pictures: PictureStore): void {
  const addPlan = db.prepare(
    'INSERT INTO plans (clinic_id, position, name, img, description) VALUES (?, ?, ?, ?, ?)',
  );
  const addPackage = db.prepare(
    `INSERT INTO packages (plan_id, position, name, cost, period_days, img, description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  PLANS.forEach((plan, p) => {
    // The remainder lets the list of plans outgrow the palettes. A plan and its packages share one
    // palette.
    const palette = PALETTES[p % PALETTES.length];
    const img = `plan-${p + 1}.png`;
    pictures.write('plans', img, planPicture(palette));
    const planId = addPlan.run(MAIN_CLINIC, p, plan.name, img, plan.desc).lastInsertRowid;
    plan.packages.forEach((pack, k) => {
      const packImg = `package-${p + 1}-${k + 1}.png`;
      // One bar for every 30 days, but at least two: 30 days gives max(2, 1) = 2 bars, 90 days
      // gives 3 and 180 days gives 6.
      pictures.write('packages', packImg, packagePicture(palette, Math.max(2, pack.days / 30)));
      addPackage.run(planId, k, pack.name, pack.cost, pack.days, packImg, pack.desc);
    });
  });

  const addTestimonial = db.prepare(
    `INSERT INTO testimonials (clinic_id, user_name, user_position, user_img, description)
     VALUES (?, ?, ?, ?, ?)`,
  );
  TESTIMONIALS.forEach((t, i) => {
    const img = `testimonial-${i + 1}.png`;
    // The three portraits take palette indexes 2, 3 and 4, and skin tones 1, 2 and 3.
    const palette = PALETTES[(i + 2) % PALETTES.length];
    pictures.write('testimonials', img, portraitPicture(palette.from, palette.to, i + 1));
    addTestimonial.run(MAIN_CLINIC, t.name, t.position, img, t.text);
  });

  const addPromotion = db.prepare(
    'INSERT INTO promotions (clinic_id, name, amount, valid_from, valid_to) VALUES (?, ?, ?, ?, ?)',
  );
  const day = today();
  for (const promo of PROMOTIONS) {
    addPromotion.run(
      MAIN_CLINIC,
      promo.name,
      promo.amount,
      addDays(day, promo.from),
      addDays(day, promo.to),
    );
  }
}
