/*
 * The tests mount the guest drawer as the `navig` route with `Welcome` beneath it, press rows and
 * footer buttons in its panel, and read the outcome from the current route, the visible header or
 * the recorded calls. One helper does the mounting and prepares the back-end answers, so a test
 * passes in only the stored values it needs. The expected panel order is the item list, then "Sign
 * In", then the footer labels.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../testing/paths';
import { renderScreen } from '../testing/renderScreen';
import { panelControls } from '../testing/drawerPanel';
import { GuestDrawer, guestDrawer } from './GuestDrawer';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

// The panel's items, in their order.
const items = ['Dashboard', 'Blogs', 'Tip of the Day', 'Tools', 'About Us', 'Contact Us'];
const footer = ['Facebook', 'Twitter', 'Instagram'];

/**
 * Both answers are successes with empty lists, so no plans or testimonials come from the back-end
 * in these tests. The store is empty unless a test fills it.
 */
function showGuestDrawer(store: Record<string, string> = {}) {
  return renderScreen(<GuestDrawer />, {
    route: 'navig',
    below: ['Welcome'],
    store,
    setUp: ({ fakes }) => {
      fakes.backend.answer(paths.plans, { status: true, data: [] });
      fakes.backend.answer(paths.testimonials, { status: true, data: [] });
    },
  });
}

describe('GuestDrawer', () => {
  it('lists the items of its table in order, then "Sign In" and the footer alone, and starts on the dashboard', async () => {
    const { currentRoute } = await showGuestDrawer();
    // This ties the panel to the table, and the next check ties the table to the written list. An
    // item inserted among the six or moved fails there; one appended after them passes, because of
    // the slice.
    expect(panelControls('Facebook')).toEqual([...Object.keys(guestDrawer), 'Sign In', ...footer]);
    expect(Object.keys(guestDrawer).slice(0, items.length)).toEqual(items);
    expect(currentRoute()?.name).toBe('Dashboard');
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
  });

  it('opens the sign-in screen from "Sign In", the row after its items', async () => {
    const { currentRoute } = await showGuestDrawer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(currentRoute()?.name).toBe('emailLogin');
  });

  it('shows the fixed sample name and photo even when a member is stored', async () => {
    // A member is stored on purpose: a panel that read the store would show this name, and the
    // last check would fail.
    await showGuestDrawer({ user_name: 'Asha Rao', user_photo: 'https://photos.example/asha.jpg' });
    expect(screen.getByText('Guest Visitor')).toBeTruthy();
    expect(screen.getByLabelText('Guest photo')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  // The row label and the screen title differ where the guest area borrows a screen: "Tip of the
  // Day" opens the one titled "Resources".
  it.each([
    ['Blogs', 'Blogs'],
    ['Tip of the Day', 'Resources'],
    ['About Us', 'Recipies'],
  ])('%s shows the %s screen', async (item, title) => {
    await showGuestDrawer();
    // The screen's first request ends (unanswered here) within the act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: item })));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText('Coming soon')).toBeNull();
  });

  it.each([
    ['Contact Us', 'the contact screen', 'Contact Us'],
    ['Tools', 'weight tracking with a typed weight', 'Choose your Weight'],
  ])('shows under %s %s', async (item, _screen, text) => {
    await showGuestDrawer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: item })));
    // Several matches are accepted, since "Contact Us" is also the label of a panel row;
    // `getByText` would throw on more than one.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('Coming soon')).toBeNull();
  });

  it('goes back from Blogs to the guest dashboard, which then takes the back button itself', async () => {
    const { pressBack, currentRoute, fakes } = await showGuestDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Blogs' }));
    await pressBack();
    expect(currentRoute()?.name).toBe('Dashboard');
    // The dashboard takes the first press itself.
    await pressBack();
    expect(fakes.notices.current()?.text).toBe('Press again to exit app!');
  });

  it('has three footer buttons with the sample accounts and no YouTube', async () => {
    const { calls } = await showGuestDrawer();
    expect(screen.queryByRole('button', { name: 'YouTube' })).toBeNull();
    for (const label of ['Facebook', 'Twitter', 'Instagram']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    }
    // Dropping the Chrome and https attempts leaves one app link per button, in the order pressed.
    // Each chain then ends in its own alert, as no link table is set here.
    expect(
      calls.filter(
        (call) =>
          call.startsWith('links.canOpen(') &&
          !call.includes('googlechrome') &&
          !call.includes('https'),
      ),
    ).toEqual([
      'links.canOpen(fb://tolveasample/)',
      'links.canOpen(twitter:///user?screen_name=tolveasample)',
      'links.canOpen(instagram://user?username=tolveasample)',
    ]);
    expect(calls.filter((call) => call.startsWith('alert.'))).toEqual([
      'alert.alert(Please install Browser or Facebook app)',
      'alert.alert(Please install Browser or Twitter app)',
      'alert.alert(Please install Browser or Instagram app)',
    ]);
  });
});
