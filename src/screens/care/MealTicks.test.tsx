/*
 * Drives the whole My Diet screen against a fake back-end, network and image picker, and checks
 * both what is shown and which requests went out. The clock is fixed, so the dates in requests and
 * labels are fixed too. Each test renders through the helpers below, which give default answers
 * that a test can replace before or after rendering. Taps are wrapped in async act, so the
 * promises they start can settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { startSession, endSession } from '../../kit/session';
import { sentFor } from '../../backend/ask';
import { mealTicks } from '../../backend/mealTickRequests';
import { paths, pathOf } from '../../testing/paths';
import {
  breakfast,
  choose,
  dietOf,
  lunch,
  renderDiet as renderDietAt,
} from '../../testing/myDietFixture';
import type { SetUp } from '../../testing/renderScreen';
import { tickBookOf } from '../../kit/mealTicks/tickBook';
import { NOT_OFFERED } from './DayTicks';

// Wednesday 20 March 2024: the strip's past days run from Wednesday 13 March.
const STARTED = new Date(2024, 2, 20, 10, 0);
const TICKS = pathOf('mealTicks');
const TICK = pathOf('tickMeal');
const WATER = pathOf('waterGlasses');
const PHOTO = pathOf('platePhoto');
const saved = { status: true, message: 'Saved' };

/**
 * With both lists empty this is still a good answer: the days count as read, with nothing ticked,
 * and the choices are shown.
 */
const ticksOf = (meals: object[] = [], water: object[] = []) => ({
  status: true,
  data: { meals, water },
});

const renderDiet = (setUp?: SetUp) =>
  renderDietAt({
    now: STARTED,
    // The test's own setUp runs last, so its answers take the place of the defaults given above
    // it.
    setUp: (fakes) => {
      fakes.fakes.backend.answer(paths.myMeal, dietOf(breakfast, lunch));
      fakes.fakes.backend.answer(TICK, saved);
      fakes.fakes.backend.answer(WATER, saved);
      setUp?.(fakes);
    },
  });

const withTicks = (meals?: object[], water?: object[]) =>
  renderDiet(({ fakes }) => fakes.backend.answer(TICKS, ticksOf(meals, water)));

const mealGroup = (name: string) => screen.getByLabelText(`How ${name} went`);
/**
 * Searched within one meal's group, because each meal has radios with the same three labels.
 */
const choice = (meal: string, label: string) =>
  within(mealGroup(meal)).getByRole('radio', { name: label });
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
/**
 * The anchor and the prefix leave the rest of the label free, and keep the "Remove a glass of
 * water" button from matching.
 */
const addGlass = () => screen.getByRole('button', { name: /^Add a glass of water/ });
/**
 * Only the fields of the requests to one path, in the order they were sent.
 */
const sentFields = (
  rendered: { fakes: { backend: { sentTo(path: string): { fields: unknown }[] } } },
  path: string,
) => rendered.fakes.backend.sentTo(path).map(({ fields }) => fields);

describe('meals ticked off on My Diet', () => {
  it("reads the strip's past days at once and shows each meal's choice and the day's glasses", async () => {
    const rendered = await withTicks(
      [{ date: '2024-03-20', meal: 1, meal_name: 'Lunch', ate: 'partly', photo: '' }],
      [{ date: '2024-03-20', glasses: 4 }],
    );
    // One request covers the whole span from the 13th to the 20th, rather than one for each day.
    expect(sentFields(rendered, TICKS)).toEqual([
      [
        ['client_id', '17'],
        ['from', '2024-03-13'],
        ['to', '2024-03-20'],
      ],
    ]);
    // Meals are matched by position: breakfast is 0 and lunch is 1, so the answer's `meal: 1`
    // marks Lunch and leaves Breakfast without a choice.
    expect(choice('Lunch', 'Partly')).toBeChecked();
    expect(choice('Breakfast', 'Ate it')).not.toBeChecked();
    expect(screen.getByText('Water: 4 glasses')).toBeTruthy();
  });

  it('sends a choice with the meal, changes it on the next, and says "Waiting to send" until it lands', async () => {
    const rendered = await withTicks();
    // Holds the answer back until `answer(saved)` is called, which gives the test time to see the
    // waiting state.
    const answer = rendered.fakes.backend.hold(TICK);
    await press(choice('Breakfast', 'Ate it'));
    expect(choice('Breakfast', 'Ate it')).toBeChecked();
    // The waiting text stands beside the row of choices and not inside it, so the search has to
    // start further up than the group.
    expect(
      within(mealGroup('Breakfast').parent!.parent!).getByText('Waiting to send'),
    ).toBeTruthy();
    await act(async () => answer(saved));
    expect(screen.queryByText('Waiting to send')).toBeNull();
    await press(choice('Breakfast', 'Skipped'));
    // The first request is checked field by field; for the second only the changed choice matters.
    // Both taps are sent, the later one not being merged into the first.
    expect(sentFields(rendered, TICK)).toEqual([
      [
        ['client_id', '17'],
        ['date', '2024-03-20'],
        ['meal', '0'],
        ['meal_name', 'Breakfast'],
        ['ate', 'ate'],
      ],
      expect.arrayContaining([['ate', 'skipped']]),
    ]);
    expect(choice('Breakfast', 'Ate it')).not.toBeChecked();
    expect(choice('Breakfast', 'Skipped')).toBeChecked();
  });

  // Today is the 20th. On the 18th both meals offer "Ate it", hence two radios; on the 21st there
  // are none, and no glass button either.
  it.each([
    ['a day before', 'Monday, 18 March 2024', true],
    ['a day ahead', 'Thursday, 21 March 2024', false],
  ])('offers the choices on %s: %s', async (_case, label, offered) => {
    const rendered = await withTicks();
    await choose(label);
    expect(screen.queryAllByRole('radio', { name: 'Ate it' })).toHaveLength(offered ? 2 : 0);
    expect(screen.queryByRole('button', { name: /Add a glass/ }) !== null).toBe(offered);
    // The range was read once, at the start.
    expect(rendered.fakes.backend.sentTo(TICKS)).toHaveLength(1);
  });

  it('counts glasses: a tap adds one, a long press, the second button or the action takes one away', async () => {
    const rendered = await withTicks([], [{ date: '2024-03-20', glasses: 2 }]);
    await press(addGlass());
    await act(async () => fireEvent(addGlass(), 'longPress'));
    await act(async () => fireEvent(addGlass(), 'longPress'));
    await press(screen.getByRole('button', { name: 'Remove a glass of water' }));
    await act(async () =>
      fireEvent(addGlass(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
    );
    expect(screen.getByText('Water: 0 glasses')).toBeTruthy();
    // A count, never below none.
    const counts = sentFields(rendered, WATER).map((fields) => (fields as string[][])[2][1]);
    // From 2: the tap makes 3, two long presses make 2 and 1, the second button makes 0, and the
    // decrement action stays at 0. That last one is still sent, so there are five requests. Each
    // carries the new total, not the difference.
    expect(counts).toEqual(['3', '2', '1', '0', '0']);
  });

  it('keeps taps made offline and sends them in order when the connection returns', async () => {
    const rendered = await withTicks();
    const { backend, network } = rendered.fakes;
    // The requests must fail as unanswered, not as refused, for the taps to be kept and sent
    // again.
    backend.answer(TICK, { fail: 'Network request failed', unanswered: true });
    backend.answer(WATER, { fail: 'Network request failed', unanswered: true });
    act(() => network.setOnline(false));
    await press(choice('Lunch', 'Skipped'));
    await press(addGlass());
    await press(choice('Breakfast', 'Ate it'));
    // Two meals and the water line each show their own.
    expect(screen.getAllByText('Waiting to send')).toHaveLength(3);
    backend.answer(TICK, saved);
    backend.answer(WATER, saved);
    const before = backend.requests.length;
    await act(async () => network.setOnline(true));
    // The third field is the meal's position for a tick and the number of glasses for water, so
    // the list below reads: lunch, one glass, breakfast, just as tapped.
    const sent = backend.requests.slice(before).map(({ path, fields }) => [path, fields[2][1]]);
    expect(sent).toEqual([
      [TICK, '1'],
      [WATER, '1'],
      [TICK, '0'],
    ]);
    expect(screen.queryByText('Waiting to send')).toBeNull();
  });

  it('keeps a tap that landed while a read was on its way, which the read did not see', async () => {
    const rendered = await renderDiet(({ fakes, services }) => {
      // Stores an answer under the same request and member the screen will ask with, so the
      // failing live read leaves these 2 glasses on show.
      const sent = sentFor(mealTicks('2024-03-13', '2024-03-20'), '17');
      void services.kept.keep(sent, ticksOf([], [{ date: '2024-03-20', glasses: 2 }]), STARTED, 0);
      fakes.backend.answer(TICKS, { fail: 'Network request failed', unanswered: true });
    });
    const { backend, network } = rendered.fakes;
    expect(screen.getByText('Water: 2 glasses')).toBeTruthy();
    act(() => network.setOnline(false));
    // Held before the network returns, because coming back online is what starts the new read.
    const readAnswer = backend.hold(TICKS);
    await act(async () => network.setOnline(true));
    await press(addGlass());
    // The glass has already been saved at this point, so it is no longer among the waiting taps
    // when the older read arrives.
    expect(screen.queryByText('Waiting to send')).toBeNull();
    // Read by the server before the glass was written, answered after it.
    await act(async () => readAnswer(ticksOf([], [{ date: '2024-03-20', glasses: 2 }])));
    // The late answer says 2, and taking it as it stands would lose the glass just added: 2 + 1
    // must stay 3.
    expect(screen.getByText('Water: 3 glasses')).toBeTruthy();
  });

  it("never sends nor shows a member's waiting taps once another signs in on the phone", async () => {
    const rendered = await withTicks();
    const { backend, network } = rendered.fakes;
    act(() => network.setOnline(false));
    await press(choice('Lunch', 'Skipped'));
    await act(async () => {
      // The tap is still waiting when the session ends; the next member signs in with another id
      // on the same services.
      endSession(rendered.services);
      startSession(rendered.services, { status: true, client: { client_id: '18' }, data: {} });
    });
    const before = backend.requests.length;
    await act(async () => network.setOnline(true));
    expect(backend.requests.slice(before).map(({ path }) => path)).not.toContain(TICK);
    // The stored copy of the taps must be gone as well, or they could come back from storage
    // later.
    expect(await rendered.services.kept.note('meal taps')).toBeUndefined();
    // Nor is it shown: the next member's book starts from nothing.
    expect(tickBookOf(rendered.services).meal('2024-03-20', 1)).toMatchObject({ waiting: false });
    expect(tickBookOf(rendered.services).knows('2024-03-20')).toBe(false);
  });

  it('says plainly that the clinic does not offer it, and asks no more, where the back-end lacks it', async () => {
    // This failure lacks the `unanswered` mark of the offline tests: something did answer, but not
    // in a form the app can read.
    const rendered = await renderDiet(({ fakes }) =>
      fakes.backend.answer(TICKS, { fail: 'the answer is not JSON' }),
    );
    expect(screen.getByText(NOT_OFFERED)).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: /glass/ })).toBeNull();
    // The Part's screen otherwise: the cards, and no offline line.
    expect(screen.getByText('Breakfast')).toBeTruthy();
    expect(screen.queryByText(/offline/)).toBeNull();
    await choose('Monday, 18 March 2024');
    // Still only the first request, even after another day is chosen.
    expect(rendered.fakes.backend.sentTo(TICKS)).toHaveLength(1);
  });

  // The message makes the difference: a bare refusal brings up the plain line, while one with
  // words does not.
  it.each([
    ['a refusal without words', { status: false }, true],
    ['the clinic’s own refusal', { status: false, message: 'Not now' }, false],
  ])('reads %s as not offered: %s', async (_case, answer, notOffered) => {
    await renderDiet(({ fakes }) => fakes.backend.answer(TICKS, answer));
    expect(screen.queryByText(NOT_OFFERED) !== null).toBe(notOffered);
  });

  it('sends a photo of the plate and shows it on the card; a refusal says why', async () => {
    const rendered = await withTicks();
    const { backend, images } = rendered.fakes;
    backend.answer(PHOTO, { status: true, message: 'Photo saved', data: { photo: 'p1.jpg' } });
    // Queues what the picker will return, so no real picker opens; the base64 text must arrive
    // unchanged in the `photo` field.
    images.queue({ kind: 'picked', uri: 'file:///plate.jpg', base64: 'QUJD' });
    await press(screen.getByRole('button', { name: 'Add a photo of Lunch' }));
    expect(images.picks).toEqual([{ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 }]);
    expect(sentFields(rendered, PHOTO)).toEqual([
      [
        ['client_id', '17'],
        ['date', '2024-03-20'],
        ['meal', '1'],
        ['meal_name', 'Lunch'],
        ['photo', 'QUJD'],
      ],
    ]);
    // The label turns from "Add" to "Change" once the card has a photo, and the picture's address
    // is built from the file name in the answer.
    const changed = screen.getByRole('button', { name: 'Change the photo of Lunch' });
    expect(within(changed).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://127.0.0.1:8080/Admin/uploads/plate_images/p1.jpg',
    });
    // A second photo, now refused, has to show the server's own words as the notice.
    backend.answer(PHOTO, { status: false, message: 'The photo must be a JPEG or PNG picture' });
    images.queue({ kind: 'picked', uri: 'file:///plate.jpg', base64: 'QUJD' });
    await press(changed);
    expect(rendered.fakes.notices.current()?.text).toBe('The photo must be a JPEG or PNG picture');
  });
});
