/*
 * Tests the dashboard against a fake back-end, from the first frame to the back button. The order
 * of calls runs through most of it: the member's id is read, the plans are asked for, then the
 * testimonials, and then the member's own data. Tests that need only the finished screen use
 * showDashboard, while those that hold an answer back or replace the store's read call
 * renderScreen themselves. An answer that is held stays out until its release function is called
 * inside act.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { PlanRecord } from '../../backend/catalogueRequests';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { DashboardScreen } from './DashboardScreen';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

/**
 * Name, picture and description follow from the number, so plan(2) is "Plan 2" with plan2.jpg.
 * Each call builds a new object, so tests compare by content and not by identity.
 */
const plan = (n: number): PlanRecord => ({
  plan_id: n,
  plan_name: `Plan ${n}`,
  plan_img: `plan${n}.jpg`,
  plan_desc: `About plan ${n}`,
  packages: [],
});
const referral = { status: true, amount: 150 };
/**
 * The numbers differ on purpose of telling them apart: two plans, a count of 3 and an amount of
 * 150 cannot be mistaken for one another in an assertion.
 */
const plansAnswer = { status: true, data: [plan(1), plan(2)], refer_count: 3, refer: referral };
/**
 * One text has tags. The other has a backslash followed by the letter n, as the doubled backslash
 * in the source stands for one character and not for a line break.
 */
const testimonialsAnswer = {
  status: true,
  data: [
    {
      user_img: 'asha.jpg',
      user_name: 'Asha',
      user_position: 'Teacher',
      testimonial_desc: '<p>Lost 6 kg.</p>',
    },
    {
      user_img: 'ravi.jpg',
      user_name: 'Ravi',
      user_position: 'Engineer',
      testimonial_desc: 'Fit\\nTwo at last',
    },
  ],
};

/**
 * Taken from the second parameter of the fake's answer method, so the type follows the fake when
 * that changes.
 */
type Answer = Parameters<FakeBackend['answer']>[1];
type Answers = { plans?: Answer; testimonials?: Answer };

/**
 * Renders a member's dashboard with both answers ready. Passing undefined for the store selects
 * the default member, and an answer left out falls back to the good one.
 */
function showDashboard(store: Record<string, string> = { client_id: '42' }, answers: Answers = {}) {
  return renderScreen(<DashboardScreen />, {
    route: 'Dash',
    drawerItem: 'Dashboard',
    below: ['Welcome'],
    store,
    setUp: ({ fakes }) => {
      fakes.backend.answer(paths.plans, answers.plans ?? plansAnswer);
      fakes.backend.answer(paths.testimonials, answers.testimonials ?? testimonialsAnswer);
    },
  });
}

describe('DashboardScreen', () => {
  // The storage mock reads an empty text back as absent, so that case is served by hand.
  it.each([
    ['a visitor', undefined, 'null', false],
    ['a member', '42', '42', true],
    ['an empty stored client_id', '', '', true],
  ])(
    'for %s sends the client_id it read and shows the weight tile only when one is stored',
    async (_who, stored, sent, weightTile) => {
      const { fakes } = await renderScreen(<DashboardScreen />, {
        route: 'Dash',
        drawerItem: 'Dashboard',
        setUp: ({ fakes, services }) => {
          fakes.backend.answer(paths.plans, plansAnswer);
          fakes.backend.answer(paths.testimonials, testimonialsAnswer);
          // The original read is kept before it is replaced. Keys other than client_id go on to
          // it; calling services.store.read there instead would make the new function call itself.
          const read = services.store.read;
          services.store.read = async (key) =>
            key === 'client_id' ? { ok: true, value: stored } : read(key);
        },
      });
      // A visitor's missing id goes out as the text "null" and an empty one as an empty text. Both
      // calls must carry these two fields in this order.
      const expected = [
        ['clinic_id', '6'],
        ['client_id', sent],
      ];
      // The member's own reads of the Today card and the weight tile go only after both.
      const followers = weightTile ? [paths.myMeal, paths.myAccount, paths.goalWeight] : [];
      // Compares the whole list, so an extra, a missing or a reordered request fails the test.
      expect(fakes.backend.requests.map((r) => r.path)).toEqual([
        paths.plans,
        paths.testimonials,
        ...followers,
      ]);
      expect(fakes.backend.sentTo(paths.plans)[0].fields).toEqual(expected);
      expect(fakes.backend.sentTo(paths.testimonials)[0].fields).toEqual(expected);
      // The tile depends on whether an id is stored and not on whether it is truthy: the empty id
      // still shows it.
      expect(screen.queryByText('Track Weight') !== null).toBe(weightTile);
    },
  );

  it.each([
    ['the member the store last knew', { known: true, value: '42' } as const, true],
    ['a visitor the store last knew', { known: true, value: undefined } as const, false],
    ['nobody the store has yet seen', { known: false } as const, false],
  ])(
    'draws its first frame, before the read ends, with the weight tile of %s',
    async (_who, seen, weightTile) => {
      const { fakes } = await renderScreen(<DashboardScreen />, {
        route: 'Dash',
        drawerItem: 'Dashboard',
        setUp: ({ services }) => {
          // The first frame can take the member only from peek here, because the read of client_id
          // below never settles.
          services.store.peek = () => seen;
          const read = services.store.read;
          services.store.read = (key) => (key === 'client_id' ? new Promise(() => {}) : read(key));
        },
      });
      // What peek knows is enough to draw but not to ask: no request goes out before the read has
      // ended.
      expect(fakes.backend.requests).toEqual([]);
      expect(screen.queryByText('Track Weight') !== null).toBe(weightTile);
    },
  );

  it('asks for the Today card and the goal once the member is read, when the first frame knew nobody', async () => {
    const { fakes } = await renderScreen(<DashboardScreen />, {
      route: 'Dash',
      drawerItem: 'Dashboard',
      store: { client_id: '42' },
      setUp: ({ fakes, services }) => {
        fakes.backend.answer(paths.plans, plansAnswer);
        fakes.backend.answer(paths.testimonials, testimonialsAnswer);
        // The first frame therefore starts without a member, though the store holds 42 and the
        // read then finds it.
        services.store.peek = () => ({ known: false });
      },
    });
    expect(screen.getByText('Today')).toBeTruthy();
    const sent = fakes.backend.requests.map((r) => r.path);
    expect(sent.slice(0, 2)).toEqual([paths.plans, paths.testimonials]);
    // The plans and the testimonials have a fixed order. The three reads after them may come in
    // any order, so both sides are sorted before they are compared.
    expect(sent.slice(2).sort()).toEqual([paths.myMeal, paths.myAccount, paths.goalWeight].sort());
  });

  it('reads client_id from the member store', async () => {
    const { fakes } = await showDashboard({ client_id: '42' });
    expect(fakes.backend.sentTo(paths.plans)[0].fields).toContainEqual(['client_id', '42']);
  });

  it('asks for testimonials only once the plans have answered, then takes the back button', async () => {
    // Empty functions give both variables a value for the compiler; setUp puts the fake's release
    // functions in their place.
    let releasePlans: (answer: Answer) => void = () => {};
    let releaseTestimonials: (answer: Answer) => void = () => {};
    const { fakes, pressBack, currentRoute } = await renderScreen(<DashboardScreen />, {
      route: 'Dash',
      drawerItem: 'Dashboard',
      below: ['Welcome'],
      store: { client_id: '42' },
      setUp: ({ fakes }) => {
        releasePlans = fakes.backend.hold(paths.plans);
        releaseTestimonials = fakes.backend.hold(paths.testimonials);
      },
    });
    expect(fakes.backend.sentTo(paths.testimonials)).toHaveLength(0);
    // A failed plans call also lets the testimonials go out, so the second request waits for an
    // end and not for a success.
    await act(async () => releasePlans({ fail: 'offline' }));
    expect(fakes.backend.sentTo(paths.testimonials)).toHaveLength(1);
    await act(async () => releaseTestimonials(testimonialsAnswer));
    await pressBack();
    // Checks the named fields alone, so the notice may carry others, such as its id.
    expect(fakes.notices.current()).toMatchObject({
      text: 'Press again to exit app!',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    expect(currentRoute()?.name).toBe('Dashboard');
  });

  it('leaves a back press made before both answers to the stack', async () => {
    const { fakes, pressBack, currentRoute } = await renderScreen(<DashboardScreen />, {
      route: 'Dash',
      drawerItem: 'Dashboard',
      below: ['Welcome'],
      setUp: ({ fakes }) => {
        fakes.backend.answer(paths.plans, plansAnswer);
        // Never released, so one answer is still out when back is pressed. The dashboard must then
        // give no warning, and the stack goes back to Welcome.
        fakes.backend.hold(paths.testimonials);
      },
    });
    await pressBack();
    expect(fakes.notices.current()).toBeNull();
    expect(currentRoute()?.name).toBe('Welcome');
  });

  it('warns on the first back press and closes the app on the second, however late', async () => {
    const { fakes, pressBack, calls } = await showDashboard();
    await pressBack();
    expect(screen.getByText('Press again to exit app!')).toBeTruthy();
    expect(fakes.exit.exits).toBe(0);
    // Pressing the notice's own button between the two back presses must not undo the first: the
    // next one still exits.
    await act(async () => fakes.notices.pressButton(fakes.notices.current()!.id));
    await pressBack();
    expect(fakes.exit.exits).toBe(1);
    expect(calls).toContain('exit.exit');
  });

  it('shows one "Loading.." card until the plans arrive', async () => {
    let releasePlans: (answer: Answer) => void = () => {};
    await renderScreen(<DashboardScreen />, {
      route: 'Dash',
      drawerItem: 'Dashboard',
      setUp: ({ fakes }) => {
        releasePlans = fakes.backend.hold(paths.plans);
        fakes.backend.answer(paths.testimonials, { status: false });
      },
    });
    // The one placeholder card carries the text twice, so two matches mean one card.
    expect(screen.getAllByText('Loading..')).toHaveLength(2);
    await act(async () => releasePlans(plansAnswer));
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.getByRole('button', { name: 'Plan 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Plan 2' })).toBeTruthy();
  });

  // Only the boolean true counts as acceptance: the text "true", the number 1 and false each keep
  // the placeholder and its two lines. An accepted empty list removes it, which leaves no lines
  // and no plan cards.
  it.each([
    ['an empty list', { status: true, data: [] }, 0],
    ['status as the text true', { status: 'true', data: [plan(1)] }, 2],
    ['status 1', { status: 1, data: [plan(1)] }, 2],
    ['a refusal', { status: false, data: [plan(1)] }, 2],
  ])(
    'with %s shows the right "Loading.." lines and no plan card',
    async (_case, answer, loadingLines) => {
      await showDashboard(undefined, { plans: answer });
      // The queryAll form returns an empty array when nothing matches, where getAll would throw in
      // the case that expects 0.
      expect(screen.queryAllByText('Loading..')).toHaveLength(loadingLines);
      expect(screen.queryByRole('button', { name: 'Plan 1' })).toBeNull();
    },
  );

  it('opens a plan with its record, its id and the referral record', async () => {
    const { currentRoute } = await showDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Plan 2' }));
    expect(currentRoute()?.name).toBe('diet');
    // The id travels on its own as well as inside the record, and refer is the plans answer's
    // referral record, not its count.
    expect(currentRoute()?.params).toEqual({
      data: plan(2),
      planid: 2,
      refer: referral,
    });
  });

  it.each([
    ['before the plans have answered', undefined, ''],
    ['after', plansAnswer, 3],
  ])('hands refer-and-earn the count %s', async (_when, answer, count) => {
    const { fakes } = await renderScreen(<DashboardScreen />, {
      route: 'Dash',
      drawerItem: 'Dashboard',
      setUp: ({ fakes }) => {
        // Without an answer the request is held and never released, so the button is pressed while
        // the plans are still out.
        if (answer) fakes.backend.answer(paths.plans, answer);
        else fakes.backend.hold(paths.plans);
      },
    });
    // Makes sure the plans have been asked for by now, so the first case tests a call under way
    // and not a screen that has yet to start.
    expect(fakes.backend.requests.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Refer Your Friends' }));
    expect(screen.getByText('route:Refer and Earn')).toBeTruthy();
    // Comparing as JSON keeps the types apart: the count is an empty text before the answer and
    // the number 3 after it.
    expect(screen.getByText(`params:${JSON.stringify({ data: count })}`)).toBeTruthy();
  });

  // Route names are matched letter for letter and need not resemble the label: the BFP button
  // opens "bfp".
  it.each([
    ['Check Now: Track Weight', 'Track Weight'],
    ['Check Now: BMR Calculator', 'BMR Calculator'],
    ['Check Now: BMI Calculator', 'BMI Calculator'],
    ['Check Now: BFP Calculator', 'bfp'],
    ['Notifications', 'notifications'],
  ])('"%s" opens %s', async (label, route) => {
    await showDashboard();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
  });

  it('"View All" opens every plan', async () => {
    await showDashboard();
    fireEvent.press(screen.getByRole('link', { name: 'View All' }));
    expect(screen.getByText('route:allplans')).toBeTruthy();
  });

  it('opens the chat conversations from the floating button', async () => {
    const { fakes } = await showDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Chat with us' }));
    expect(fakes.chat.conversationsShown).toBe(1);
  });

  it('shows each testimonial with its markup stripped and " ..." appended', async () => {
    await showDashboard();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    // The tags go, the words stay and " ..." is added. In the second text the backslash, the n and
    // the word joined to them go together, so "Fit at last" remains.
    expect(screen.getByText('Lost 6 kg. ...')).toBeTruthy();
    expect(screen.getByText('Fit at last ...')).toBeTruthy();
  });

  // Both cases leave the heading alone on screen and differ in the log, where only the failed call
  // is reported. The refusal still carries both records, which shows that the status decides and
  // not the data.
  it.each([
    ['fails', { fail: 'offline' }, true],
    ['refuses', { status: false, data: testimonialsAnswer.data }, false],
  ])('shows only the heading when the testimonials call %s', async (_case, answer, logged) => {
    const { log } = await showDashboard(undefined, { testimonials: answer });
    expect(screen.getByText('Testimonials')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
    // Searches all the logged messages and yields a boolean, so one assertion covers both the case
    // that logs and the case that does not.
    expect(
      log.mock.calls.some(([message]) => message === `${paths.testimonials} failed: offline`),
    ).toBe(logged);
  });

  it('logs a failed plans call and keeps the placeholder', async () => {
    // The reason given to the fake comes back word for word in the log, after the path and
    // "failed:".
    const { log } = await showDashboard(undefined, { plans: { fail: 'the answer is not JSON' } });
    expect(log).toHaveBeenCalledWith(`${paths.plans} failed: the answer is not JSON`);
    expect(screen.getAllByText('Loading..')).toHaveLength(2);
  });

  it.each([
    ['the plans', { status: true, data: [plan(1)] }],
    ['a failed plans call', { fail: 'offline' }],
  ])('asks for nothing more when %s come after the dashboard was left', async (_, late) => {
    let releasePlans: (answer: Answer) => void = () => {};
    const { fakes, log, navigation } = await renderScreen(<DashboardScreen />, {
      route: 'Dash',
      drawerItem: 'Dashboard',
      store: { client_id: '42' },
      setUp: ({ fakes }) => {
        releasePlans = fakes.backend.hold(paths.plans);
      },
    });
    // The dashboard is left for another drawer item while the plans are still held, so their
    // answer finds it out of view.
    await act(async () => navigation.navigate('Dash', { screen: 'My Diet' }));
    await act(async () => releasePlans(late));
    expect(fakes.backend.sentTo(paths.testimonials)).toHaveLength(0);
    // The log stays empty even for the failed call. The same failure is logged when the dashboard
    // is still on display.
    expect(log).not.toHaveBeenCalled();
  });
});
