import type { Db } from '../db/database';
import { changeStamp, UntilChange } from '../db/untilChange';
import { JsonEnvelope, refuse, type Answer, type ApiRoutes } from '../protocol/api';
import { today } from '../shared/days';
import type { Deps } from './deps';
import { cachedAnswers } from './cachedAnswers';
import { memberLookup } from './members';

/** Rupees off one purchase for each friend a member brought in (and for having been brought in). */
export const REFERRAL_DISCOUNT = 100;

/**
 * A member's referral standing: every referral, made or received, earns one discount, which
 * a purchase uses up.
 */
export function referralsOf(db: Db) {
  const standing = db.prepare<[number, number, number], { count: number; credits: number }>(
    `SELECT r.n AS count,
            r.n + (SELECT count(*) FROM clients WHERE client_id = ? AND referred_by IS NOT NULL)
                - (SELECT count(*) FROM orders
                    WHERE client_id = ? AND status = 'paid' AND referral_discount > 0) AS credits
       FROM (SELECT count(*) AS n FROM clients WHERE referred_by = ?) r`,
  );
  return (clientId: number) => {
    const { count, credits } = standing.get(clientId, clientId, clientId)!;
    return { count, credits, discount: credits > 0 ? REFERRAL_DISCOUNT : 0 };
  };
}

/** The promotions of a clinic open today, less those the member has already used. */
export function promotionsOf(db: Db) {
  const open = db.prepare<
    [number, string, string, number],
    { promo_id: number; name: string; amount: number; valid_to: string }
  >(
    `SELECT promo_id, name, amount, valid_to FROM promotions m
      WHERE clinic_id = ? AND valid_from <= ? AND valid_to >= ?
        AND NOT EXISTS (SELECT 1 FROM orders o
                         WHERE o.client_id = ? AND o.status = 'paid' AND o.promo_id = m.promo_id)
      ORDER BY promo_id`,
  );
  return (clinic: number, clientId: number | null) => {
    const day = today();
    return open.all(clinic, day, day, clientId ?? 0);
  };
}

type PlanRow = { plan_id: number; name: string; img: string; description: string };
type PackageRow = {
  package_id: number;
  plan_id: number;
  name: string;
  cost: number;
  period_days: number;
  img: string;
  description: string;
};

export function planRoutes({ db }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  const referrals = referralsOf(db);
  const plans = db.prepare<[number], PlanRow>(
    'SELECT plan_id, name, img, description FROM plans WHERE clinic_id = ? ORDER BY position',
  );
  const packages = db.prepare<[number], PackageRow>(
    `SELECT k.* FROM packages k JOIN plans p USING (plan_id)
      WHERE p.clinic_id = ? ORDER BY k.plan_id, k.position`,
  );
  const testimonials = db.prepare<
    [number],
    {
      testimonial_id: number;
      user_name: string;
      user_position: string;
      user_img: string;
      description: string;
    }
  >('SELECT * FROM testimonials WHERE clinic_id = ? ORDER BY testimonial_id');
  const promotions = promotionsOf(db);
  const testimonialList = cachedAnswers(db, (clinic: number) => ({
    status: true,
    data: testimonials.all(clinic).map((row) => ({
      testimonial_id: String(row.testimonial_id),
      user_name: row.user_name,
      user_position: row.user_position,
      user_img: row.user_img,
      testimonial_desc: row.description,
    })),
  }));
  // By clinic, member (0: a visitor) and day, since offers open and close by the day.
  const offers = cachedAnswers(db, (key: string) => {
    const [clinic, clientId] = key.split(' ').map(Number);
    const data = promotions(clinic, clientId === 0 ? null : clientId).map((row) => ({
      promo_id: String(row.promo_id),
      promo_name: row.name,
      amount: row.amount,
      valid_till: row.valid_to,
    }));
    return { status: true, data };
  });

  /** A clinic's plans with their packages, as the JSON text of the answer's `data`. */
  const catalogueOf = (clinic: number): string => {
    const byPlan = new Map<number, PackageRow[]>();
    for (const row of packages.all(clinic)) {
      byPlan.set(row.plan_id, [...(byPlan.get(row.plan_id) ?? []), row]);
    }
    const data = plans.all(clinic).map((plan) => ({
      plan_id: String(plan.plan_id),
      plan_name: plan.name,
      plan_img: plan.img,
      plan_desc: plan.description,
      packages: (byPlan.get(plan.plan_id) ?? []).map((row) => ({
        package_id: String(row.package_id),
        package_name: row.name,
        package_cost: row.cost,
        package_period: row.period_days,
        package_img: row.img,
        package_desc: row.description,
      })),
    }));
    return JSON.stringify(data);
  };
  /** The answer for a clinic, with the referral standing of a member of it (0: a visitor). */
  const answerFor = (clinic: number, clientId: number): Answer => {
    const standing = clientId === 0 ? { count: 0, discount: 0 } : referrals(clientId);
    const refer = JSON.stringify({ status: standing.discount > 0, amount: standing.discount });
    return new JsonEnvelope(
      Buffer.from(
        `{"status":true,"data":${catalogueOf(clinic)},"refer":${refer},"refer_count":${standing.count}}`,
      ),
    );
  };
  // Every dashboard asks for this; it is cached until the database changes.
  const answers = new UntilChange(
    changeStamp(db),
    (key: string) => {
      const [clinicText, clientId] = key.split(' ');
      const clinic = lookup.clinicNamed(clinicText, 'main');
      return clinic === null
        ? refuse('data', 'Unknown clinic')
        : answerFor(clinic, Number(clientId));
    },
    10_000,
  );

  return {
    '/Admin/index.php/User/plans': {
      refusal: 'data',
      handle(request) {
        const clinic = request.fields.trimmed('clinic_id');
        if (clinic === undefined || !/^\d{1,12}$/.test(clinic)) {
          return refuse('data', 'Unknown clinic');
        }
        // The catalogue is open to all; the referral standing only to the member's own session.
        const client = lookup.ownOrVisitor(request);
        const member = client && String(client.clinicId) === clinic ? client.clientId : 0;
        return answers.get(`${clinic} ${member}`);
      },
    },

    '/Admin/index.php/User/testimonials': {
      refusal: 'data',
      handle({ fields }) {
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        return testimonialList(clinic);
      },
    },

    '/Admin/index.php/User/get_promo': {
      refusal: 'data',
      handle(request) {
        const clinic = lookup.clinic(request.fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        // A visitor ("null") sees the clinic's offers; a member only through their own session.
        let clientId = 0;
        if (request.fields.value('client_id') !== undefined) {
          const { client, answer } = lookup.own(request, 'data');
          if (!client) return answer;
          clientId = client.client_id;
        }
        return offers(`${clinic} ${clientId} ${today()}`);
      },
    },
  };
}
