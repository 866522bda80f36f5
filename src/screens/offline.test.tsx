/*
 * Puts a table of screens through the same scenarios: no connection with and without a kept
 * answer, a refusal, a live answer, and the connection's return. Each case names the requests its
 * screen makes, with a live and a kept answer that read differently, so the words on the screen
 * tell which one was used. `open` fills the kept store and the fake backend and renders, and the
 * shared tests then look at the screen, the store and the requests sent. The last two blocks reuse
 * single cases for a refusal on reconnecting and for a covered screen.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sentFor, type Sent } from '../backend/ask';

import { myAccount, myMeal } from '../backend/careRequests';
import { allPlans, dashboardPlans, testimonials } from '../backend/catalogueRequests';
import { blogList, notificationList, tipList } from '../backend/contentRequests';
import { mealTicks } from '../backend/mealTickRequests';
import { measurementReport, weightHistory } from '../backend/measureRequests';
import type { Envelope } from '../backend/send';
import type { FakeServices } from '../testing/fakeServices';
import { paths } from '../testing/paths';
import { renderScreen } from '../testing/renderScreen';
import { OFFLINE_TEXT } from '../ui/OfflinePanel';
import { OFFLINE_LINE } from '../ui/SavedLine';
import { MyAccountScreen } from './care/MyAccountScreen';
import { MyDietScreen } from './care/MyDietScreen';
import { selectableRange } from './care/dietDays';
import { BlogListScreen } from './content/BlogListScreen';
import { NotificationsScreen } from './content/NotificationsScreen';
import { TipsScreen } from './content/TipsScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { MeasurementReportScreen } from './measure/MeasurementReportScreen';
import { AllPlansScreen } from './plans/AllPlansScreen';
import { TrackWeightScreen } from './measure/TrackWeightScreen';

// Thursday 24 December 2026, in the afternoon; the answers kept were saved at 18:05 the day before.
const NOW = new Date(2026, 11, 24, 15, 0);
const SAVED = new Date(2026, 11, 23, 18, 5);
/**
 * Matched as a whole text, and its day and time are those of `SAVED`, so the two change together.
 */
const LINE = 'Saved on 23 Dec, 18:05 \u2014 you are offline';

/** Two answers of one read that show different words, and the refusal the read can get. */
type Read = { request: Sent; live: Envelope; kept: Envelope };
/**
 * One row of the table. The order of `reads` carries meaning: the first is the one `shows` and
 * `refusal` are about, and the whole list is the order in which the requests must go out again
 * when the connection returns.
 */
type Case = {
  element: ReactElement;
  where: Parameters<typeof renderScreen>[1];
  reads: Read[];
  /** The reads not kept that follow them, asked again with them. */
  followers?: string[];
  /** What each answer of the first read puts on the screen: a text, or a label with `byLabel`. */
  shows: (which: 'live' | 'kept') => string;
  byLabel?: true;
  /**
   * Given as the answer to the first read only; the others are answered live in that test.
   */
  refusal: Envelope;
  /** What the screen shows of that refusal, as it does with nothing kept. */
  refused: (fake: FakeServices) => void;
};

const member = { client_id: '17' };
/**
 * The `as const` keeps the route a literal type, which a plain string property would lose by
 * widening.
 */
const inDrawer = (item: string) => ({ route: 'Dash' as const, drawerItem: item, store: member });
const meals = (name: string) => ({ status: true, my_diet: { meal: [{ meal_name: name }] } });
/**
 * The water is dated on the day of `NOW`, inside the span of days the meal ticks are asked for.
 */
const glasses = (count: number) => ({
  status: true,
  data: { meals: [], water: [{ date: '2026-12-24', glasses: count }] },
});
const plans = (name: string) => ({
  status: true,
  data: [{ plan_id: 1, plan_name: name, plan_img: 'p.jpg', plan_desc: '', packages: [] }],
});
const voices = (name: string) => ({
  status: true,
  data: [{ user_img: 'a.jpg', user_name: name, user_position: 'Teacher' }],
});
const oops = () => expect(screen.getByText('OOPS!!')).toBeTruthy();

/**
 * The names end up in the test titles, and 'the report' and 'the dashboard' are also looked up by
 * name further down, so renaming either breaks those tests.
 */
const cases: [string, Case][] = [
  [
    'My Diet',
    {
      element: <MyDietScreen range={selectableRange(NOW)} />,
      where: inDrawer('My Diet'),
      reads: [
        {
          request: sentFor(myMeal('2026-12-24'), '17'),
          live: meals('Brunch'),
          kept: meals('Supper'),
        },
        {
          request: sentFor(mealTicks('2026-12-17', '2026-12-24'), '17'),
          live: glasses(2),
          kept: glasses(5),
        },
      ],
      // Only the meal is looked for on the screen. The glasses of the second read are checked
      // through the store, where every read's answer is compared.
      shows: (which) => (which === 'live' ? 'Brunch' : 'Supper'),
      refusal: { status: false, my_diet: 'No diet assigned' },
      // This refusal carries its words in `my_diet`, the field that otherwise holds the meals, and
      // they come out as a notice.
      refused: ({ fakes }) => expect(fakes.notices.current()?.text).toBe('No diet assigned'),
    },
  ],
  [
    'the dashboard',
    {
      element: <DashboardScreen />,
      where: { ...inDrawer('Dashboard'), store: { client_id: '42' } },
      reads: [
        {
          request: sentFor(dashboardPlans(), '42'),
          live: plans('Keto Live'),
          kept: plans('Keto Kept'),
        },
        { request: sentFor(testimonials(), '42'), live: voices('Ravi'), kept: voices('Asha') },
        // The Today card's, after the dashboard's own.
        {
          request: sentFor(myMeal('2026-12-24'), '42'),
          live: meals('Brunch'),
          kept: meals('Supper'),
        },
        {
          request: sentFor(myAccount(), '42'),
          live: { status: true, data: { plan_name: 'Gold' } },
          kept: { status: true, data: { plan_name: 'Silver' } },
        },
      ],
      followers: [paths.goalWeight],
      // The words of the other three reads are not looked for; their part is checked by the stored
      // answers and by the order of requests.
      shows: (which) => (which === 'live' ? 'Keto Live' : 'Keto Kept'),
      refusal: { status: false },
      // The number counts: a refused plan read must leave exactly two of these texts, although the
      // reads after it were answered.
      refused: () => expect(screen.getAllByText('Loading..')).toHaveLength(2),
    },
  ],
  [
    'the plan list',
    {
      element: <AllPlansScreen />,
      where: { route: 'allplans', below: ['Dash'] },
      reads: [{ request: sentFor(allPlans()), live: plans('Keto Live'), kept: plans('Keto Kept') }],
      shows: (which) => (which === 'live' ? 'Keto Live' : 'Keto Kept'),
      refusal: { status: false },
      // The pattern matches both 'Keto Live' and 'Keto Kept', so no plan from either answer may be
      // left as a button.
      refused: () => expect(screen.queryByRole('button', { name: /^Keto/ })).toBeNull(),
    },
  ],
  [
    'My Account',
    {
      element: <MyAccountScreen />,
      where: inDrawer('My Account'),
      reads: [
        {
          request: sentFor(myAccount(), '17'),
          live: { status: true, data: { plan_name: 'Gold', plan_start_date: '2026-12-01' } },
          kept: { status: true, data: { plan_name: 'Silver', plan_start_date: '2026-11-01' } },
        },
      ],
      shows: (which) => `Plan Name: ${which === 'live' ? 'Gold' : 'Silver'}`,
      refusal: { status: false, data: 'No plan purchased yet' },
      // The refusal's own words are not what is expected here, but the screen's fixed text for a
      // member without a plan.
      refused: () => expect(screen.getByText('Plan Name: No Plan')).toBeTruthy(),
    },
  ],
  [
    'Track Weight',
    {
      element: <TrackWeightScreen />,
      where: { route: 'Track Weight', below: ['Dash'], store: member },
      reads: [
        {
          request: sentFor(weightHistory(), '17'),
          live: { status: true, data: [{ date: '2026-12-20', weight: 71 }] },
          kept: { status: true, data: [{ date: '2026-12-10', weight: 73.5 }] },
        },
      ],
      // The chart is found by its accessibility label, which spells out its entries: 2026-12-20
      // with 71 reads "20-12 71 kg".
      shows: (which) =>
        `Weight chart, 1 entry: ${which === 'live' ? '20-12 71 kg' : '10-12 73.5 kg'}`,
      byLabel: true,
      refusal: { status: false, data: 'Please sign in again' },
      // A refused history still gives a chart of one entry, a placeholder labelled 00-00 at 10 kg,
      // rather than an empty one.
      refused: () =>
        expect(screen.getByLabelText('Weight chart, 1 entry: 00-00 10 kg')).toBeTruthy(),
    },
  ],
  [
    'the report',
    {
      element: <MeasurementReportScreen />,
      where: { route: 'table', below: ['Dash'], store: member },
      reads: [
        {
          request: sentFor(measurementReport(), '17'),
          live: { status: true, data: [{ data: { date: '2026-12-22', BMI: '24.2' } }] },
          kept: { status: true, data: [{ data: { date: '2026-12-01', BMI: '24.9' } }] },
        },
      ],
      shows: (which) => (which === 'live' ? '2026-12-22' : '2026-12-01'),
      refusal: { status: false, msg: 'No records yet' },
      // Two things are expected of a refused report: the empty screen's words and the refusal's
      // `msg` as a notice.
      refused: ({ fakes }) => {
        oops();
        expect(fakes.notices.current()?.text).toBe('No records yet');
      },
    },
  ],
  [
    'Blogs',
    {
      element: <BlogListScreen />,
      where: inDrawer('Blogs'),
      reads: [
        {
          request: sentFor(blogList()),
          live: { status: true, data: [{ blog_title: 'Fresh greens', blog_img: '' }] },
          kept: { status: true, data: [{ blog_title: 'Winter soups', blog_img: '' }] },
        },
      ],
      shows: (which) => (which === 'live' ? 'Fresh greens' : 'Winter soups'),
      refusal: { status: false, data: 'No blogs for this clinic' },
      refused: ({ fakes }) => {
        oops();
        // Blogs tell a refusal by toast, not by notice. Comparing the whole list also means it is
        // said once and nothing else is.
        expect(fakes.toast.shown).toEqual(['No blogs for this clinic']);
      },
    },
  ],
  [
    'Tips',
    {
      element: <TipsScreen />,
      where: inDrawer('Tips'),
      reads: [
        {
          request: sentFor(tipList()),
          live: { status: true, data: [{ tip_image: '', tip_desc: 'Walk after meals' }] },
          kept: { status: true, data: [{ tip_image: '', tip_desc: 'Drink water' }] },
        },
      ],
      shows: (which) => (which === 'live' ? 'Walk after meals' : 'Drink water'),
      refusal: { status: false },
      refused: () => expect(screen.queryByText('Drink water')).toBeNull(),
    },
  ],
  [
    'Notifications',
    {
      element: <NotificationsScreen />,
      where: { route: 'notifications', below: ['Dash'], store: member },
      reads: [
        {
          request: sentFor(notificationList(), '17'),
          live: { status: true, data: [{ title: 'Checkup', message: 'Friday' }] },
          kept: { status: true, data: [{ title: 'Holiday', message: 'Closed' }] },
        },
      ],
      shows: (which) => (which === 'live' ? 'Checkup' : 'Holiday'),
      refusal: { status: false, data: [] },
      refused: oops,
    },
  ],
];

/**
 * An envelope is an answer even when its status is false; the other form is a request that got no
 * answer.
 */
type Answer = Envelope | { fail: string };
/**
 * The query forms give null for no match instead of throwing, so one helper serves for presence
 * and absence. They do throw on several matches, so the words of a case must appear once on its
 * screen.
 */
const shown = ({ shows, byLabel }: Case, which: 'live' | 'kept') =>
  (byLabel ? screen.queryByLabelText : screen.queryByText)(shows(which)) !== null;
const failed = { fail: 'Network request failed' };

/** The screen with what the device kept of its reads, if anything, and the clinic's answers. */
async function open(
  { element, where, reads }: Case,
  { keep, answer }: { keep: boolean; answer: (read: Read, index: number) => Answer },
) {
  const rendered = await renderScreen(element, {
    ...where,
    // The clock, the kept answers and the backend's replies go in here because the screen has
    // already made its first requests by the time `renderScreen` resolves.
    setUp: (fake) => {
      // The requests in the table are written out for this day, such as the meal of 2026-12-24, so
      // moving `NOW` means changing those dates too.
      fake.services.now = () => NOW;
      const { kept } = fake.services;
      reads.forEach((read, index) => {
        if (keep) void kept.keep(read.request, read.kept, SAVED, kept.generation());
        // Replies are set per path, and a later one for the same path takes over, which the
        // reconnecting tests rely on.
        fake.fakes.backend.answer(read.request.path, answer(read, index));
      });
    },
  });
  const keptNow = async () => {
    // The reads that follow others keep their answers a little later.
    await act(async () => {});
    // Results stay in the order of `reads`, with undefined where nothing is kept, so an index
    // means the same read in both lists.
    return Promise.all(
      reads.map(async ({ request }) => (await rendered.services.kept.find(request))?.envelope),
    );
  };
  return { ...rendered, keptNow };
}

// The row's name only fills the title; `read` is the whole case, with all of its reads.
describe.each(cases)('%s without a connection', (_screen, read) => {
  it('shows the kept answer as a live one, with the line it was saved on', async () => {
    await open(read, { keep: true, answer: () => failed });
    expect(shown(read, 'kept')).toBe(true);
    expect(screen.getByText(LINE)).toBeTruthy();
    // The full offline panel is for a screen with nothing to show, so it must not appear beside a
    // kept answer.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says it is offline in its line when nothing was kept, with no spinner turning', async () => {
    await open(read, { keep: false, answer: () => failed });
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^Saved on/)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a refusal as it always has, never the kept answer, and forgets that one', async () => {
    const rendered = await open(read, {
      keep: true,
      // Refusing just the first read shows that what the screen then says comes from that refusal
      // and not from a general failure.
      answer: (one, index) => (index === 0 ? read.refusal : one.live),
    });
    read.refused(rendered);
    expect(shown(read, 'kept')).toBe(false);
    expect(screen.queryByText(/^Saved on/)).toBeNull();
    // A refusal must also remove the stored answer, or the next opening without a connection would
    // bring it back.
    expect((await rendered.keptNow())[0]).toBeUndefined();
  });

  it('shows a live answer as it always has, and keeps it in place of the older one', async () => {
    const rendered = await open(read, { keep: true, answer: (one) => one.live });
    expect(shown(read, 'live')).toBe(true);
    expect(shown(read, 'kept')).toBe(false);
    expect(screen.queryByText(/^Saved on/)).toBeNull();
    // Whole envelopes are compared, for every read, so an answer must be stored just as it came
    // and replace the older one even where the screen shows none of its words.
    expect(await rendered.keptNow()).toEqual(read.reads.map((one) => one.live));
  });

  it('asks again once, in its order, when the connection returns, and the line goes', async () => {
    const rendered = await open(read, { keep: true, answer: () => failed });
    const { backend, network } = rendered.fakes;
    // The replies change before the connection does, so the repeated requests find live answers.
    read.reads.forEach((one) => backend.answer(one.request.path, one.live));
    // Requests made while opening are left out of the comparison below by counting from here.
    const before = backend.requests.length;
    await act(async () => network.setOnline(false));
    await act(async () => network.setOnline(true));
    // Being told a second time that it is online must not send the reads again; the exact list
    // below would then be longer.
    await act(async () => network.setOnline(true));
    // For the dashboard this is its four reads in the table's order and then the goal weight.
    expect(backend.requests.slice(before).map((r) => r.path)).toEqual([
      ...read.reads.map((one) => one.request.path),
      ...(read.followers ?? []),
    ]);
    expect(shown(read, 'live')).toBe(true);
    expect(screen.queryByText(LINE)).toBeNull();
  });
});

describe('a kept answer that the connection’s return finds refused', () => {
  it('leaves what a screen opened with that refusal shows', async () => {
    const report = cases.find(([name]) => name === 'the report')![1];
    const { fakes } = await open(report, { keep: true, answer: () => failed });
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    // The kept report is on the screen by now, so this refusal arrives over shown content and not
    // over an empty screen.
    fakes.backend.answer(paths.getMeasurements, report.refusal);
    await act(async () => fakes.network.setOnline(false));
    await act(async () => fakes.network.setOnline(true));
    expect(screen.queryByText('2026-12-01')).toBeNull();
    expect(screen.queryByText(LINE)).toBeNull();
    // The cast is enough because this case's `refused` reads nothing but `fakes`.
    report.refused({ fakes } as FakeServices);
  });
});

describe('a screen covered when the connection returns', () => {
  it('asks again once it is back in view, not before', async () => {
    const dashboard = cases.find(([name]) => name === 'the dashboard')![1];
    const { fakes, navigation } = await open(dashboard, { keep: true, answer: () => failed });
    dashboard.reads.forEach((one) => fakes.backend.answer(one.request.path, one.live));
    const before = fakes.backend.requests.length;
    // The dashboard stays mounted beneath the new screen, so it is still there to notice the
    // connection's return.
    await act(async () => navigation.navigate('Track Weight'));
    await act(async () => fakes.network.setOnline(false));
    await act(async () => fakes.network.setOnline(true));
    // The count covers every path, so nothing at all may be asked while the dashboard is covered.
    expect(fakes.backend.requests).toHaveLength(before);

    await act(async () => navigation.goBack());
    // Coming back into view sends the same list, in the same order, as a reconnection in plain
    // view.
    expect(fakes.backend.requests.slice(before).map((r) => r.path)).toEqual([
      ...dashboard.reads.map((one) => one.request.path),
      paths.goalWeight,
    ]);
    expect(screen.getByText('Keto Live')).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();
  });
});
