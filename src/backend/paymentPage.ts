import { AppConfig } from '../core/config';
import { toUtcDayText } from '../core/dates';
import { shownText } from './answers';
import { addressOf, type Clinic } from './send';

/** A lone surrogate cannot be percent-encoded (encodeURIComponent throws): it travels as U+FFFD. */
const wellFormed = (text: string): string =>
  text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (pair) =>
    pair.length === 2 ? pair : '\ufffd',
  );

/** `?key=value&...`, each value percent-encoded so that none can add or cut a parameter. */
function queryText(pairs: readonly (readonly [key: string, value: string])[]): string {
  return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(value))}`).join('&')}`;
}

/**
 * The clinic's payment page for a package: the listed price as `amount`, the plan starting on
 * today's UTC date, the promotion applied at checkout (empty for none) and whether the referral
 * discount was (`referral` 1 or 0), so that the page takes off what "You Pay" took off.
 */
export function paymentPageAddress(
  data: { package_id?: unknown; planAmount?: unknown },
  clientId: string,
  applied: { promoId: string; referral: boolean },
  now: Date,
  clinic: Clinic = AppConfig,
): string {
  const query = queryText([
    ['package_id', shownText(data.package_id)],
    ['amount', shownText(data.planAmount)],
    ['clinic_id', String(clinic.clinic_id)],
    ['client_id', clientId],
    ['plan_start_date', toUtcDayText(now)],
    ['promo_id', applied.promoId],
    ['referral', applied.referral ? '1' : '0'],
  ]);
  return addressOf('main', `/User/proceed_trans${query}`, clinic);
}

/** The address without its query and fragment. */
const pathOf = (address: string) => address.split(/[?#]/)[0];

/** The names of an address's query keys. */
const queryKeys = (address: string) =>
  (address.split('#')[0].split('?')[1] ?? '').split('&').map((pair) => pair.split('=')[0]);

/**
 * What an address the payment page went to tells the app: `paid`, the page shows a paid order
 * (the payment page's address with an `order` key); `done`, the page's "Back to the app" led to
 * `/User/payment_done`, where the app takes over. A page that does neither tells nothing.
 */
export function paymentStep(address: string, clinic: Clinic = AppConfig): 'paid' | 'done' | null {
  const path = pathOf(address);
  if (path === addressOf('main', '/User/payment_done', clinic)) return 'done';
  if (
    path === addressOf('main', '/User/proceed_trans', clinic) &&
    queryKeys(address).includes('order')
  )
    return 'paid';
  return null;
}
