import type { PlanRecord } from '../../backend/catalogueRequests';

/** A row of the plan grid; `right` is null for a blank right half. */
export type PlanGridRow = { left: PlanRecord; right: PlanRecord | null; leftIndex: number };

/** Pairs the plans two to a row, in list order; an odd last plan stands alone on the left. */
export function planGridRows(plans: readonly PlanRecord[]): PlanGridRow[] {
  const n = plans.length;
  if (n === 1) return [{ left: plans[0], right: null, leftIndex: 0 }];
  const rows: PlanGridRow[] = [];
  let i = 0;
  while (i < n) {
    if (i + 1 < n) {
      rows.push({ left: plans[i], right: plans[i + 1], leftIndex: i });
      i += 2;
    } else {
      rows.push({ left: plans[i], right: null, leftIndex: i });
      i += 1;
    }
  }
  return rows;
}
