/*
 * Renders the plan screens with malformed plans and expects no error panel. The list gets them
 * through the shared generator, as answers to its request; the detail screens take their data from
 * route params, so each broken plan or package is handed over there.
 */
import { screen } from '@testing-library/react-native';

import {
  describeBadAnswers,
  everyMemberBroken,
  type BadAnswerCases,
} from '../../testing/badAnswers';
import { renderScreen } from '../../testing/renderScreen';
import { AllPlansScreen } from './AllPlansScreen';
import { PackageDetailScreen } from './PackageDetailScreen';
import { PlanDetailScreen } from './PlanDetailScreen';

const plan = {
  plan_id: 1,
  plan_name: 'Weight loss',
  plan_img: 'loss.jpg',
  plan_desc: 'Lose weight',
  packages: [
    {
      package_id: 3,
      package_name: 'Monthly',
      package_cost: '999',
      package_period: 30,
      package_img: 'm.jpg',
      package_desc: 'A month',
    },
  ],
};

/**
 * `satisfies` keeps `request` as the literal 'allPlans'; annotated as BadAnswerCases it would
 * widen to every request name and leave `Uncovered` empty.
 */
const cases = {
  plans: {
    request: 'allPlans',
    good: { status: true, data: [plan, { plan_id: 2, plan_name: 'Keto' }, { plan_id: 3 }] },
    render: (setUp) => renderScreen(<AllPlansScreen />, { route: 'allplans', setUp }),
  },
} satisfies BadAnswerCases;

/**
 * Without this entry the title below fails the type check, and 'allPlans' counts as uncovered.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    AllPlansScreen: typeof cases;
  }
}

describeBadAnswers('AllPlansScreen', cases);

// A plan travels from the answer to the detail screens as it came, so they must take it broken too.
describe('plan detail screens with a broken plan', () => {
  // Twelve paths lie inside `plan`, its package's included, and ten breakers go into each: 120
  // renders.
  it.each(everyMemberBroken(plan).map((broken) => [broken]))('shows %j', async (broken) => {
    await renderScreen(<PlanDetailScreen />, { route: 'diet', params: { data: broken } });
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each(everyMemberBroken(plan.packages[0]))('shows the package %j', async (pkg) => {
    const params = {
      name: pkg.package_name,
      amount: pkg.package_cost,
      pic: pkg.package_img,
      desc: pkg.package_desc,
      package_id: pkg.package_id,
    };
    await renderScreen(<PackageDetailScreen />, { route: 'dietPackage', params });
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
