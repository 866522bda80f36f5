import { AppConfig } from '../core/config';
import { isMember, listOf, textOf, type Member } from './answers';
import type { Request } from './ask';
import { paths } from './endpoints';
import { statusIsTrue, type Envelope } from './send';
import { list, optional, record } from './shapes';

export type FoodRecord = Member & { readonly food_name?: unknown };

export type MealRecord = Member & {
  readonly meal_name?: unknown;
  readonly meal_time?: unknown;
  readonly foods?: unknown;
};

/** One day's diet; a `meal_name` of its own means the dietitian left the day without one. */
export type DietRecord = Member & { readonly meal?: unknown; readonly meal_name?: unknown };

/** `date` is the month number, a comma and the year: "3,2018". */
export type SelfieRecord = Member & { readonly date?: unknown; readonly image?: unknown };

export type AccountPlanRecord = Member & {
  readonly plan_name?: unknown;
  readonly plan_start_date?: unknown;
  readonly plan_expiry_date?: unknown;
};

const isMealRecord = (value: unknown): value is MealRecord => isMember(value);
const isFoodRecord = (value: unknown): value is FoodRecord => isMember(value);
const isSelfieRecord = (value: unknown): value is SelfieRecord => isMember(value);

/** The day's meals in list order; none when the list is missing or broken. */
export const mealsOf = (diet: DietRecord | undefined): MealRecord[] | undefined =>
  diet ? listOf(isMealRecord, diet.meal) : undefined;

export const foodsOf = (meal: MealRecord): FoodRecord[] => listOf(isFoodRecord, meal.foods) ?? [];

/** A text member of an answer that the member reads in a notice; nothing to show is undefined. */
export function noticeTextOf(envelope: Envelope, member: string): string | undefined {
  const text = textOf(envelope[member]);
  return text === undefined || text === '' ? undefined : text;
}

export const myMeal = (
  clientId: string | undefined,
  date: string,
): Request<DietRecord | undefined> => ({
  base: AppConfig.base_url,
  path: paths.myMeal,
  fields: [
    ['client_id', clientId],
    ['date', date],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (isMember(envelope.my_diet) ? envelope.my_diet : undefined),
  answer: {
    my_diet: record({
      meal: optional(
        list(
          record({
            meal_name: optional('text'),
            meal_time: optional('text'),
            foods: optional(list(record({ food_name: 'text' }))),
          }),
        ),
      ),
      meal_name: optional('text'),
    }),
  },
});

/** The four details as the profile holds them: texts, as stored or typed. */
export type ProfileDetails = {
  weight: string;
  height: string;
  food_preference: string;
  medical_history: string;
};

export const profileUpdate = (
  clientId: string | undefined,
  details: ProfileDetails,
): Request<string | undefined> => ({
  base: AppConfig.base_url,
  path: paths.updateProfile,
  fields: [
    ['client_id', clientId],
    ['clinic_id', AppConfig.clinic_id],
    ['medical', details.medical_history],
    ['height', details.height],
    ['food', details.food_preference],
    ['weight', details.weight],
  ],
  accepts: statusIsTrue,
  read: (envelope) => noticeTextOf(envelope, 'msg'),
  answer: { msg: optional('text') },
});

/** The answer's address of the stored photo, when it gives one. */
export const photoUpdate = (
  email: string,
  phone: string,
  photo: string,
): Request<string | undefined> => ({
  base: AppConfig.base_url,
  path: paths.updatePhoto,
  fields: [
    ['email', email],
    ['phone', phone],
    ['clinic_id', AppConfig.clinic_id],
    ['photo', photo],
  ],
  accepts: statusIsTrue,
  read: (envelope) =>
    typeof envelope.path === 'string' && envelope.path !== '' ? envelope.path : undefined,
  answer: { path: 'text' },
});

const selfieList = (envelope: Envelope) => listOf(isSelfieRecord, envelope.data);
const selfieShape = record({ date: 'text', image: 'text' });

export const selfies = (clientId: string | undefined): Request<SelfieRecord[] | undefined> => ({
  base: AppConfig.base_url,
  path: paths.selfies,
  fields: [['client_id', clientId]],
  accepts: statusIsTrue,
  read: selfieList,
  answer: { data: list(selfieShape) },
});

export const uploadSelfie = (
  clientId: string | undefined,
  image: string,
): Request<SelfieRecord[] | undefined> => ({
  base: AppConfig.base_url,
  path: paths.selfie,
  fields: [
    ['client_id', clientId],
    ['image', image],
  ],
  accepts: statusIsTrue,
  read: selfieList,
  answer: { data: optional(list(selfieShape)) },
});

/** Only the JSON value true counts; `data` that is no record reads as undefined. */
export const myAccount = (
  clientId: string | undefined,
): Request<AccountPlanRecord | undefined> => ({
  base: AppConfig.base_url,
  path: paths.myAccount,
  fields: [
    ['client_id', clientId],
    ['clinic_id', AppConfig.clinic_id],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (isMember(envelope.data) ? envelope.data : undefined),
  answer: {
    data: record({ plan_name: 'text', plan_start_date: 'day', plan_expiry_date: 'day' }),
  },
});
