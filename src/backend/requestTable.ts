import { toDayText } from '../core/dates';
import { isMember, memberOf, shownText, textOf } from './answers';
import type { Request } from './ask';
import * as care from './careRequests';
import * as catalogue from './catalogueRequests';
import * as chat from './chatRequests';
import * as checkout from './checkoutRequests';
import * as content from './contentRequests';
import * as measure from './measureRequests';
import * as onboarding from './onboardingRequests';
import type { Clinic, Envelope } from './send';

/** What the one trying the requests (the back-end check, a test) knows when it comes to each. */
export type Known = {
  clinic: Clinic;
  now: Date;
  /** The account to sign in with. */
  account?: { email: string; password: string };
  /** The signed-in member's client_id, from the sign-in's answer. */
  clientId?: string;
  /** A registration made only to be tried, new for every run. */
  newMember: { name: string; email: string; mobileNumber: string; password: string };
  /** The accepted answers so far, by the name of their request. */
  answers: Partial<Record<string, Envelope>>;
};

export type RequestEntry<A extends unknown[]> = {
  define: (...args: A) => Request<unknown>;
  /** The arguments to try it with, from what is known. */
  sample: (known: Known) => NoInfer<A>;
  /** Why it cannot be tried yet with what is known; nothing when it can. */
  unready?: (known: Known) => string | undefined;
  /** What it changes on the clinic's server, said before it is sent; nothing when it only reads. */
  writes?: string;
  /** Tells it apart from another request to the same path. */
  note?: string;
  /** A refusal is an answer the app shows (no diet that day), not a fault of the server. */
  refusalIsFine?: (known: Known) => boolean;
  /** A server may lack it: the app goes on alike whatever comes back. */
  optional?: boolean;
  /** It ends the member's session, so it is tried last. */
  endsSession?: boolean;
  /**
   * Tried again once the session has ended: a server that ends sessions says so (HTTP 401 with a
   * refusal), and the app then signs the member out. Optional.
   */
  afterSessionEnds?: boolean;
};

const entry = <A extends unknown[]>(definition: RequestEntry<A>) => definition;

const needsMember = ({ clientId }: Known) =>
  clientId === undefined ? 'needs a signed-in member' : undefined;

const firstOf = (answer: Envelope | undefined): Record<string, unknown> | undefined =>
  Array.isArray(answer?.data) ? answer.data.find(isMember) : undefined;

const firstResourceTitle = ({ answers }: Known) =>
  shownText(firstOf(answers.resourceList)?.resource_title);

/** The member's own value of a sign-in answer's member, for a write that changes nothing. */
const stored = (known: Known, from: 'data' | 'track', name: string): string =>
  textOf(memberOf(known.answers.signIn, from)[name]) ?? '';

/** A valid PNG picture (1 × 1) as Base64 text, as the image picker hands one over. */
const SAMPLE_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/** The registration's later steps go once its first was accepted. */
const registrationStarted = ({ answers }: Known) =>
  answers.registration ? undefined : 'the throw-away registration was not accepted';

/**
 * Every request the app can send, with arguments to try it with; the back-end check sends them in
 * this order (the writes only when asked to, the end of the session last).
 */
export const requestTable = {
  signIn: entry({
    define: onboarding.signIn,
    sample: ({ account, clinic }) => [
      account?.email ?? '',
      account?.password ?? '',
      'backend-check',
      clinic,
    ],
    unready: ({ account }) =>
      account ? undefined : 'no account given (--email, --password): member calls skipped',
  }),
  dashboardPlans: entry({
    define: catalogue.dashboardPlans,
    sample: ({ clientId, clinic }) => [clientId, clinic],
    note: 'dashboard',
  }),
  allPlans: entry({
    define: catalogue.allPlans,
    sample: ({ clinic }) => [clinic],
    note: 'plan grid',
  }),
  testimonials: entry({
    define: catalogue.testimonials,
    sample: ({ clientId, clinic }) => [clientId, clinic],
  }),
  blogList: entry({ define: content.blogList, sample: ({ clinic }) => [clinic] }),
  tipList: entry({ define: content.tipList, sample: ({ clinic }) => [clinic] }),
  notificationList: entry({
    define: content.notificationList,
    sample: ({ clientId }) => [clientId],
    // Some servers refuse a visitor's notifications; the screen then shows its empty panel.
    refusalIsFine: ({ clientId }) => clientId === undefined,
  }),
  recipeList: entry({ define: content.recipeList, sample: ({ clinic }) => [clinic] }),
  resourceList: entry({ define: content.resourceList, sample: () => [] }),
  oneResource: entry({
    define: content.oneResource,
    sample: (known) => [firstResourceTitle(known)],
    unready: (known) => (firstResourceTitle(known) ? undefined : 'no resource listed to ask for'),
  }),
  myMeal: entry({
    define: care.myMeal,
    sample: ({ clientId, now }) => [clientId, toDayText(now)],
    unready: needsMember,
    note: 'today',
    refusalIsFine: () => true,
  }),
  measurementReport: entry({
    define: measure.measurementReport,
    sample: ({ clientId }) => [clientId],
    unready: needsMember,
    afterSessionEnds: true,
  }),
  weightHistory: entry({
    define: measure.weightHistory,
    sample: ({ clientId, clinic }) => [clientId, clinic],
    unready: needsMember,
    note: 'history',
  }),
  myAccount: entry({
    define: care.myAccount,
    sample: ({ clientId, clinic }) => [clientId, clinic],
    unready: needsMember,
    refusalIsFine: () => true,
  }),
  promotions: entry({
    define: checkout.promotions,
    sample: ({ clientId, clinic }) => [clientId, clinic],
  }),
  selfies: entry({
    define: care.selfies,
    sample: ({ clientId }) => [clientId],
    unready: needsMember,
  }),
  aboutUs: entry({ define: content.aboutUs, sample: ({ clinic }) => [clinic] }),
  chatMessages: entry({
    define: chat.chatMessages,
    sample: ({ clientId }) => [clientId, undefined],
    unready: needsMember,
    note: 'optional',
    optional: true,
  }),
  weightUpdate: entry({
    define: measure.weightUpdate,
    sample: ({ clientId, clinic }) => [clientId, '70.5', clinic],
    unready: needsMember,
    writes: 'a weight of 70.5 kg in the member\u2019s weight history',
    note: 'new weight',
  }),
  measurementUpload: entry({
    define: measure.measurementUpload,
    sample: ({ clientId }) => [clientId, 'bmi', '22.5'],
    unready: needsMember,
    writes: 'a BMI of 22.5 in the member\u2019s measurements',
  }),
  profileUpdate: entry({
    define: care.profileUpdate,
    // The values the member already has.
    sample: (known) => [
      known.clientId,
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
  photoUpdate: entry({
    define: care.photoUpdate,
    sample: (known) => [
      stored(known, 'data', 'user_email'),
      stored(known, 'data', 'user_phone'),
      SAMPLE_PICTURE,
      known.clinic,
    ],
    unready: needsMember,
    writes: 'the member\u2019s profile photo, replaced by a 1 \u00d7 1 sample picture',
  }),
  uploadSelfie: entry({
    define: care.uploadSelfie,
    sample: ({ clientId }) => [clientId, SAMPLE_PICTURE],
    unready: needsMember,
    writes: 'this month\u2019s mirror selfie of the member: the sample picture',
  }),
  chatSend: entry({
    define: chat.chatSend,
    sample: ({ clientId, now }) => [
      clientId,
      'A test message from the back-end check; no answer is needed.',
      `backend-check-${now.getTime()}`,
    ],
    unready: needsMember,
    writes: 'a test message in the member\u2019s conversation with the clinic, seen by its staff',
    note: 'optional',
    optional: true,
  }),
  registration: entry({
    define: onboarding.registration,
    sample: ({ newMember, clinic }) => [
      newMember.name,
      newMember.email,
      newMember.mobileNumber,
      '',
      clinic,
    ],
    writes: 'a throw-away registration, step 1',
    // A server may limit registrations from one address; the screen shows its refusal.
    refusalIsFine: () => true,
  }),
  completeRegistration: entry({
    define: onboarding.completeRegistration,
    sample: ({ newMember, clinic }) => [newMember.mobileNumber, newMember.password, clinic],
    unready: registrationStarted,
    writes: 'its password, step 2',
  }),
  completeSignup: entry({
    define: onboarding.completeSignup,
    sample: ({ newMember, clinic }) => [
      {
        email: newMember.email,
        name: newMember.name,
        phone: newMember.mobileNumber,
        dob: '1990-01-01',
        weight: 70,
        height: 170,
        food: 'Veg',
        medical: 'None',
        user_photo: SAMPLE_PICTURE,
      },
      clinic,
    ],
    unready: registrationStarted,
    writes: 'step 3, which leaves an account backend-check-\u2026@example.invalid',
  }),
  forgotPassword: entry({
    define: onboarding.forgotPassword,
    sample: (known) => [stored(known, 'data', 'user_email'), known.clinic],
    unready: needsMember,
    writes: 'a password reset code for the member, which the server may mail to the member',
    note: 'optional',
    optional: true,
  }),
  resetPassword: entry({
    define: onboarding.resetPassword,
    sample: (known) => [stored(known, 'data', 'user_email'), 'NOT-A-CODE', 'unused', known.clinic],
    unready: needsMember,
    writes: 'one wrong try of that code, which the server refuses; the password stays',
    note: 'optional',
    optional: true,
    // The code is wrong on purpose: the screen shows the refusal.
    refusalIsFine: () => true,
  }),
  signOut: entry({
    define: onboarding.signOut,
    sample: () => [],
    unready: needsMember,
    note: 'optional',
    optional: true,
    endsSession: true,
  }),
} satisfies { [Name in DefinitionName]: RequestEntry<Parameters<Definitions[Name]>> };

export type RequestName = keyof typeof requestTable;

type Modules = typeof onboarding &
  typeof catalogue &
  typeof measure &
  typeof care &
  typeof checkout &
  typeof content &
  typeof chat;

/** The request definitions among the modules' exports: a missing one fails the type check. */
type DefinitionName = {
  [Name in keyof Modules]: Modules[Name] extends (...args: never[]) => Request<unknown>
    ? Name
    : never;
}[keyof Modules];
type Definitions = Pick<Modules, DefinitionName>;

/** The entry's request, built with its sample's arguments. */
export function sampleRequest(name: RequestName, known: Known): Request<unknown> {
  const { define, sample } = requestTable[name] as unknown as RequestEntry<unknown[]>;
  return define(...sample(known));
}

/** An entry's label: its path without the query, and its note where two share a path. */
export function labelOf(name: RequestName, request: Request<unknown>): string {
  const { note } = requestTable[name];
  const path = request.path.split('?')[0];
  return note ? `${path} (${note})` : path;
}
