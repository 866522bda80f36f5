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
 * today's UTC date, and the promotion applied at checkout (empty for none), which the page
 * checks and takes off its own price.
 */
export function paymentPageAddress(
  data: { package_id?: unknown; planAmount?: unknown },
  clientId: string,
  promoId: string,
  now: Date,
  clinic: Clinic = AppConfig,
): string {
  const query = queryText([
    ['package_id', shownText(data.package_id)],
    ['amount', shownText(data.planAmount)],
    ['clinic_id', String(clinic.clinic_id)],
    ['client_id', clientId],
    ['plan_start_date', toUtcDayText(now)],
    ['promo_id', promoId],
  ]);
  return addressOf('main', `/User/proceed_trans${query}`, clinic);
}
