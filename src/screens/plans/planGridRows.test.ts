/*
 * Checks how plans are paired into grid rows, by name for several list lengths and by identity for
 * one odd list.
 */
import type { PlanRecord } from '../../backend/catalogueRequests';
import { planGridRows } from './planGridRows';

const plans = (count: number): PlanRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    plan_id: i + 1,
    plan_name: `Plan ${i + 1}`,
    plan_img: `p${i + 1}.jpg`,
    plan_desc: '',
  }));

/**
 * Turns a blank right half into null, so a row reads as a pair such as ['Plan 3', null].
 */
const names = (count: number) =>
  planGridRows(plans(count)).map(({ left, right }) => [left.plan_name, right?.plan_name ?? null]);

describe('plan grid rows', () => {
  it.each([
    [0, []],
    [1, [['Plan 1', null]]],
    [2, [['Plan 1', 'Plan 2']]],
    [
      3,
      [
        ['Plan 1', 'Plan 2'],
        ['Plan 3', null],
      ],
    ],
    [
      5,
      [
        ['Plan 1', 'Plan 2'],
        ['Plan 3', 'Plan 4'],
        ['Plan 5', null],
      ],
    ],
  ])('%i plans', (count, expected) => {
    expect(names(count)).toEqual(expected);
  });

  it('gives each tile its own plan: the right tile of the second row is the fourth', () => {
    const list = plans(5);
    const rows = planGridRows(list);
    // `toBe` demands the very same object, so a copied plan would fail.
    expect(rows[1].right).toBe(list[3]);
    // Left indexes count plans, not rows, hence steps of two.
    expect(rows.map((row) => row.leftIndex)).toEqual([0, 2, 4]);
  });
});
