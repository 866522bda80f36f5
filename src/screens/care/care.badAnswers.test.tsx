/*
 * Lists requests the care screens send and hands the table to a shared suite at the end. An entry
 * names its request, gives a good answer, renders the screen with the suite's own set-up and,
 * where opening the screen is not enough, drives the presses that send the request. The clock and
 * the stored member are the same throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { selectableRange } from './dietDays';
import { MirrorSelfieScreen } from './MirrorSelfieScreen';
import { MyAccountScreen } from './MyAccountScreen';
import { MyDietScreen } from './MyDietScreen';
import { ProfileScreen } from './ProfileScreen';

/**
 * Months count from zero, so this is 20 March 2024, ten in the morning local time.
 */
const STARTED = new Date(2024, 2, 20, 10, 0);
const member = {
  client_id: '17',
  user_email: 'a@b.c',
  user_phone: '98',
  weight: '58',
  height: '160',
  food_preference: 'Veg',
  medical_history: 'None',
};

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * Takes the screen now and the suite's set-up later, so that an entry can be rendered again with
 * other fakes.
 */
const inDrawer = (item: string, element: React.ReactElement) => (setUp: SetUp) =>
  renderScreen(element, {
    route: 'Dash',
    drawerItem: item,
    store: member,
    // The clock is set first, so a case's own set-up runs last and can replace it.
    setUp: (fakes) => {
      fakes.services.now = () => STARTED;
      setUp(fakes);
    },
  });

const diet = {
  status: true,
  my_diet: {
    date: '2024-03-21',
    meal: [{ meal_name: 'Lunch', meal_time: '01:00 PM', foods: [{ food_name: 'Dal' }] }],
  },
};
const selfieList = {
  status: true,
  message: 'Mirror selfies',
  data: [{ date: '2,2024', image: 'a.png' }],
};

const cases = {
  'my diet at mount': {
    request: 'myMeal',
    good: diet,
    render: inDrawer('My Diet', <MyDietScreen range={selectableRange(STARTED)} />),
  },
  'my diet of a chosen day': {
    request: 'myMeal',
    good: diet,
    render: inDrawer('My Diet', <MyDietScreen range={selectableRange(STARTED)} />),
    // Opening asks for 20 March; choosing the next day, well within the range of 13 March to 9
    // April, sends the request for another day.
    drive: () => press('Thursday, 21 March 2024'),
  },
  'profile update': {
    request: 'profileUpdate',
    good: { status: true, msg: 'Profile updated successfully' },
    render: inDrawer('My Profile', <ProfileScreen />),
    // The second button belongs to the dialog the first one opens, so the presses are awaited in
    // turn.
    drive: async () => {
      await press('edit Weight');
      await press('Update Weight');
    },
  },
  'profile photo': {
    request: 'photoUpdate',
    good: { status: true, msg: 'Photo updated', path: 'http://photos.example/new.jpg' },
    render: (setUp) =>
      inDrawer(
        'My Profile',
        <ProfileScreen />,
      )((fakes) => {
        // The picture has to be queued before the press, as the fake picker takes its answer from
        // this queue.
        fakes.fakes.images.queue({ kind: 'picked', uri: 'file:///p.jpg', base64: 'QUJD' });
        setUp(fakes);
      }),
    drive: () => press('Change profile photo'),
  },
  'profile sign-out': {
    request: 'signOut',
    good: { status: true, data: 'Signed out' },
    render: inDrawer('My Profile', <ProfileScreen />),
    drive: () => press('Log Out'),
  },
  'selfie list': {
    request: 'selfies',
    good: selfieList,
    render: inDrawer('Mirror Selfie Program', <MirrorSelfieScreen />),
  },
  'selfie upload': {
    request: 'uploadSelfie',
    good: {
      status: true,
      message: 'Mirror selfie uploaded successfully',
      data: [{ date: '3,2024', image: 'b.png' }],
    },
    others: { selfies: selfieList },
    render: (setUp) =>
      inDrawer(
        'Mirror Selfie Program',
        <MirrorSelfieScreen />,
      )((fakes) => {
        fakes.fakes.images.queue({ kind: 'picked', uri: 'file:///p.jpg', base64: 'QUJD' });
        setUp(fakes);
      }),
    drive: async () => {
      await press('Upload Mirror Selfie');
      await press('Submit');
    },
  },
  'my account': {
    request: 'myAccount',
    good: {
      status: true,
      data: {
        plan_name: 'Weight Loss',
        plan_start_date: '2024-03-01',
        plan_expiry_date: '2024-03-31',
        next_plan: { plan_name: 'Diabetes Care', plan_start_date: '2024-03-31' },
      },
    },
    render: inDrawer('My Account', <MyAccountScreen />),
  },
} satisfies BadAnswerCases;

/**
 * Merges this table's type into the suite's interface; the satisfies check above leaves the
 * entries unwidened, so the case names survive in the type.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    care: typeof cases;
  }
}

describeBadAnswers('care', cases);
