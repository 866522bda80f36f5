import { AppConfig } from '../core/config';
import { sentFor, type Request } from '../backend/ask';
import {
  requestTable,
  sampleRequest,
  type Known,
  type RequestEntry,
  type RequestName,
} from '../backend/requestTable';
import { addressOf } from '../backend/send';
import type { SentRequest } from './fakeBackend';

/** Enough to build every request of the table as a screen would send it. */
export const known: Known = {
  clinic: AppConfig,
  now: new Date(),
  account: { email: 'a@b.c', password: 'secret' },
  clientId: '17',
  newMember: { name: 'Asha', email: 'a@b.c', mobileNumber: '98', password: 'secret' },
  answers: {},
};

/**
 * The path a request of the table is sent to with the app's settings: with its sample's
 * arguments, or with those given where the path depends on them (a resource's name).
 */
export function pathOf(name: RequestName, args?: unknown[]): string {
  const { define } = requestTable[name] as unknown as RequestEntry<unknown[]>;
  return (args ? define(...args) : sampleRequest(name, known)).path;
}

/** The app's paths by the back-end's names, for tests that answer or watch them. */
export const paths = {
  attemptLogin: pathOf('signIn'),
  registration: pathOf('registration'),
  completeRegistration: pathOf('completeRegistration'),
  completeSignup: pathOf('completeSignup'),
  logout: pathOf('signOut'),
  forgotPassword: pathOf('forgotPassword'),
  resetPassword: pathOf('resetPassword'),
  plans: pathOf('allPlans'),
  testimonials: pathOf('testimonials'),
  setMeasurement: pathOf('measurementUpload'),
  getMeasurements: pathOf('measurementReport'),
  trackWeight: pathOf('weightHistory'),
  goalWeight: pathOf('goalWeight'),
  setGoalWeight: pathOf('goalWeightUpdate'),
  myMeal: pathOf('myMeal'),
  updateProfile: pathOf('profileUpdate'),
  updatePhoto: pathOf('photoUpdate'),
  selfies: pathOf('selfies'),
  selfie: pathOf('uploadSelfie'),
  myAccount: pathOf('myAccount'),
  promo: pathOf('promotions'),
  blog: (clinicId: number) =>
    requestTable.blogList.define({ ...AppConfig, clinic_id: clinicId }).path,
  tips: pathOf('tipList'),
  notifications: pathOf('notificationList'),
  aboutUs: pathOf('aboutUs'),
  recipes: pathOf('recipeList'),
  resources: pathOf('resourceList'),
  resource: (name: string) => pathOf('oneResource', [name]),
} as const;

/** Stands for any argument: every member and call of it gives it again, and it reads as ''. */
export const anything: unknown = new Proxy(function () {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : anything),
  apply: () => anything,
});

const withoutQuery = (path: string) => path.split('?')[0];

/** What every call of a request shares whatever its arguments: its address, its fields' names and the values it fixes. */
function likeness(name: RequestName) {
  const { define } = requestTable[name] as unknown as RequestEntry<unknown[]>;
  const made: Request<unknown> = define(anything, anything, anything, anything);
  const { host, path, fields } = sentFor(made, anything as string);
  return {
    base: addressOf(host, ''),
    path: withoutQuery(path),
    names: fields.map(([field]) => field),
    fixed: fields.filter(([, value]) => value !== anything) as [string, unknown][],
  };
}
const likenesses = (Object.keys(requestTable) as RequestName[]).map(
  (name) => [name, likeness(name)] as const,
);

/**
 * The request of the table that a sent call is: the one to its address, or, where several go
 * there, the one with its fields whose fixed values it has, the one that fixes most first (an
 * empty weight asks for the history).
 */
export function requestOf(sent: SentRequest): RequestName | undefined {
  const there = likenesses.filter(
    ([, like]) => like.base === sent.base && like.path === withoutQuery(sent.path),
  );
  if (there.length <= 1) return there[0]?.[0];
  const names = sent.fields.map(([field]) => field);
  const fits = there.filter(
    ([, like]) =>
      like.names.join() === names.join() &&
      like.fixed.every(([field, value]) =>
        sent.fields.some(([n, v]) => n === field && v === String(value)),
      ),
  );
  return fits.sort(([, a], [, b]) => b.fixed.length - a.fixed.length)[0]?.[0];
}

/** The calls of request `name`, for a fake back-end's `answer` and `hold`. */
export const callsOf = (name: RequestName) => (sent: SentRequest) => requestOf(sent) === name;
