import { AppConfig } from '../core/config';
import {
  requestTable,
  sampleRequest,
  type Known,
  type RequestEntry,
  type RequestName,
} from '../backend/requestTable';

/** Enough to build every request of the table as a screen would send it. */
const known: Known = {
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
