import { AppConfig } from '../core/config';
import { toDayText } from '../core/dates';
import { listOf, textOf } from './answers';
import type { KeptRequest, Request } from './ask';
import { statusIsTrue, type Clinic, type Envelope } from './send';
import { entry, needsMember, SAMPLE_PICTURE, stored } from './requestEntry';
import { guardOf, list, optional, record, type Read } from './shapes';

const foodShape = record({ food_name: 'text' });

const mealShape = record({
  meal_name: optional('text'),
  meal_time: optional('text'),
  foods: optional(list(foodShape)),
});

/** One day's diet; a `meal_name` of its own means the dietitian left the day without one. */
const dietShape = record({ meal: optional(list(mealShape)), meal_name: optional('text') });

/** `date` is the month number, a comma and the year: "3,2018". */
const selfieShape = record({ date: 'text', image: 'text' });

/** `next_plan`, where a back-end sends it, is a plan bought to follow the current one. */
const accountPlanShape = record({
  plan_name: 'text',
  plan_start_date: 'day',
  plan_expiry_date: 'day',
  next_plan: optional(record({ plan_name: 'text', plan_start_date: 'day' })),
});

export type FoodRecord = Read<typeof foodShape>;
export type MealRecord = Read<typeof mealShape>;
export type DietRecord = Read<typeof dietShape>;
export type SelfieRecord = Read<typeof selfieShape>;
export type AccountPlanRecord = Read<typeof accountPlanShape>;

const isFoodRecord = guardOf(foodShape);
const isMealRecord = guardOf(mealShape);
const isDietRecord = guardOf(dietShape);
const isSelfieRecord = guardOf(selfieShape);
const isAccountPlanRecord = guardOf(accountPlanShape);

/** The day's meals in list order; none when the list is missing or broken. */
export const mealsOf = (diet: DietRecord | undefined): MealRecord[] | undefined =>
  diet ? listOf(isMealRecord, diet.meal) : undefined;

/** A `meal_name` on the day's record itself stands for a day the dietitian left empty. */
export const isNoDietDay = (diet: DietRecord): boolean =>
  diet.meal_name !== undefined && diet.meal_name !== null && diet.meal_name !== '';

export const foodsOf = (meal: MealRecord): FoodRecord[] => listOf(isFoodRecord, meal.foods) ?? [];

/** A text member of an answer that the member reads in a notice; nothing to show is undefined. */
export function noticeTextOf(envelope: Envelope, member: string): string | undefined {
  const text = textOf(envelope[member]);
  return text === undefined || text === '' ? undefined : text;
}

export const myMeal = (date: string): KeptRequest<DietRecord | undefined> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/get_my_meal',
  fields: (clientId) => [
    ['client_id', clientId],
    ['date', date],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (isDietRecord(envelope.my_diet) ? envelope.my_diet : undefined),
  answer: { my_diet: dietShape },
});

/** The four details as the profile holds them: texts, as stored or typed. */
export type ProfileDetails = {
  weight: string;
  height: string;
  food_preference: string;
  medical_history: string;
};

export const profileUpdate = (
  details: ProfileDetails,
  clinic: Clinic = AppConfig,
): Request<string | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/update_profile',
  fields: (clientId) => [
    ['client_id', clientId],
    ['clinic_id', clinic.clinic_id],
    ['medical', details.medical_history],
    ['height', details.height],
    ['food', details.food_preference],
    ['weight', details.weight],
  ],
  accepts: statusIsTrue,
  read: (envelope) => noticeTextOf(envelope, 'msg'),
  answer: { msg: optional('text') },
});

/** The member is named by the e-mail and phone the profile shows; the answer's address of the
 * stored photo, when it gives one. */
export const photoUpdate = (
  email: string,
  phone: string,
  photo: string,
  clinic: Clinic = AppConfig,
): Request<string | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/updatePhoto',
  fields: [
    ['email', email],
    ['phone', phone],
    ['clinic_id', clinic.clinic_id],
    ['photo', photo],
  ],
  accepts: statusIsTrue,
  read: (envelope) =>
    typeof envelope.path === 'string' && envelope.path !== '' ? envelope.path : undefined,
  answer: { path: 'text' },
});

const selfieList = (envelope: Envelope) => listOf(isSelfieRecord, envelope.data);

export const selfies = (): Request<SelfieRecord[] | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/selfies',
  fields: (clientId) => [['client_id', clientId]],
  accepts: statusIsTrue,
  read: selfieList,
  answer: { data: list(selfieShape) },
});

export const uploadSelfie = (image: string): Request<SelfieRecord[] | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/selfie',
  fields: (clientId) => [
    ['client_id', clientId],
    ['image', image],
  ],
  accepts: statusIsTrue,
  read: selfieList,
  answer: { data: optional(list(selfieShape)) },
});

/** Only the JSON value true counts; `data` that is no record reads as undefined. */
export const myAccount = (
  clinic: Clinic = AppConfig,
): KeptRequest<AccountPlanRecord | undefined> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/MyAccount',
  fields: (clientId) => [
    ['client_id', clientId],
    ['clinic_id', clinic.clinic_id],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (isAccountPlanRecord(envelope.data) ? envelope.data : undefined),
  answer: { data: accountPlanShape },
});

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const careEntries = {
  myMeal: entry(myMeal)({
    sample: ({ now }) => [toDayText(now)],
    unready: needsMember,
    note: 'today',
    refusalIsFine: () => true,
  }),
  myAccount: entry(myAccount)({ sample: ({ clinic }) => [clinic], unready: needsMember }),
  selfies: entry(selfies)({ sample: () => [], unready: needsMember }),
  profileUpdate: entry(profileUpdate)({
    // The values the member already has.
    sample: (known) => [
      {
        weight: stored(known, 'track', 'weight'),
        height: stored(known, 'track', 'height'),
        food_preference: stored(known, 'track', 'food_preference'),
        medical_history: stored(known, 'track', 'medical_history'),
      },
      known.clinic,
    ],
    unready: needsMember,
    writes: 'the member\u2019s profile, with the values it already holds',
  }),
  photoUpdate: entry(photoUpdate)({
    sample: (known) => [
      stored(known, 'data', 'user_email'),
      stored(known, 'data', 'user_phone'),
      SAMPLE_PICTURE,
      known.clinic,
    ],
    unready: needsMember,
    writes: 'the member\u2019s profile photo, replaced by a 1 \u00d7 1 sample picture',
  }),
  uploadSelfie: entry(uploadSelfie)({
    sample: () => [SAMPLE_PICTURE],
    unready: needsMember,
    writes: 'this month\u2019s mirror selfie of the member: the sample picture',
  }),
};
