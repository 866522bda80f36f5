/*
 * Declares the shapes of the catalogue's records: plans with their packages, referrals and
 * testimonials. Since planShape is built from packageShape as the module loads, packageShape has
 * to stay above it.
 */
import { either, list, optional, record } from './shapes';

export const packageShape = record({
  package_id: 'id',
  package_name: 'text',
  package_cost: 'amount',
  package_period: 'amount',
  package_img: 'text',
  package_desc: 'text',
});

export const planShape = record({
  plan_id: 'id',
  plan_name: 'text',
  plan_img: 'text',
  plan_desc: 'text',
  packages: optional(list(packageShape)),
});

export const referralShape = record({ status: 'any', amount: optional('amount') });

export const testimonialShape = record({
  user_img: 'text',
  user_name: 'text',
  user_position: 'text',
  testimonial_desc: optional('text'),
});

/**
 * May be absent; when present, a text or an amount fits.
 */
export const referCountShape = optional(either('text', 'amount'));
