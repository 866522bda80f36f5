/*
 * Drives the profile screen through its buttons and inputs against a faked back-end, image picker,
 * file saver and notice area. Each test fills the store, renders the screen, acts on it, then
 * checks what was drawn, which fields were sent and what the store holds afterwards. Tests that
 * depend on timing hold an answer back and release it after something else has happened, such as a
 * second submit or a sign-out. The second group covers the CSV download and sets its own clock and
 * answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sentFor } from '../../backend/ask';
import { paths } from '../../testing/paths';
import { drawnNotice } from '../../testing/drawnNotice';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { myMeal } from '../../backend/careRequests';
import { weightHistory } from '../../backend/measureRequests';
import { endSession } from '../../kit/session';
import { ProfileScreen } from './ProfileScreen';

/**
 * The store holds text only, so weight and height are strings. The trailing comma and space in the
 * medical history are deliberate test data: they must be shown and sent back untrimmed.
 */
const member = {
  client_id: '17',
  user_name: 'Asha Rao',
  user_email: 'asha@example.com',
  user_phone: '9876543210',
  user_dob: '1990-03-12',
  weight: '58',
  height: '160',
  food_preference: 'Veg',
  medical_history: 'Thyroid, ',
  user_photo: 'http://photos.example/asha.jpg',
};

/**
 * The msg of a successful answer is the text the success notice shows.
 */
const updated = { status: true, msg: 'Profile updated successfully' };

/**
 * `Initial` lies below the screen, so a test can check what remains of the stack after logging
 * out. Pass undefined for `setUp` to change only the store.
 */
function renderProfile(setUp?: SetUp, store: Record<string, string> = member) {
  return renderScreen(<ProfileScreen />, {
    route: 'Dash',
    below: ['Initial'],
    drawerItem: 'My Profile',
    store,
    setUp,
  });
}

/**
 * The async act lets promises started by the press settle before the test goes on. getByRole
 * throws when no such button is drawn, so every press also checks that the button is there.
 */
const press = (name: string) =>
  act(async () => {
    // The name must match the whole label, so 'edit Weight' and 'Update Weight' are told apart.
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * Reads back every key, not just the profile's, so a toEqual on the result also catches keys added
 * or lost by mistake.
 */
async function storeNow() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * One entry per request to that path, each a list of [name, value] pairs. Comparing the lists
 * checks the order of the fields and the number of requests as well as the values.
 */
const sentTo = (rendered: Awaited<ReturnType<typeof renderProfile>>, path: string) =>
  rendered.fakes.backend.sentTo(path).map(({ fields }) => fields);

describe('ProfileScreen', () => {
  // 'Age:' is expected next to the plain date of birth: no age is worked out from it.
  it('shows the stored details as they are, the date of birth unchanged, and the photo', async () => {
    await renderProfile();
    for (const text of ['Asha Rao', 'asha@example.com', '9876543210', 'Age:', '1990-03-12'])
      expect(screen.getByText(text)).toBeTruthy();
    for (const text of ['58', '160', 'Veg', 'Thyroid, '])
      expect(screen.getByText(text)).toBeTruthy();
    // Weight, height, food and medical history can be edited; the date of birth cannot, hence four
    // and not five.
    expect(screen.getAllByText('edit')).toHaveLength(4);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'http://photos.example/asha.jpg',
    });
  });

  // An empty string in the store counts as no photo, the same as a missing key.
  it('shows the placeholder picture when no photo is stored', async () => {
    await renderProfile(undefined, { ...member, user_photo: '' });
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });

  it('opens the reminders from a row of their own below the details, above "Log Out" and the data download', async () => {
    const rendered = await renderProfile();
    // Text nodes are collected in drawing order, which a lookup by label could not show. Nodes
    // whose children are not a plain string are dropped.
    const texts = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text');
    const order = texts
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // The slice runs from the last detail to 'Log Out' inclusive, so anything drawn between them
    // has to be listed here.
    expect(order.slice(order.indexOf('Medical History:'), order.indexOf('Log Out') + 1)).toEqual([
      'Medical History:',
      'Thyroid, ',
      'edit',
      'Reminders',
      'Download my data',
      'Log Out',
    ]);
    await press('Reminders');
    expect(rendered.currentRoute()?.name).toBe('Reminders');
  });

  describe('editing a detail', () => {
    // Columns: the dialog's title, the label of its input, the text to type, and the change
    // expected in the store. A detail without a unit still has the brackets in its label, with
    // nothing between them.
    it.each([
      ['Weight', 'Weight (Kgs)', '57.5', { weight: '57.5' }],
      ['Height', 'Height (Cms)', '161', { height: '161' }],
      ['Food Preferences', 'Food Preferences ()', 'Vegan', { food_preference: 'Vegan' }],
      ['Medical History', 'Medical History ()', 'None', { medical_history: 'None' }],
    ])(
      '%s sends all four details in order and stores them on success',
      async (title, input, typed, change) => {
        // The answer is set up before the screen renders, so it is ready when the update is sent.
        const rendered = await renderProfile(({ fakes }) =>
          fakes.backend.answer(paths.updateProfile, updated),
        );
        await press(`edit ${title}`);
        expect(screen.getByRole('heading', { name: title })).toBeTruthy();
        fireEvent.changeText(screen.getByLabelText(input), typed);
        await press(`Update ${title}`);

        // The expected state is the member with one key replaced, for example weight '57.5' and
        // everything else as before. It serves for both the request and the store.
        const details = { ...member, ...change };
        // The outer list has one entry, so this also proves that a single request went out. The
        // other three details travel with the edited one under their own names: medical, height,
        // food, weight.
        expect(sentTo(rendered, paths.updateProfile)).toEqual([
          [
            ['client_id', '17'],
            ['clinic_id', '6'],
            ['medical', details.medical_history],
            ['height', details.height],
            ['food', details.food_preference],
            ['weight', details.weight],
          ],
        ]);
        // Compared whole: the name, the photo and client_id must survive the update as well.
        expect(await storeNow()).toEqual(details);
        // A saved edit closes the dialog, and the new text then stands in its row.
        expect(screen.queryByLabelText(input)).toBeNull();
        expect(screen.getByText(typed)).toBeTruthy();
        expect(rendered.fakes.notices.current()).toMatchObject({
          text: 'Profile updated successfully',
          type: 'success',
          position: 'top',
          duration: 2000,
        });
      },
    );

    // Two edits in a row: the second dialog must open on '160', not on the '57' left from the
    // first, or saving it untouched would write a weight into the height.
    it("opens each dialog on its own detail, so an untouched update sends that detail's value", async () => {
      const rendered = await renderProfile(({ fakes }) =>
        fakes.backend.answer(paths.updateProfile, updated),
      );
      await press('edit Weight');
      fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '57');
      await press('Update Weight');
      await press('edit Height');
      expect(screen.getByLabelText('Height (Cms)').props.value).toBe('160');
      await press('Update Height');
      // Index 1 is the second request. It carries weight '57' from the first edit, so the screen
      // has to keep its own details current after each save.
      expect(sentTo(rendered, paths.updateProfile)[1]).toEqual(
        expect.arrayContaining([
          ['height', '160'],
          ['weight', '57'],
        ]),
      );
      expect(await storeNow()).toMatchObject({ height: '160', weight: '57' });
    });

    it('sends and stores details missing from the store as empty text, never "null"', async () => {
      // Taking the two keys out leaves `rest` as a store that never had them, which differs from
      // holding empty strings.
      const { food_preference, medical_history, ...rest } = member;
      const rendered = await renderProfile(
        ({ fakes }) => fakes.backend.answer(paths.updateProfile, updated),
        rest,
      );
      // The weight is not touched; the update is made only to see what goes out for the two
      // missing details.
      await press('edit Weight');
      await press('Update Weight');
      expect(sentTo(rendered, paths.updateProfile)[0]).toEqual(
        expect.arrayContaining([
          ['medical', ''],
          ['food', ''],
          ['weight', '58'],
        ]),
      );
      // Saving writes all four details, so the keys that were missing exist afterwards as empty
      // text.
      expect(await storeNow()).toMatchObject({ food_preference: '', medical_history: '' });
    });

    it('sends from the keyboard, and shows only a spinner until the answer', async () => {
      const rendered = await renderProfile();
      // `hold` keeps the request unanswered until the returned function is called, which freezes
      // the screen in its waiting state.
      const answer = rendered.fakes.backend.hold(paths.updateProfile);
      await press('edit Weight');
      fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '57');
      await act(async () => {
        fireEvent(screen.getByLabelText('Weight (Kgs)'), 'submitEditing');
      });
      // The spinner takes the place of both buttons, so the dialog cannot be cancelled while an
      // update runs. The input stays, and with it the keyboard's submit key.
      expect(screen.getByLabelText('Please wait')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Update Weight' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
      // The second submit comes while the first is still waiting and must be dropped, so the count
      // stays at one.
      await act(async () => {
        fireEvent(screen.getByLabelText('Weight (Kgs)'), 'submitEditing');
      });
      expect(rendered.fakes.backend.sentTo(paths.updateProfile)).toHaveLength(1);
      // Only the released answer closes the dialog.
      await act(async () => answer(updated));
      expect(screen.queryByLabelText('Weight (Kgs)')).toBeNull();
    });

    // The first two cases expect the same notice: the back-end's own msg is not shown on a
    // refusal. Getting no answer at all has a text of its own.
    it.each([
      [
        'refused',
        { status: false, msg: 'The weight must be a number of kilograms' },
        "Couldn't update!!",
      ],
      ['refused without a msg', { status: false }, "Couldn't update!!"],
      [
        'not answered',
        { fail: 'Network request failed' },
        'Could not reach the clinic. Please try again.',
      ],
    ])(
      'when %s, says so at the top for 2 s, keeps the dialog with the typed text and brings the buttons back',
      async (_case, answer, notice) => {
        const rendered = await renderProfile(({ fakes }) =>
          fakes.backend.answer(paths.updateProfile, answer),
        );
        await press('edit Weight');
        fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), 'heavy');
        await press('Update Weight');
        // The whole store is compared with the starting member, since a failed update must write
        // nothing.
        expect(await storeNow()).toEqual(member);
        expect(drawnNotice()).toEqual({ text: notice, type: 'danger', position: 'top' });
        expect(rendered.fakes.notices.current()?.duration).toBe(2000);
        // The typed text is still in the input, so the member can correct it without starting
        // again.
        expect(screen.getByLabelText('Weight (Kgs)').props.value).toBe('heavy');
        expect(screen.getByRole('button', { name: 'Update Weight' })).toBeTruthy();
      },
    );

    it.each([
      ['refused', { status: false, msg: 'The weight must be a number of kilograms' }],
      ['not answered', { fail: 'Network request failed' }],
    ])(
      'when %s and cancelled, shows the stored value and never sends the unsaved text again',
      async (_case, answer) => {
        // The first update gets the failing answer and every later one succeeds, because edits++
        // gives 0 just once.
        let edits = 0;
        const rendered = await renderProfile(({ fakes }) =>
          fakes.backend.answer(paths.updateProfile, () => (edits++ === 0 ? answer : updated)),
        );
        await press('edit Weight');
        fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), 'abc');
        await press('Update Weight');
        await press('cancel');
        // After cancelling, the row is back at '58' and the rejected 'abc' appears nowhere.
        expect(screen.queryByText('abc')).toBeNull();
        expect(screen.getByText('58')).toBeTruthy();

        // Every update sends all four details, so a rejected weight left in the screen's state
        // would go out with this height. The second request must carry weight '58'.
        await press('edit Height');
        fireEvent.changeText(screen.getByLabelText('Height (Cms)'), '161');
        await press('Update Height');
        expect(sentTo(rendered, paths.updateProfile)[1]).toEqual(
          expect.arrayContaining([
            ['height', '161'],
            ['weight', '58'],
          ]),
        );
        expect(await storeNow()).toMatchObject({ height: '161', weight: '58' });
      },
    );

    // An empty request list covers every path, so cancelling must not reach the back-end in any
    // way.
    it('closes on "cancel" without sending or changing anything', async () => {
      const rendered = await renderProfile();
      await press('edit Food Preferences');
      fireEvent.changeText(screen.getByLabelText('Food Preferences ()'), 'Vegan');
      await press('cancel');
      expect(screen.queryByLabelText('Food Preferences ()')).toBeNull();
      expect(screen.getByText('Veg')).toBeTruthy();
      expect(rendered.fakes.backend.requests).toEqual([]);
    });
  });

  describe('the photo', () => {
    it('sends the picked photo as text with e-mail, phone and clinic, and shows and stores the new one', async () => {
      const rendered = await renderProfile(({ fakes }) => {
        // `uri` is the local file and `base64` its content. Only the content is sent; the local
        // address is never shown or stored.
        fakes.images.queue({ kind: 'picked', uri: 'file:///new.jpg', base64: 'QUJD' });
        fakes.backend.answer(paths.updatePhoto, {
          status: true,
          msg: 'Photo updated',
          path: 'http://photos.example/new.jpg',
        });
      });
      await press('Change profile photo');
      // The size limits are handed to the picker, so the picture is bounded before it is sent.
      expect(rendered.fakes.images.picks).toEqual([
        { title: 'Pick an Image', maxWidth: 800, maxHeight: 600 },
      ]);
      // No client_id goes with a photo: the member is named by e-mail and phone.
      expect(sentTo(rendered, paths.updatePhoto)).toEqual([
        [
          ['email', 'asha@example.com'],
          ['phone', '9876543210'],
          ['clinic_id', '6'],
          ['photo', 'QUJD'],
        ],
      ]);
      // The address comes from the `path` of the answer, and the same one must be drawn and
      // stored.
      expect(screen.getByLabelText('Profile photo').props.source).toEqual({
        uri: 'http://photos.example/new.jpg',
      });
      expect((await storeNow()).user_photo).toBe('http://photos.example/new.jpg');
      expect(rendered.fakes.notices.current()).toMatchObject({
        text: 'Photo Updated!',
        type: 'success',
        position: 'top',
        duration: 2000,
      });
    });

    it.each([
      ['refused', { status: false, msg: 'Not a picture' }, "Couldn't update!!"],
      [
        'not answered',
        { fail: 'Network request failed' },
        'Could not reach the clinic. Please try again.',
      ],
    ])(
      'keeps the photo and the store and says so when the update is %s',
      async (_case, answer, text) => {
        // The pick itself succeeds here; only the sending fails, so the old address has to remain
        // on screen and in the store.
        const rendered = await renderProfile(({ fakes }) => {
          fakes.images.queue({ kind: 'picked', uri: 'file:///new.jpg', base64: 'QUJD' });
          fakes.backend.answer(paths.updatePhoto, answer);
        });
        await press('Change profile photo');
        expect(drawnNotice()).toEqual({ text, type: 'danger', position: 'top' });
        expect(rendered.fakes.notices.current()?.duration).toBe(2000);
        expect(screen.getByLabelText('Profile photo').props.source).toEqual({
          uri: member.user_photo,
        });
        expect(await storeNow()).toEqual(member);
      },
    );

    // `as const` keeps `kind` a literal, which the picker's result type needs to tell its cases
    // apart. The third column is the argument list expected in the log.
    it.each([
      ['cancelled', { kind: 'cancelled' } as const, ['User cancelled!']],
      [
        'failed',
        { kind: 'error', error: new Error('denied') } as const,
        ['Error', new Error('denied')],
      ],
    ])('only logs a pick that was %s', async (_case, result, logged) => {
      const rendered = await renderProfile(({ fakes }) => fakes.images.queue(result));
      await press('Change profile photo');
      // Jest compares errors by message and not by identity, so a fresh Error('denied') matches
      // the queued one.
      expect(rendered.log).toHaveBeenCalledWith(...logged);
      expect(rendered.fakes.backend.requests).toEqual([]);
    });

    // Unlike a cancelled or failed pick, this one is shown to the member, who chose a file and
    // would otherwise see nothing happen.
    it('refuses a file that is not a picture out loud, and sends nothing', async () => {
      const rendered = await renderProfile(({ fakes }) =>
        fakes.images.queue({ kind: 'notPicture' }),
      );
      await press('Change profile photo');
      expect(drawnNotice()).toEqual({
        text: 'That file is not a picture. Please choose a photo.',
        type: 'danger',
        position: 'top',
      });
      expect(rendered.fakes.notices.current()?.duration).toBe(2000);
      expect(rendered.fakes.backend.requests).toEqual([]);
      expect(screen.getByLabelText('Profile photo').props.source).toEqual({
        uri: member.user_photo,
      });
    });
  });

  // The route behind the 'Report' button is named 'table'.
  it('opens the report from the header', async () => {
    const { currentRoute } = await renderProfile();
    await press('Report');
    expect(currentRoute()?.name).toBe('table');
  });

  // Three ways the back-end can take the sign-out. The outcome on the device must be the same for
  // all of them.
  it.each([
    ['ends the session', { status: true, data: 'Signed out' }],
    ['refuses', { status: false, data: 'Unknown endpoint /Admin/index.php/User/logout' }],
    ['fails, as one without the endpoint does', { fail: 'Not Found' }],
  ])(
    'logs out when the back-end %s: the end of the session asked for, an empty store, the member area gone, and Welcome on top',
    async (_case, answer) => {
      // The two extra keys do not belong to the profile: they show that the whole store is
      // emptied, not just the details this screen reads.
      const rendered = await renderProfile(
        ({ fakes }) => fakes.backend.answer(paths.logout, answer),
        { ...member, thismonth: '03', thisyear: '2024' },
      );
      await press('Log Out');
      // An empty act lets the work that logging out started without waiting finish before the
      // checks.
      await act(async () => {});
      // One request with no fields at all.
      expect(sentTo(rendered, paths.logout)).toEqual([[]]);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      const root = rendered.navigation.getRootState()!;
      // `Initial` stays at the bottom with Welcome over it, so going back cannot return to the
      // member's screens.
      expect(root.routes.map((route) => route.name)).toEqual(['Initial', 'Welcome']);
      // No notice even when the back-end refused or failed: the member is signed out here either
      // way.
      expect(rendered.fakes.notices.current()).toBeNull();
      expect(rendered.services.session.hasMember()).toBe(false);
    },
  );

  // `control` is the button that sends the request, and `path` the request whose answer is held
  // back.
  it.each([
    [
      'a photo',
      'Change profile photo',
      paths.updatePhoto,
      { status: true, path: 'https://p/new.jpg' },
    ],
    ['a detail', 'Update Weight', paths.updateProfile, updated],
  ])(
    'stores nothing of %s whose answer comes once another tab has signed the member out',
    async (_case, control, path, answer) => {
      const rendered = await renderProfile(({ fakes }) => {
        fakes.images.queue({ kind: 'picked', uri: 'file:///p.jpg', base64: 'QUJD' });
      });
      const release = rendered.fakes.backend.hold(path);
      // The weight needs its dialog opened and filled before its button exists; the photo button
      // is there from the start.
      if (control === 'Update Weight') {
        await press('edit Weight');
        fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '57');
      }
      await press(control);
      // Taken while the request is waiting, so any difference later can only come from the late
      // answer or the sign-out.
      const before = await storeNow();
      // The other tab's sign-in has filled the store with its own member meanwhile.
      act(() => endSession(rendered.services, 'elsewhere'));
      await act(async () => release(answer));
      // Writing the old member's photo or weight now would put it into another member's store, so
      // the answer has to be dropped, and without a notice.
      expect(await storeNow()).toEqual(before);
      expect(rendered.fakes.notices.current()).toBeNull();
    },
  );

  it('leaves at once, before the back-end answers the sign-out', async () => {
    // `void` throws away the function that would release the answer, so the sign-out is never
    // answered in this test.
    const rendered = await renderProfile(({ fakes }) => void fakes.backend.hold(paths.logout));
    await press('Log Out');
    await act(async () => {});
    // The store is already empty and Welcome is on top although the request is still open.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(rendered.navigation.getRootState()!.routes.at(-1)?.name).toBe('Welcome');
  });

  it('leaves none of the answers kept for reading offline behind, nor one asked for before', async () => {
    // Two answers are kept before the sign-out, so the later check has something to clear.
    const rendered = await renderProfile(({ services }) => {
      const { kept } = services;
      void kept.keep(
        sentFor(myMeal('2024-03-20'), '17'),
        { status: true },
        new Date(),
        kept.generation(),
      );
      void kept.keep(sentFor(weightHistory(), '17'), { status: true, data: [] }, new Date(), 0);
    });
    const { kept } = rendered.services;
    // The generation is read while the member is still signed in, as a request sent at that moment
    // would do.
    const askedBefore = kept.generation();
    // Makes the final zero meaningful: without this check the test would pass even if nothing had
    // ever been kept.
    expect(rendered.fakes.answerStorage.texts.size).toBeGreaterThan(0);
    await press('Log Out');
    // Its answer comes after the sign-out.
    await kept.keep(sentFor(myMeal('2024-03-21'), '17'), { status: true }, new Date(), askedBefore);
    // Zero covers both the two answers kept earlier and the late one.
    expect(rendered.fakes.answerStorage.texts.size).toBe(0);
  });
});

describe('ProfileScreen, downloading my data', () => {
  const history = { status: true, data: [{ date: '2026-12-01', weight: 72.5 }] };
  const report = { status: true, data: [{ data: { date: '2026-12-02', BMI: '24.2' } }] };
  // Builds a set-up in which each of the three answers can be replaced alone, so a test names only
  // the one it is about.
  const answering =
    (answers: { goal?: object; history?: object; report?: object } = {}): SetUp =>
    ({ fakes, services }) => {
      // Months count from zero, so (2027, 0, 4) is 4 January 2027, the date in the expected file
      // name.
      services.now = () => new Date(2027, 0, 4, 10);
      fakes.backend.answer(paths.trackWeight, (answers.history ?? history) as never);
      fakes.backend.answer(paths.getMeasurements, (answers.report ?? report) as never);
      fakes.backend.answer(
        paths.goalWeight,
        (answers.goal ?? { status: true, data: { goal_weight: 65 } }) as never,
      );
    };

  it('hands over one CSV file of the weights, the measurements and the goal', async () => {
    const rendered = await renderProfile(answering());
    await press('Download my data');
    // The goal comes first with an empty date, then the weight, then the BMI with an empty unit.
    // Every line ends in a carriage return and line feed, the last one too.
    expect(rendered.fakes.files.saved).toEqual([
      {
        name: 'tolvea-my-data-2027-01-04.csv',
        mimeType: 'text/csv',
        text: 'Date,Record,Value,Unit\r\n,Goal weight,65,kg\r\n2026-12-01,Weight,72.5,kg\r\n2026-12-02,BMI,24.2,\r\n',
      },
    ]);
    // The weight field goes along empty: asking for the history carries no new weight.
    expect(sentTo(rendered, paths.trackWeight)).toEqual([
      [
        ['client_id', '17'],
        ['clinic_id', '6'],
        ['weight', ''],
      ],
    ]);
    // A file handed over brings no notice of its own.
    expect(drawnNotice()).toBeNull();
  });

  it('leaves the goal out, and nothing else changes, where the clinic keeps no goals', async () => {
    // Only the goal's request fails; the weights and measurements are still answered.
    const rendered = await renderProfile(answering({ goal: { fail: 'the answer is not JSON' } }));
    await press('Download my data');
    expect(rendered.fakes.files.saved[0].text).toBe(
      'Date,Record,Value,Unit\r\n2026-12-01,Weight,72.5,kg\r\n2026-12-02,BMI,24.2,\r\n',
    );
  });

  // The weight history is essential, unlike the goal: without it there is no file, not even one
  // with the measurements that did arrive.
  it('makes no file without an answer, and says so', async () => {
    const rendered = await renderProfile(
      answering({ history: { fail: 'Network request failed', unanswered: true } }),
    );
    await press('Download my data');
    expect(rendered.fakes.files.saved).toEqual([]);
    expect(drawnNotice()).toEqual({
      text: 'Could not reach the clinic. Please try again.',
      type: 'danger',
      position: 'top',
    });
  });

  it('says so when the phone could not hand the file over', async () => {
    const rendered = await renderProfile(answering());
    // Set after rendering, which is early enough because the file is only handed over after the
    // press.
    rendered.fakes.files.answer({ kind: 'failed', message: 'no space' });
    await press('Download my data');
    expect(drawnNotice()?.text).toBe('Could not save the file. Please try again.');
    // The row must leave its busy state after a failure too, or the member could not try again.
    expect(screen.getByRole('button', { name: 'Download my data' })).toBeEnabled();
  });
});
