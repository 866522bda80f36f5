/**
 * Records as the back-end sends them; members keep the back-end's names. A record travels whole
 * to the next screen, so its members stay as sent (`unknown`): screens show them through
 * `shownText` and read amounts through `numberOf`.
 */
import { isMember, listOf, type Member } from './answers';

export type PackageRecord = Member & {
  readonly package_id?: unknown;
  readonly package_name?: unknown;
  readonly package_cost?: unknown;
  readonly package_period?: unknown;
  readonly package_img?: unknown;
  readonly package_desc?: unknown;
};

export type PlanRecord = Member & {
  readonly plan_id?: unknown;
  readonly plan_name?: unknown;
  readonly plan_img?: unknown;
  readonly plan_desc?: unknown;
  readonly packages?: unknown;
};

/** Handed untouched from the dashboard down to the checkout. */
export type ReferralRecord = Member & { readonly status?: unknown; readonly amount?: unknown };

export type TestimonialRecord = Member & {
  readonly user_img?: unknown;
  readonly user_name?: unknown;
  readonly user_position?: unknown;
  readonly testimonial_desc?: unknown;
};

export type BlogRecord = Member & {
  readonly blog_id?: unknown;
  readonly blog_title?: unknown;
  readonly blog_description?: unknown;
  readonly blog_img?: unknown;
  readonly blog_post_date?: unknown;
  readonly blog_by?: unknown;
};

export const isPlanRecord = (value: unknown): value is PlanRecord => isMember(value);
export const isPackageRecord = (value: unknown): value is PackageRecord => isMember(value);
export const isReferralRecord = (value: unknown): value is ReferralRecord => isMember(value);
export const isTestimonialRecord = (value: unknown): value is TestimonialRecord => isMember(value);
export const isBlogRecord = (value: unknown): value is BlogRecord => isMember(value);

/** A plan's packages in list order; a missing or broken list has none. */
export const packagesOf = (plan: PlanRecord): PackageRecord[] =>
  listOf(isPackageRecord, plan.packages) ?? [];
