import { isMember, numberOf, shownText } from '../../backend/answers';

/** A computed figure as its shortest decimal text; something that is no number shows as nothing. */
export const figureText = (value: number): string => (Number.isFinite(value) ? String(value) : '');

/** The package's price as listed: nothing when it is missing, empty or zero. */
export const listedPrice = (planAmount: unknown): string =>
  numberOf(planAmount) === 0 ? '' : shownText(planAmount);

/**
 * R, the referral discount, when the record entitles the member to one; undefined otherwise.
 * An entitlement without a readable amount takes nothing off.
 */
export function referralDiscount(refer: unknown): number | undefined {
  if (!isMember(refer) || refer.status !== true) return undefined;
  const amount = numberOf(refer.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** The price less one promotion: always from the price, so promotions never add up. */
export const priceLessPromotion = (planAmount: unknown, promo: number): number =>
  numberOf(planAmount) - promo;

/**
 * "You Pay": what is left after the promotion, less R when a referral applies. Untouched, the
 * price shows as it came; the member is never shown a negative amount.
 */
export function youPayText(amounttopay: unknown, referral: number | undefined): string {
  const due = referral === undefined ? amounttopay : numberOf(amounttopay) - referral;
  const value = numberOf(due);
  if (!Number.isFinite(value)) return '';
  if (value < 0) return '0';
  return typeof due === 'string' ? due : String(value);
}
