/*
 * Renders NotificationsScreen against a fake back-end and checks what is asked, the order of the
 * rows, the panels and the ways back. The helpers build on one another: answering sets a reply
 * through showNotes, which wraps renderScreen with a route, a screen below it and a store. Tests
 * that need the moment before the answer use hold, which returns a function that releases the
 * reply later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { OFFLINE_TEXT } from '../../ui/OfflinePanel';
import { NotificationsScreen } from './NotificationsScreen';

type Answer = Parameters<FakeBackend['answer']>[1];

/**
 * The message repeats the title after a word, so a test can tell which note a message belongs to
 * while the title alone stays a single letter.
 */
const note = (title: string) => ({ title, message: `About ${title}` });
const threeNotes = { status: true, data: [note('A'), note('B'), note('C')] };

/**
 * The store defaults to a member with client_id 17; a test passes its own store to replace that,
 * not to add to it.
 */
const showNotes = (setUp: SetUp, store: Record<string, string> = { client_id: '17' }) =>
  renderScreen(<NotificationsScreen />, { route: 'notifications', below: ['Dash'], store, setUp });
const answering = (answer: Answer) =>
  showNotes(({ fakes }) => fakes.backend.answer(paths.notifications, answer));

/**
 * The pattern is anchored at both ends, so it matches the title A but not the message About A.
 * With no titles it gives an empty array instead of throwing, which lets the panel tests compare
 * against [].
 */
const shownTitles = () => screen.queryAllByText(/^[ABC]$/).map((title) => title.props.children);

describe('NotificationsScreen', () => {
  it("asks for the member's notifications and shows the last one first", async () => {
    const { fakes } = await answering(threeNotes);
    expect(fakes.backend.sentTo(paths.notifications)).toEqual([
      {
        base: 'http://127.0.0.1:8080/Admin/index.php',
        path: '/User/get_notification',
        fields: [['client_id', '17']],
      },
    ]);
    expect(shownTitles()).toEqual(['C', 'B', 'A']);
    expect(screen.getByText('About C')).toBeTruthy();
    expect(screen.queryByText('OOPS!!')).toBeNull();
  });

  it('shows each notification once, in the same order, every time the screen shows again', async () => {
    const { navigation } = await answering(threeNotes);
    // Turning the answer in place on each display would give C, B, A first, then A, B, C on the
    // first return and C, B, A on the second. Checking after each of three returns catches that,
    // and also rows that pile up.
    for (let display = 0; display < 3; display += 1) {
      act(() => navigation.navigate('table'));
      act(() => navigation.goBack());
      expect(shownTitles()).toEqual(['C', 'B', 'A']);
    }
  });

  it.each([
    ['an empty list', { status: true, data: [] }, 'OOPS!!'],
    ['a refusal', { status: false, data: [note('A')] }, 'OOPS!!'],
    ['a failed call, with nothing kept', { fail: 'Network request failed' }, OFFLINE_TEXT],
  ])('shows the empty panel after %s', async (_case, answer, panel) => {
    await answering(answer);
    expect(screen.getByText(panel)).toBeTruthy();
    // The smaller line belongs to the empty panel alone: the comparison asks for it in the two
    // OOPS!! cases and for its absence in the offline case.
    expect(screen.queryByText('Nothing to show...') !== null).toBe(panel === 'OOPS!!');
    expect(shownTitles()).toEqual([]);
  });

  it('shows the empty panel before the answer and takes the back button at once', async () => {
    // The empty function only gives release a value to call until the set-up replaces it with the
    // one from hold.
    let release: (answer: Answer) => void = () => {};
    const { pressBack, currentRoute } = await showNotes(({ fakes }) => {
      release = fakes.backend.hold(paths.notifications);
    });
    expect(screen.getByText('OOPS!!')).toBeTruthy();
    await pressBack();
    expect(currentRoute()?.name).toBe('Dash');
    // The reply arrives after the screen has been left; act lets the updates it causes finish
    // inside the test.
    await act(async () => release(threeNotes));
  });

  it('sends the text null for a visitor, who has no client_id', async () => {
    // The empty store replaces the default one, so there is no client_id to read.
    const { fakes } = await showNotes(() => {}, {});
    expect(fakes.backend.sentTo(paths.notifications)[0]?.fields).toEqual([['client_id', 'null']]);
  });

  it('sends nothing when the member store cannot be read', async () => {
    const { fakes } = await showNotes(({ services }) => {
      // Once limits the failure to the first read after the set-up; later reads reach the store
      // again.
      jest.spyOn(services.store, 'read').mockResolvedValueOnce({ ok: false });
    });
    expect(fakes.backend.requests).toEqual([]);
    expect(screen.getByText('OOPS!!')).toBeTruthy();
  });

  it('goes back from its arrow', async () => {
    const { currentRoute } = await answering(threeNotes);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('Dash');
  });
});
