/*
 * Describes three requests to the main host as plain objects: the fields to send, the test an
 * answer must pass and how its envelope is read. Each record shape serves three ends, giving a
 * TypeScript type, a guard used while reading and part of the `answer` description. Two of the
 * requests share the path `/User/plans` and differ by `client_id`, so an answer key built from
 * host, path and fields holds them apart.
 */
import { AppConfig } from '../core/config';
import { isMember, listOf } from './answers';
import type { KeptRequest } from './ask';
import { statusIsTrue, type Clinic } from './send';
import { entry } from './requestEntry';
import { either, guardOf, list, optional, record, type Read } from './shapes';

const packageShape = record({
  package_id: 'id',
  package_name: 'text',
  package_cost: 'amount',
  package_period: 'amount',
  package_img: 'text',
  package_desc: 'text',
});

/**
 * `packages` is optional here, so code that needs a plan's packages goes through `packagesOf`,
 * which turns a missing list into an empty one.
 */
export const planShape = record({
  plan_id: 'id',
  plan_name: 'text',
  plan_img: 'text',
  plan_desc: 'text',
  packages: optional(list(packageShape)),
});

/** Handed untouched from the dashboard down to the checkout. */
const referralShape = record({ status: 'any', amount: optional('amount') });

const testimonialShape = record({
  user_img: 'text',
  user_name: 'text',
  user_position: 'text',
  testimonial_desc: optional('text'),
});

export type PackageRecord = Read<typeof packageShape>;
export type PlanRecord = Read<typeof planShape>;
export type ReferralRecord = Read<typeof referralShape>;
export type TestimonialRecord = Read<typeof testimonialShape>;

const isPackageRecord = guardOf(packageShape);
const isPlanRecord = guardOf(planShape);
const isTestimonialRecord = guardOf(testimonialShape);

/** A plan's packages in list order; a missing or broken list has none. */
export const packagesOf = (plan: PlanRecord): PackageRecord[] =>
  listOf(isPackageRecord, plan.packages) ?? [];

export type DashboardPlans = {
  plans: PlanRecord[] | undefined;
  refer_count: string | number;
  /** Absent when the answer has no referral record. */
  refer: ReferralRecord | undefined;
};

/**
 * Text and finite numbers pass unchanged, so '3' stays text and 3 stays a number; null, a missing
 * value, NaN or an object becomes ''.
 */
const countOf = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

/** The catalogue with the member's referral record, as the dashboard asks for it. */
export const dashboardPlans = (clinic: Clinic = AppConfig): KeptRequest<DashboardPlans> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/plans',
  // The clinic is fixed when the request is built, but the member's id arrives only when the
  // fields are made, hence a function instead of a ready list.
  fields: (clientId) => [
    ['clinic_id', clinic.clinic_id],
    ['client_id', clientId],
  ],
  accepts: statusIsTrue,
  read: (envelope) => ({
    plans: listOf(isPlanRecord, envelope.data),
    refer_count: countOf(envelope.refer_count),
    refer: isMember(envelope.refer) ? envelope.refer : undefined,
  }),
  answer: {
    data: list(planShape),
    refer_count: optional(either('text', 'amount')),
    refer: optional(referralShape),
  },
});

/** The catalogue alone, for the plan grid. */
export const allPlans = (clinic: Clinic = AppConfig): KeptRequest<PlanRecord[] | undefined> => ({
  keep: true,
  host: 'main',
  path: '/User/plans',
  fields: [['clinic_id', clinic.clinic_id]],
  accepts: statusIsTrue,
  // An undefined result from `listOf` is passed on, so a caller can tell an answer without a
  // usable list from an empty catalogue.
  read: (envelope) => listOf(isPlanRecord, envelope.data),
  answer: { data: list(planShape) },
});

export const testimonials = (clinic: Clinic = AppConfig): KeptRequest<TestimonialRecord[]> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/testimonials',
  fields: (clientId) => [
    ['clinic_id', clinic.clinic_id],
    ['client_id', clientId],
  ],
  accepts: statusIsTrue,
  // Unlike the plan requests, this one turns a missing list into an empty one, so callers need no
  // undefined case.
  read: (envelope) => listOf(isTestimonialRecord, envelope.data) ?? [],
  answer: { data: list(testimonialShape) },
});

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const catalogueEntries = {
  dashboardPlans: entry(dashboardPlans)({ sample: ({ clinic }) => [clinic], note: 'dashboard' }),
  allPlans: entry(allPlans)({ sample: ({ clinic }) => [clinic], note: 'plan grid' }),
  testimonials: entry(testimonials)({ sample: ({ clinic }) => [clinic] }),
};
