/*
 * Launches the whole app on a fake backend and presses the hardware back button, comparing for
 * each press the screen that follows, whether the app closed, whether the exit warning shows and
 * who decided. The rows of the two tables open a screen and list the outcomes of successive
 * presses; the member table runs from two different starts, the guest table from one. `backs`
 * presses in turn through `back`, which tells the two deciders apart by spying on the navigation
 * container. The remaining tests cover a pop-up, a handler that arrives late, logging out and
 * registration.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { paths } from '../testing/paths';
import type { FakeBackend } from '../testing/fakeBackend';
import { current, launchApp, pressBack, stack } from '../testing/launchApp';
import { navigationRef } from './appServices';
import { AppConfig } from '../core/config';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };
const member = {
  status: true,
  data: { user_id: '41', user_name: 'Asha Rao', user_email: 'asha@example.com' },
  client: { client_id: '17', user_photo: null, client_refer_code: 'TV7K2QXM' },
  track: { height: '160', weight: '58', medical_history: 'None, ', food_preference: 'Veg' },
};
const keto = {
  plan_id: 7,
  plan_name: 'Keto',
  plan_img: 'keto.jpg',
  plan_desc: 'Low carb',
  packages: [
    {
      package_id: 72,
      package_name: 'Full',
      package_cost: 2499,
      package_period: '90',
      package_img: 'f.jpg',
      package_desc: 'Three months',
    },
  ],
};
const blog = {
  blog_id: '1',
  blog_title: 'Why you feel hungry at 5 pm',
  blog_description: 'The evening slump.',
  blog_img: 'hungry.jpg',
  blog_post_date: '2024-03-01',
  blog_by: 'Dt. Meenal Desai',
};
const resource = {
  resource_title: 'Eat smart',
  resource_description: 'Small swaps add up.',
  resource_img: 'smart.jpg',
  resource_post_date: '2024-03-02',
  resource_by: 'Dt. Meenal Desai',
};

function answerContent(backend: FakeBackend) {
  backend.answer(paths.plans, { status: true, data: [keto] });
  backend.answer(paths.blog(AppConfig.clinic_id), { status: true, data: [blog] });
  backend.answer(paths.resources, { status: true, data: [resource] });
  backend.answer(paths.resource(resource.resource_title), { status: true, data: resource });
}

// Screens lower in the stack stay mounted under the top one, which comes last.
const press = (role: 'button' | 'link', name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole(role, { name }).at(-1)!));

async function openItem(item: string) {
  await press('button', 'Open menu');
  await press('button', item);
}

/** Launched with a member in the store: the splash opens the member area. */
const launchedSignedIn = () => launchApp(signedIn, answerContent);

/** Signed in through Welcome in this session: the sign-in screens stay under the member area. */
async function signedInThroughWelcome() {
  const backend = await launchApp({}, (servers) => {
    answerContent(servers);
    servers.answer(paths.attemptLogin, member);
  });
  await press('button', 'Sign in with Email');
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await press('button', 'Sign In');
  await press('button', 'Continue');
  // Checks the start itself: four routes lie under Dash here, so a press on the dashboard that
  // fell through to the navigator would uncover welcomeScreen instead of warning or closing.
  expect(stack()).toEqual(['Initial', 'Welcome', 'emailLogin', 'welcomeScreen', 'Dash']);
  return backend;
}

/**
 * Nobody is signed in: Skip on Welcome opens the guest area, with Welcome and the splash still
 * beneath it.
 */
async function visiting() {
  const backend = await launchApp({}, answerContent);
  await press('link', 'Skip');
  expect(stack()).toEqual(['Initial', 'Welcome', 'navig']);
  return backend;
}

/**
 * Replaced for each test, so that closing the app is only counted: the app goes on running, and
 * its screen can still be read after a press that closes it.
 */
let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * 'navigator' means that the container's goBack ran during the press; 'screen' means that it did
 * not, which also covers a press that closed the app.
 */
type By = 'screen' | 'navigator';
type Outcome = { screen?: string; closed: boolean; warned: boolean; by: By };

/**
 * One press of the back button: the screen seen after it, whether the app closed, whether the
 * exit warning shows, and who decided: a handler of the screen, or the navigator's default.
 */
async function back(): Promise<Outcome> {
  // The default path goes back through the navigation container; a screen's handler does not.
  const containerBack = jest.spyOn(navigationRef.current!, 'goBack');
  // The spy keeps its calls for the whole test, so a close belongs to this press only if the count
  // grew, for example from 1 to 2 after an earlier close.
  const closedBefore = exitApp.mock.calls.length;
  await pressBack();
  const outcome: Outcome = {
    screen: current(),
    closed: exitApp.mock.calls.length > closedBefore,
    warned: screen.queryByText('Press again to exit app!') !== null,
    by: containerBack.mock.calls.length > 0 ? 'navigator' : 'screen',
  };
  // Taken off after each press, so that the next one starts with no calls counted.
  containerBack.mockRestore();
  return outcome;
}

/** Presses back once per expected outcome, and returns what each press gave. */
async function backs(expected: Outcome[]) {
  const outcomes: Outcome[] = [];
  for (let press = 0; press < expected.length; press += 1) outcomes.push(await back());
  return outcomes;
}

/**
 * The outcome of a press that neither warned nor closed the app. `name` is the screen that came
 * into view, while `by` tells how the press was handled on the screen being left.
 */
const seen = (name: string, by: By): Outcome => ({
  screen: name,
  closed: false,
  warned: false,
  by,
});
/**
 * The first press on a dashboard warns and stays. The second, in `closedOnDashboard`, closes while
 * the warning is still on the screen, so `warned` stays true there.
 */
const warned: Outcome = { screen: 'Dashboard', closed: false, warned: true, by: 'screen' };
const closedOnDashboard: Outcome = { ...warned, closed: true };

/**
 * The number of outcomes in a row is also the number of presses made. `open` gets the backend so
 * that a row can hold or change an answer before it opens its screen.
 */
type Sequence = [name: string, open: (backend: FakeBackend) => Promise<unknown>, Outcome[]];

const home = seen('Dashboard', 'screen');

// What each press of back gives, from a screen opened from the dashboard once its handler is in.
const memberSequences: Sequence[] = [
  [
    'Mirror Selfie Program',
    () => openItem('Mirror Selfie Program'),
    [seen('Dashboard', 'navigator')],
  ],
  [
    'About Us, its call held',
    (backend) => (backend.hold(paths.aboutUs), openItem('About Us')),
    [seen('Dashboard', 'navigator')],
  ],
  [
    'My Diet, its request held',
    (backend) => (backend.hold(paths.myMeal), openItem('My Diet')),
    [seen('Dashboard', 'navigator')],
  ],
  ['My Diet, answered', () => openItem('My Diet'), [home]],
  ['Contact Us', () => openItem('Contact Us'), [seen('Dashboard', 'navigator')]],
  ['My Account', () => openItem('My Account'), [home]],
  ['My Profile', () => openItem('My Profile'), [home]],
  ['Tips', () => openItem('Tips'), [home]],
  ['Notifications', () => press('button', 'Notifications'), [home]],
  ['the BMI calculator', () => press('button', 'Check Now: BMI Calculator'), [home]],
  ['the BMR calculator', () => press('button', 'Check Now: BMR Calculator'), [home]],
  ['the body-fat calculator', () => press('button', 'Check Now: BFP Calculator'), [home]],
  ['weight tracking', () => press('button', 'Check Now: Track Weight'), [home]],
  ['refer and earn', () => press('button', 'Refer Your Friends'), [home]],
  ['the dashboard itself', async () => {}, [warned, closedOnDashboard]],
  [
    'a blog, then its list',
    async () => (await openItem('Blogs'), press('button', blog.blog_title)),
    [seen('Blogs', 'screen'), home],
  ],
  [
    'the report, then the profile',
    async () => (await openItem('My Profile'), press('button', 'Report')),
    [seen('My Profile', 'screen'), home],
  ],
  [
    'the plan grid, then a plan from it',
    async () => (await press('link', 'View All'), press('button', 'Keto')),
    [seen('allplans', 'screen'), home],
  ],
  [
    'the payment page, the checkout, the package and the plan',
    async () => {
      // Stacks diet, dietPackage, checkout and payment, which the four outcomes undo in reverse.
      // Checkout is the one left by the navigator's default: leaving it shows dietPackage, so that
      // entry carries 'navigator', while the other three screens are left without it.
      await press('button', 'Keto');
      await press('button', 'Full');
      await press('button', 'Buy Now');
      await press('button', 'Proceed to Payment');
    },
    [seen('checkout', 'screen'), seen('dietPackage', 'navigator'), seen('diet', 'screen'), home],
  ],
];

const guestHome = seen('Dashboard', 'screen');

/**
 * The guest drawer's About Us item leads to the recipes. Their handler is in only once the call
 * has been answered with success; while it is held, or after it has failed, the navigator's
 * default takes the press. Both ways end on the dashboard, so `by` is the one difference these
 * rows can show.
 */
const guestSequences: Sequence[] = [
  [
    'the recipes, their call failed',
    (backend) => (backend.answer(paths.recipes, { fail: 'offline' }), openItem('About Us')),
    [seen('Dashboard', 'navigator')],
  ],
  [
    'the recipes, their call held',
    (backend) => (backend.hold(paths.recipes), openItem('About Us')),
    [seen('Dashboard', 'navigator')],
  ],
  [
    'the recipes, answered',
    (backend) => (backend.answer(paths.recipes, { status: true, data: [] }), openItem('About Us')),
    [guestHome],
  ],
  ['the blog list', () => openItem('Blogs'), [guestHome]],
  ['the resource list', () => openItem('Tip of the Day'), [guestHome]],
  ['the weight update', () => openItem('Tools'), [guestHome]],
  ['Contact Us', () => openItem('Contact Us'), [seen('Dashboard', 'navigator')]],
  ['Notifications', () => press('button', 'Notifications'), [guestHome]],
  [
    'a resource, then its list',
    async () => (await openItem('Tip of the Day'), press('button', resource.resource_title)),
    [seen('Tip of the Day', 'screen'), guestHome],
  ],
  ['the guest dashboard itself', async () => {}, [warned, closedOnDashboard]],
];

describe('the back button goes to the screen in view, whole app on Android', () => {
  describe.each([
    ['signed in through Welcome', signedInThroughWelcome],
    ['launched signed in', launchedSignedIn],
  ])('%s', (_start, start) => {
    it.each(memberSequences)('back from %s', async (_name, open, expected) => {
      await open(await start());
      expect(await backs(expected)).toEqual(expected);
    });

    it('closes the pop-up of weight tracking first, then leaves the screen', async () => {
      await start();
      await press('button', 'Check Now: Track Weight');
      await press('button', 'Update your weight');
      expect(screen.getByRole('header', { name: 'Weight' })).toBeTruthy();

      // The pop-up is not a route, so the screen's name is Track Weight both before and after this
      // press; the missing header on the next line is what proves that it closed.
      expect(await back()).toEqual(seen('Track Weight', 'screen'));
      expect(screen.queryByRole('header', { name: 'Weight' })).toBeNull();
      expect(await back()).toEqual(home);
    });
  });

  it('leaves the dashboard\u2019s late handler alone while Notifications covers it', async () => {
    let answerPlans: ReturnType<FakeBackend['hold']> = () => {};
    await launchApp(signedIn, (backend) => {
      answerPlans = backend.hold(paths.plans);
    });
    await press('button', 'Notifications');
    // The dashboard's two requests answer under Notifications: its handler comes in now.
    await act(async () => answerPlans({ status: true, data: [] }));

    // If the dashboard's handler, registered last, took presses while covered, the first one would
    // give the warning instead of closing Notifications.
    expect(await backs([home, warned])).toEqual([home, warned]);
  });

  it('closes the app from Welcome opened by logging out of the member area the launch opened', async () => {
    await launchedSignedIn();
    await openItem('My Profile');
    await press('button', 'Log Out');
    expect(stack()).toEqual(['Initial', 'Welcome']);

    // Initial still lies under Welcome, so the navigator could go back; the press must close the
    // app rather than show the splash again. 'screen' here says that the container's goBack was
    // not called.
    expect(await back()).toEqual({ screen: 'Welcome', closed: true, warned: false, by: 'screen' });
  });

  it('goes back one screen at a time through registration, then closes the app', async () => {
    await launchApp({}, (backend) => {
      backend.answer(paths.registration, { status: true, message: 'ok' });
      backend.answer(paths.completeRegistration, { status: true, message: 'ok' });
    });
    await press('link', 'Create an Account?');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Email Id'), 'asha@example.com');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await press('button', 'Next');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret');
    await press('button', 'Sign Up');
    expect(stack()).toEqual(['Initial', 'Welcome', 'signup', 'signup1', 'fillDetails']);

    const welcome = seen('Welcome', 'screen');
    // From fillDetails, three presses walk down through signup1 and signup to Welcome. The stack
    // is then Initial and Welcome again, so the sign-in screen opened next gives Welcome first and
    // a close second.
    const expected = [seen('signup1', 'screen'), seen('signup', 'screen'), welcome];
    expect(await backs(expected)).toEqual(expected);
    await press('button', 'Sign in with Email');
    expect(await backs([welcome, { ...welcome, closed: true }])).toEqual([
      welcome,
      { ...welcome, closed: true },
    ]);
  });

  describe('a visitor', () => {
    it.each(guestSequences)('back from %s', async (_name, open, expected) => {
      await open(await visiting());
      expect(await backs(expected)).toEqual(expected);
      // Going back must remove what was opened and nothing more: the guest area is still on top of
      // Welcome, even after the press that asked the app to close.
      expect(stack()).toEqual(['Initial', 'Welcome', 'navig']);
    });
  });
});
