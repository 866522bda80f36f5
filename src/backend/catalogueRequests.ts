import { AppConfig } from '../core/config';
import { isMember, listOf } from './answers';
import type { Request } from './ask';
import { planShape, referCountShape, referralShape, testimonialShape } from './catalogueShapes';
import { paths } from './endpoints';
import {
  isPlanRecord,
  isTestimonialRecord,
  type PlanRecord,
  type ReferralRecord,
  type TestimonialRecord,
} from './records';
import { statusIsTrue } from './send';
import { list, optional } from './shapes';

export type DashboardPlans = {
  plans: PlanRecord[] | undefined;
  refer_count: string | number;
  /** Absent when the answer has no referral record. */
  refer: ReferralRecord | undefined;
};

const countOf = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

/** The catalogue with the member's referral record, as the dashboard asks for it. */
export const dashboardPlans = (clientId: string | undefined): Request<DashboardPlans> => ({
  base: AppConfig.base_url,
  path: paths.plans,
  fields: [
    ['clinic_id', AppConfig.clinic_id],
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
    refer_count: referCountShape,
    refer: optional(referralShape),
  },
});

/** The catalogue alone, for the plan grid. */
export const allPlans = (): Request<PlanRecord[] | undefined> => ({
  base: AppConfig.base_url,
  path: paths.plans,
  fields: [['clinic_id', AppConfig.clinic_id]],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isPlanRecord, envelope.data),
  answer: { data: list(planShape) },
});

export const testimonials = (clientId: string | undefined): Request<TestimonialRecord[]> => ({
  base: AppConfig.base_url,
  path: paths.testimonials,
  fields: [
    ['clinic_id', AppConfig.clinic_id],
    ['client_id', clientId],
  ],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isTestimonialRecord, envelope.data) ?? [],
  answer: { data: list(testimonialShape) },
});
