import { AppConfig } from '../core/config';
import { listOf } from './answers';
import type { Request } from './ask';
import { statusIsTruthy, type Clinic } from './send';
import { entry } from './requestEntry';
import { guardOf, list, record, type Read } from './shapes';

/**
 * One promotion on offer; its `amount` is rupees off, a number or a numeric text, and its
 * `promo_id` goes to the payment page when it is applied.
 */
const promoShape = record({ promo_id: 'id', promo_name: 'text', amount: 'amount' });

export type PromoRecord = Read<typeof promoShape>;

const isPromoRecord = guardOf(promoShape);

/** The promotions this member may use, in display order; no list when `data` is none. */
export const promotions = (clinic: Clinic = AppConfig): Request<PromoRecord[] | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/get_promo',
  fields: (clientId) => [
    ['clinic_id', clinic.clinic_id],
    ['client_id', clientId],
  ],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isPromoRecord, envelope.data),
  answer: { data: list(promoShape) },
});

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const checkoutEntries = {
  promotions: entry(promotions)({ sample: ({ clinic }) => [clinic] }),
};
