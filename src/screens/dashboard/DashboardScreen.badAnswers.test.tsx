/*
 * Puts the dashboard through the shared bad-answer suite, one request at a time. Each case names
 * the request under test and a good answer for it, and gives good answers for the plans and
 * testimonials where those are not under test. All the cases share one render function, so they
 * differ in their answers alone.
 */
import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { DashboardScreen } from './DashboardScreen';

/**
 * One plan with one package. The referral fields stand beside data, not inside it. Exported, so a
 * change of shape can reach other modules.
 */
export const goodPlans = {
  status: true,
  data: [
    {
      plan_id: 1,
      plan_name: 'Weight loss',
      plan_img: 'loss.jpg',
      plan_desc: 'Lose weight',
      packages: [{ package_id: 3, package_name: 'Monthly', package_cost: '999' }],
    },
  ],
  refer_count: 2,
  refer: { status: true, amount: 100 },
};
const goodTestimonials = {
  status: true,
  data: [
    {
      user_img: 'a.jpg',
      user_name: 'Asha',
      user_position: 'Teacher',
      testimonial_desc: '<p>Good</p>',
    },
  ],
};

/**
 * A client_id is stored because the dashboard reads the meal, the account and the goal only for a
 * member. Without it three of the five cases would never send their request.
 */
const showDashboard = (setUp: SetUp) =>
  renderScreen(<DashboardScreen />, {
    route: 'Dash',
    drawerItem: 'Dashboard',
    store: { client_id: '42' },
    setUp,
  });

/**
 * The good answers under others let the dashboard get as far as the request under test: the
 * testimonials wait for the plans, and the member's reads wait for both.
 */
const cases = {
  plans: {
    request: 'dashboardPlans',
    good: goodPlans,
    others: { testimonials: goodTestimonials },
    render: showDashboard,
  },
  testimonials: {
    request: 'testimonials',
    good: goodTestimonials,
    others: { dashboardPlans: goodPlans },
    render: showDashboard,
  },
  'Today, the meal': {
    request: 'myMeal',
    good: {
      status: true,
      my_diet: { meal: [{ meal_name: 'Lunch', meal_time: '11:59 PM', foods: [] }] },
    },
    others: { dashboardPlans: goodPlans, testimonials: goodTestimonials },
    render: showDashboard,
  },
  'Today, the plan': {
    request: 'myAccount',
    good: {
      status: true,
      data: {
        plan_name: 'Gold',
        plan_start_date: '2026-12-01',
        plan_expiry_date: '2027-03-01',
      },
    },
    others: { dashboardPlans: goodPlans, testimonials: goodTestimonials },
    render: showDashboard,
  },
  'the weight tile, the goal': {
    request: 'goalWeight',
    good: { status: true, data: { goal_weight: 65, weight: 70 } },
    others: { dashboardPlans: goodPlans, testimonials: goodTestimonials },
    render: showDashboard,
  },
} satisfies BadAnswerCases;

/**
 * The key is the name passed to describeBadAnswers below, and it brings in this table's exact
 * type.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    DashboardScreen: typeof cases;
  }
}

describeBadAnswers('DashboardScreen', cases);
