/*
 * Drives the selfie screen through its labelled buttons against fake services, then checks what is
 * drawn, what is sent to the backend and what is left in storage. renderSelfies fixes the clock in
 * March 2024 and answers both the list and the upload, and a test's own set-up can override either
 * before the screen renders. The first group follows a selfie from the monthly gate through the
 * picker and the dialog to the upload and its stored month. The second group covers the comparison
 * of two months, which has its own out-of-order list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { Envelope } from '../../backend/send';
import { drawnNotice } from '../../testing/drawnNotice';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { shown } from '../../kit/reminders/schedule.cases';
import { defaultReminderSettings, saveReminderSettings } from '../../kit/reminders/settings';
import { MirrorSelfieScreen } from './MirrorSelfieScreen';

/**
 * JavaScript months count from 0, so 2 is March: the gate tests below match this clock against
 * '03' and '2024'.
 */
const MID_MARCH = new Date(2024, 2, 15, 12, 0);
/**
 * A record's date is the month without a leading zero, a comma and the year, so '1,2024' is
 * captioned "January, 2024". The stored month key, by contrast, is padded: '03'.
 */
const past = [
  { date: '1,2024', image: 'jan.png' },
  { date: '2,2024', image: 'feb.png' },
];
const listed: Envelope = { status: true, message: 'Mirror selfies', data: past };
/**
 * The upload's answer carries the whole list, old months included, because the screen replaces its
 * list with it rather than appending to it.
 */
const uploaded: Envelope = {
  status: true,
  message: 'Mirror selfie uploaded successfully',
  data: [...past, { date: '3,2024', image: 'mar.png' }],
};
/**
 * The two forms of the photo go separate ways: the uri is drawn in the dialog, the base64 text is
 * sent as the image field.
 */
const picked = { kind: 'picked', uri: 'file:///mirror.jpg', base64: 'QUJD' } as const;

function renderSelfies(store: Record<string, string> = {}, setUp?: SetUp) {
  return renderScreen(<MirrorSelfieScreen />, {
    route: 'Dash',
    drawerItem: 'Mirror Selfie Program',
    store: { client_id: '17', ...store },
    setUp: (fakes) => {
      fakes.services.now = () => MID_MARCH;
      fakes.fakes.backend.answer(paths.selfies, listed);
      fakes.fakes.backend.answer(paths.selfie, uploaded);
      // Runs after the defaults so that a test can replace the clock or an answer set just above.
      setUp?.(fakes);
    },
  });
}

/**
 * The async act lets the awaited steps behind a press, such as the gate's storage read and the
 * pick, settle before the test looks at the screen.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * AsyncStorage gives null for a key that was never written; undefined lets the tests use
 * toBeUndefined.
 */
async function stored(key: string) {
  return (await AsyncStorage.getItem(key)) ?? undefined;
}

describe('MirrorSelfieScreen', () => {
  it('lists the past selfies, captioned by month, with their pictures', async () => {
    const { fakes } = await renderSelfies();
    expect(fakes.backend.sentTo(paths.selfies)[0].fields).toEqual([['client_id', '17']]);
    expect(screen.getByText('January, 2024')).toBeTruthy();
    // The record holds only a file name, so this also checks that the card builds the full image
    // address from it.
    expect(screen.getByLabelText('Mirror selfie of Feburary, 2024').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/Admin/asset/images/selfie/feb.png',
    });
    expect(fakes.notices.current()).toBeNull();
  });

  it.each([
    ['a refusal shows its message', { status: false, message: 'Unknown member' }, 'Unknown member'],
    ['an empty list shows nothing', { status: true, message: 'Mirror selfies', data: [] }, null],
  ])('%s', async (_case, answer, notice) => {
    const { fakes } = await renderSelfies({}, ({ fakes }) =>
      fakes.backend.answer(paths.selfies, answer),
    );
    // Matches the end of a month caption from 2024, so it finds nothing only when no card is
    // drawn.
    expect(screen.queryByText(/, 2024$/)).toBeNull();
    expect(fakes.notices.current()?.text ?? null).toBe(notice);
    if (notice)
      expect(fakes.notices.current()).toMatchObject({
        type: 'warning',
        position: 'top',
        duration: 4000,
      });
  });

  describe('the monthly gate', () => {
    // The clock stands at 03/2024, and the gate shuts only when month and year both agree: '03'
    // with '2023' opens the picker. A month stored without a year counts as this year, so '03'
    // alone keeps it shut.
    it.each([
      ['nothing uploaded yet', {}, true],
      ['an upload this month', { thismonth: '03', thisyear: '2024' }, false],
      ['an upload in March of last year', { thismonth: '03', thisyear: '2023' }, true],
      ['an upload last month', { thismonth: '02', thisyear: '2024' }, true],
      ['a March upload stored without its year', { thismonth: '03' }, false],
    ])('after %s, the picker opens: %s', async (_case, store, opens) => {
      // A pick is queued even for the rows where the picker must stay shut, so a count of 0 comes
      // from the gate and not from an empty queue.
      const { fakes } = await renderSelfies(store, ({ fakes }) => fakes.images.queue(picked));
      await press('Upload Mirror Selfie');
      expect(fakes.images.picks).toHaveLength(opens ? 1 : 0);
      if (opens) {
        expect(fakes.images.picks[0]).toEqual({
          title: 'Pick an Image',
          maxWidth: 800,
          maxHeight: 600,
        });
        expect(screen.getByLabelText('Picked photo').props.source).toEqual({
          uri: 'file:///mirror.jpg',
        });
      } else {
        expect(fakes.notices.current()).toMatchObject({
          text: 'Your mirror selfie uploaded for this month',
          type: 'danger',
          position: 'top',
          duration: 4000,
        });
      }
    });

    it.each([
      ['refused', { status: false, message: 'Not a picture' }, 'Not a picture', 'warning'],
      [
        'refused without a message',
        { status: false },
        'Could not save. Please try again.',
        'danger',
      ],
      [
        'not answered',
        { fail: 'Network request failed' },
        'Could not reach the clinic. Please try again.',
        'danger',
      ],
    ])(
      'says so at the top for 4 s and stays open after an upload %s',
      async (_case, answer, text, type) => {
        const { fakes } = await renderSelfies({}, ({ fakes }) => {
          // One pick is for the upload that fails and the second for the retry at the end of the
          // test.
          fakes.images.queue(picked);
          fakes.images.queue(picked);
          fakes.backend.answer(paths.selfie, answer);
        });
        await press('Upload Mirror Selfie');
        await press('Submit');
        expect(drawnNotice()).toEqual({ text, type, position: 'top' });
        expect(fakes.notices.current()?.duration).toBe(4000);
        // The month is stored only after an accepted upload. Were it written earlier, the second
        // press would meet the gate and the pick count would stay at 1.
        expect(await stored('thismonth')).toBeUndefined();
        await press('Upload Mirror Selfie');
        expect(fakes.images.picks).toHaveLength(2);
      },
    );
  });

  it('sends the photo with the dialog closed at once, then shows the new list and closes the month', async () => {
    // Last year's March opens the gate and also leaves old values in storage, which show exactly
    // when the keys are rewritten.
    const { fakes } = await renderSelfies({ thismonth: '03', thisyear: '2023' }, ({ fakes }) =>
      fakes.images.queue(picked),
    );
    // Holds the upload's answer back until the returned function is called, so the state between
    // sending and answering can be checked.
    const answer = fakes.backend.hold(paths.selfie);
    await press('Upload Mirror Selfie');
    await press('Submit');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(fakes.backend.sentTo(paths.selfie)[0].fields).toEqual([
      ['client_id', '17'],
      ['image', 'QUJD'],
    ]);
    // Still the old pair: nothing is written while the upload is unanswered.
    expect(await stored('thismonth')).toBe('03');
    expect(await stored('thisyear')).toBe('2023');

    await act(async () => answer(uploaded));
    expect(screen.getByText('March, 2024')).toBeTruthy();
    expect(fakes.notices.current()).toMatchObject({
      text: 'Mirror selfie uploaded successfully',
      type: 'success',
      position: 'top',
      duration: 4000,
    });
    // The month reads '03' before and after, so the year going from 2023 to 2024 is what proves
    // the write, and what shuts the gate for the next press.
    expect([await stored('thismonth'), await stored('thisyear')]).toEqual(['03', '2024']);
    await press('Upload Mirror Selfie');
    // Still the one pick from before the upload: the second press was stopped by the gate.
    expect(fakes.images.picks).toHaveLength(1);
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    const { fakes } = await renderSelfies({}, ({ fakes }) => fakes.images.queue(picked));
    await press('Upload Mirror Selfie');
    await press('Cancel');
    expect(screen.queryByLabelText('Picked photo')).toBeNull();
    expect(fakes.backend.sentTo(paths.selfie)).toEqual([]);
    expect(await stored('thismonth')).toBeUndefined();
  });

  // Each last column is spread into the arguments expected by log, one for a cancelled pick and
  // two for a failed one. Jest compares errors by content, so a separate Error with the same
  // message matches.
  it.each([
    ['cancelled', { kind: 'cancelled' } as const, ['User cancelled!']],
    [
      'failed',
      { kind: 'error', error: new Error('denied') } as const,
      ['Error', new Error('denied')],
    ],
  ])('only logs a pick that was %s', async (_case, result, logged) => {
    const { fakes, log } = await renderSelfies({}, ({ fakes }) => fakes.images.queue(result));
    await press('Upload Mirror Selfie');
    expect(log).toHaveBeenCalledWith(...logged);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(fakes.backend.sentTo(paths.selfie)).toEqual([]);
  });

  it('refuses a file that is not a picture out loud, with no dialog and nothing sent', async () => {
    const { fakes } = await renderSelfies({}, ({ fakes }) =>
      fakes.images.queue({ kind: 'notPicture' }),
    );
    await press('Upload Mirror Selfie');
    expect(drawnNotice()).toEqual({
      text: 'That file is not a picture. Please choose a photo.',
      type: 'danger',
      position: 'top',
    });
    expect(fakes.notices.current()?.duration).toBe(4000);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(fakes.backend.sentTo(paths.selfie)).toEqual([]);
  });

  it('leaves the back button to the default path', async () => {
    const registered: unknown[] = [];
    const { pressBack, currentRoute } = await renderSelfies({}, ({ services }) => {
      // The original register is taken out first and still called by the wrapper, so recording the
      // handlers does not change how the back button behaves.
      const { register } = services.back;
      services.back.register = (handler, inView) => {
        registered.push(handler);
        return register(handler, inView);
      };
    });
    expect(registered).toEqual([]);
    await pressBack();
    expect(currentRoute()?.name).toBe('Dashboard');
  });

  it('drops this month\u2019s selfie reminder once the selfie is sent', async () => {
    // One hour before the 09:00 set below, so March's reminder is still ahead when the selfie goes
    // out. After the upload the first one scheduled has to be April's.
    const firstOfMarch = new Date(2024, 2, 1, 8, 0);
    const { fakes } = await renderSelfies({}, ({ services, fakes }) => {
      services.now = () => firstOfMarch;
      fakes.images.queue(picked);
      // The settings are saved for '17', the same client_id that renderSelfies puts in the store.
      void saveReminderSettings(services.deviceSettings, '17', {
        ...defaultReminderSettings,
        selfie: { on: true, time: { hour: 9, minute: 0 } },
      });
    });
    await press('Upload Mirror Selfie');
    await press('Submit');
    // The screen does not await its storage writes or the rearming, so an empty async act gives
    // them a turn to finish.
    await act(async () => {});
    expect(fakes.reminders.state.scheduled.map(shown)[0]).toBe('Mon 2024-04-01 09:00 selfie');
  });
});

describe('MirrorSelfieScreen, comparing two months', () => {
  // Sent out of order, with a month of a later year among them.
  const months = [
    { date: '11,2023', image: 'nov.png' },
    { date: '2,2024', image: 'feb.png' },
    { date: '1,2023', image: 'jan23.png' },
    { date: '12,2023', image: 'dec.png' },
  ];
  const openCompare = async () => {
    await renderSelfies({}, ({ fakes }) =>
      fakes.backend.answer(paths.selfies, { status: true, data: months }),
    );
    await press('Compare');
  };
  // Finds a picture by the side at the end of its label and returns the whole label, from which
  // the test reads the month on show.
  const side = (which: 'left' | 'right') =>
    screen.getByLabelText(new RegExp(`^Mirror selfie of .*, ${which}$`)).props.accessibilityLabel;

  // In order of time the list runs January, November and December 2023, then February 2024.
  // Sorting by month number alone would put February 2024 before November 2023.
  it('shows the first and the latest month side by side at first', async () => {
    await openCompare();
    expect(side('left')).toBe('Mirror selfie of January, 2023, left');
    expect(side('right')).toBe('Mirror selfie of Feburary, 2024, right');
  });

  it('lets each side choose its month, within the months there are', async () => {
    await openCompare();
    // Two steps take the left side from January past November to December 2023; one step back
    // takes the right side from February 2024 to the same month.
    await press('Later month, left');
    await press('Later month, left');
    await press('Earlier month, right');
    expect(side('left')).toBe('Mirror selfie of December, 2023, left');
    expect(side('right')).toBe('Mirror selfie of December, 2023, right');
    // Both sides may show the same month: neither limits the other, only the ends of the list do.
    expect(screen.getByRole('button', { name: 'Earlier month, right' })).toBeEnabled();
    await press('Later month, right');
    expect(screen.getByRole('button', { name: 'Later month, right' })).toBeDisabled();
  });

  it('closes on Close and on the back button, staying on the screen', async () => {
    const { pressBack, currentRoute } = await renderSelfies({}, ({ fakes }) =>
      fakes.backend.answer(paths.selfies, { status: true, data: months }),
    );
    await press('Compare');
    await press('Close');
    expect(screen.queryByLabelText(/, left$/)).toBeNull();
    await press('Compare');
    // With the comparison open, the back button closes it and goes no further, unlike on the bare
    // screen, where it leads to the Dashboard.
    await pressBack();
    expect(screen.queryByLabelText(/, left$/)).toBeNull();
    expect(currentRoute()?.name).toBe('Mirror Selfie Program');
  });

  // A comparison needs two months, so the button is absent with none or one, while uploading stays
  // on offer.
  it.each([
    ['no selfies', []],
    ['one selfie', [{ date: '1,2024', image: 'jan.png' }]],
  ])('offers no comparison with %s', async (_case, data) => {
    await renderSelfies({}, ({ fakes }) =>
      fakes.backend.answer(paths.selfies, { status: true, data }),
    );
    expect(screen.queryByRole('button', { name: 'Compare' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload Mirror Selfie' })).toBeTruthy();
  });
});
