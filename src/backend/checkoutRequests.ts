import { AppConfig } from '../core/config';
import { isMember, listOf, type Member } from './answers';
import type { Request } from './ask';
import { paths } from './endpoints';
import { statusIsTruthy } from './send';
import { list, record } from './shapes';

/**
 * One promotion on offer; its `amount` is rupees off, a number or a numeric text, and its
 * `promo_id` goes to the payment page when it is applied.
 */
export type PromoRecord = Member & {
  readonly promo_id?: unknown;
  readonly promo_name?: unknown;
  readonly amount?: unknown;
};

export const isPromoRecord = (value: unknown): value is PromoRecord => isMember(value);

/** The promotions this member may use, in display order; no list when `data` is none. */
export const promotions = (clientId: string | undefined): Request<PromoRecord[] | undefined> => ({
  base: AppConfig.base_url,
  path: paths.promo,
  fields: [
    ['clinic_id', AppConfig.clinic_id],
    ['client_id', clientId],
  ],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isPromoRecord, envelope.data),
  answer: { data: list(record({ promo_id: 'id', promo_name: 'text', amount: 'amount' })) },
});
