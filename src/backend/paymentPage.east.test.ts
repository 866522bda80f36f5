/*
 * Pins the plan's start date to the UTC day, using an instant where the local day is already one
 * ahead.
 */
import { paymentPageAddress } from './paymentPage';

describe('payment page address east of UTC', () => {
  it('starts the plan on the UTC day, the day before just after local midnight', () => {
    const justAfterMidnight = new Date(2026, 2, 1, 0, 10);
    // The offset is negative only east of UTC; elsewhere 00:10 on 1 March is not 28 February in
    // UTC.
    expect(justAfterMidnight.getTimezoneOffset()).toBeLessThan(0);
    const address = paymentPageAddress(
      { package_id: '3', planAmount: '999' },
      'R&D=1 #2',
      { promoId: '', referral: false },
      justAfterMidnight,
    );
    expect(address).toBe(
      'http://127.0.0.1:8080/Admin/index.php/User/proceed_trans?package_id=3&amount=999' +
        '&clinic_id=6&client_id=R%26D%3D1%20%232&plan_start_date=2026-02-28&promo_id=&referral=0',
    );
  });
});
