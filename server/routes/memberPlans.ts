import type { Db } from '../db/database';

export type PlanRow = {
  plan_name: string;
  package_name: string;
  plan_start_date: string;
  plan_expiry_date: string;
};

/**
 * A member's bought plans follow one another: one bought while another runs starts on the day
 * that one ends, so no paid day is lost.
 */
export function memberPlans(db: Db) {
  const columns = `p.name AS plan_name, k.name AS package_name, o.plan_start_date,
                   o.plan_expiry_date
              FROM orders o JOIN packages k USING (package_id) JOIN plans p USING (plan_id)`;
  const latestStarted = db.prepare<[number, string], PlanRow>(
    `SELECT ${columns}
      WHERE o.client_id = ? AND o.status = 'paid' AND o.plan_start_date <= ?
      ORDER BY o.plan_start_date DESC, o.order_id DESC LIMIT 1`,
  );
  const firstAfter = db.prepare<[number, string], PlanRow>(
    `SELECT ${columns}
      WHERE o.client_id = ? AND o.status = 'paid' AND o.plan_start_date > ?
      ORDER BY o.plan_start_date, o.order_id LIMIT 1`,
  );
  const lastEnd = db.prepare<[number, string], { end: string | null }>(
    `SELECT max(plan_expiry_date) AS end FROM orders
      WHERE client_id = ? AND status = 'paid' AND plan_expiry_date > ?`,
  );

  return {
    /**
     * The plan of `day`: the latest one started by then (an ended one when none runs), else the
     * first to come; and the one that follows it.
     */
    currentAndNext(clientId: number, day: string): { current?: PlanRow; next?: PlanRow } {
      const current = latestStarted.get(clientId, day) ?? firstAfter.get(clientId, '');
      const next = current ? firstAfter.get(clientId, current.plan_start_date) : undefined;
      return { current, next };
    },

    /** When a plan bought to start on `day` starts: that day, or when the last plan ends. */
    startOf(clientId: number, day: string): string {
      return lastEnd.get(clientId, day)?.end ?? day;
    },
  };
}
