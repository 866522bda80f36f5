/*
 * The tests mount the member drawer as the `Dash` route above `Welcome` and check its panel, its
 * items and its footer links. Stored values and a link table go in through one helper; tests that
 * must replace a service or queue a picked image call `renderScreen` themselves. Results are read
 * from the screen, the current route, the log or the ordered list of recorded calls.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../testing/paths';
import type { LinkTable } from '../platform/links/fake';
import { renderScreen } from '../testing/renderScreen';
import { panelControls } from '../testing/drawerPanel';
import { MemberDrawer, memberDrawer } from './MemberDrawer';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

// The panel's items, in their order.
const items = [
  'Dashboard',
  'My Diet',
  'My Account',
  'My Profile',
  'Blogs',
  'Tips',
  'About Us',
  'Contact Us',
  'Mirror Selfie Program',
];
const footer = ['Facebook', 'Twitter', 'Instagram', 'YouTube'];

/**
 * With no arguments the member store is empty and no link is listed as openable. Plans and
 * testimonials are answered with empty lists.
 */
function showDrawer(store: Record<string, string> = {}, links: LinkTable = {}) {
  return renderScreen(<MemberDrawer />, {
    route: 'Dash',
    below: ['Welcome'],
    store,
    setUp: ({ fakes }) => {
      fakes.backend.answer(paths.plans, { status: true, data: [] });
      fakes.backend.answer(paths.testimonials, { status: true, data: [] });
      fakes.links.setTable(links);
    },
  });
}

describe('MemberDrawer', () => {
  it('shows the items of its table in order, labelled by their keys, then the footer alone, and starts on the dashboard', async () => {
    const { currentRoute } = await showDrawer();
    expect(panelControls('Facebook')).toEqual([...Object.keys(memberDrawer), ...footer]);
    // The written list guards the order of the first nine keys; the check above only proves that
    // the panel follows its table, whatever order that has.
    expect(Object.keys(memberDrawer).slice(0, items.length)).toEqual(items);
    expect(currentRoute()?.name).toBe('Dashboard');
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
  });

  it('shows the member name and photo read from the store', async () => {
    await showDrawer({ user_name: 'Asha Rao', user_photo: 'https://photos.example/asha.jpg' });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // The stored address reaches the image unchanged, and the placeholder must be gone, as the
    // panel shows one or the other.
    expect(screen.getByLabelText('Your photo').props.source).toEqual({
      uri: 'https://photos.example/asha.jpg',
    });
    expect(screen.queryByLabelText('No photo')).toBeNull();
  });

  it('shows the placeholder picture when no photo is stored', async () => {
    await showDrawer();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect(screen.queryByLabelText('Your photo')).toBeNull();
  });

  // A read can fail in two ways. An answer of `ok: false` leaves the log empty, while a rejected
  // promise is logged once, with its message and the error. The last column is the full list of
  // expected log calls.
  it.each([
    ['fails', async () => ({ ok: false }) as const, []],
    [
      'rejects',
      () => Promise.reject(new Error('storage unavailable')),
      [['member store: read user_name, user_photo failed', new Error('storage unavailable')]],
    ],
  ])(
    'shows no name and the placeholder picture when the read %s',
    async (_case, readMany, logged) => {
      // The store does hold a name and a photo, so their absence below comes from the failed read
      // and not from an empty store.
      const { log } = await renderScreen(<MemberDrawer />, {
        route: 'Dash',
        below: ['Welcome'],
        store: { user_name: 'Asha Rao', user_photo: 'https://photos.example/asha.jpg' },
        setUp: ({ fakes, services }) => {
          fakes.backend.answer(paths.plans, { status: true, data: [] });
          fakes.backend.answer(paths.testimonials, { status: true, data: [] });
          // Replaced during set-up because the panel starts its read in an effect on mount; a
          // later replacement would miss that read.
          services.store.readMany = readMany;
        },
      });
      expect(screen.queryByText('Asha Rao')).toBeNull();
      expect(screen.getByLabelText('No photo')).toBeTruthy();
      expect(screen.queryByLabelText('Your photo')).toBeNull();
      // `toEqual` compares errors by message and not by identity, so the separate `Error` in the
      // table matches the rejected one.
      expect(log.mock.calls).toEqual(logged);
    },
  );

  it('shows a new profile photo in the panel as soon as the clinic has stored it', async () => {
    const newPhoto = 'https://photos.example/asha-2.jpg';
    await renderScreen(<MemberDrawer />, {
      route: 'Dash',
      below: ['Welcome'],
      store: {
        client_id: '17',
        user_name: 'Asha Rao',
        user_photo: 'https://photos.example/asha.jpg',
      },
      setUp: ({ fakes }) => {
        fakes.backend.answer(paths.plans, { status: true, data: [] });
        fakes.backend.answer(paths.testimonials, { status: true, data: [] });
        // The answer's path differs from both the stored photo and the picked file, so the final
        // check can tell which of the three the panel shows.
        fakes.backend.answer(paths.updatePhoto, {
          status: true,
          msg: 'Photo updated',
          path: newPhoto,
        });
        // Queues one picked image for the "Change profile photo" press below.
        fakes.images.queue({ kind: 'picked', uri: 'file:///p.jpg', base64: 'QUJD' });
      },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My Profile' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' })),
    );
    // `getByLabelText` throws on more than one match, so this also proves that a single element
    // carries the "Your photo" label.
    expect(screen.getByLabelText('Your photo').props.source).toEqual({ uri: newPhoto });
    // The panel's name and the profile's.
    expect(screen.getAllByText('Asha Rao')).toHaveLength(2);
  });

  it('keeps the header it read when the store changes later', async () => {
    const { services } = await showDrawer({ user_name: 'Asha Rao' });
    // This write goes straight to the store and past the session, which is what the panel
    // subscribes to. The old name therefore stays, even after another item is opened.
    await act(async () => {
      await services.store.write('user_name', 'Someone Else');
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My Diet' })));
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText('Someone Else')).toBeNull();
  });

  // The columns are the row pressed, the title expected and the control at the left of the header.
  // "My Profile" is titled "Profile", and "About Us" alone has "Back" where the others open the
  // menu.
  it.each([
    ['My Diet', 'My Diet', 'Open menu'],
    ['My Account', 'My Account', 'Open menu'],
    ['My Profile', 'Profile', 'Open menu'],
    ['Mirror Selfie Program', 'Mirror Selfie Program', 'Open menu'],
    ['Blogs', 'Blogs', 'Open menu'],
    ['Tips', 'Tips', 'Open menu'],
    ['About Us', 'About Us', 'Back'],
  ])('%s shows its screen, titled %s, with its left control', async (item, title, left) => {
    await showDrawer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: item })));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText('Coming soon')).toBeNull();
    expect(screen.getByRole('button', { name: left })).toBeTruthy();
  });

  it('shows the contact screen, unmounts it when left and goes back to the dashboard', async () => {
    const { pressBack, currentRoute } = await showDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(screen.getByText('WE ARE EXCITED TO HEAR FROM YOU')).toBeTruthy();
    await pressBack();
    expect(currentRoute()?.name).toBe('Dashboard');
    // Hidden elements are included in queries here, so finding nothing means the screen has left
    // the tree and is not merely covered.
    expect(screen.queryByText('WE ARE EXCITED TO HEAR FROM YOU')).toBeNull();
  });

  // Links absent from the table cannot be opened. Facebook with an empty table tries the app,
  // Chrome and the browser, then alerts; Twitter opens at its first link and tries no more;
  // Instagram gets past two refusals and opens the third.
  it.each([
    [
      'Facebook',
      { canOpen: {} },
      [
        'links.canOpen(fb://tolveaclinic/)',
        'links.canOpen(googlechrome://uri=https://www.facebook.com/tolveaclinic/)',
        'links.canOpen(https://www.facebook.com/tolveaclinic/)',
        'alert.alert(Please install Browser or Facebook app)',
      ],
    ],
    [
      'Twitter',
      { canOpen: { 'twitter:///user?screen_name=tolveaclinic': true } },
      [
        'links.canOpen(twitter:///user?screen_name=tolveaclinic)',
        'links.open(twitter:///user?screen_name=tolveaclinic)',
      ],
    ],
    [
      'Instagram',
      { canOpen: { 'https://www.instagram.com/tolveaclinic/': true } },
      [
        'links.canOpen(instagram://user?username=tolveaclinic)',
        'links.canOpen(googlechrome://uri=https://www.instagram.com/tolveaclinic/)',
        'links.canOpen(https://www.instagram.com/tolveaclinic/)',
        'links.open(https://www.instagram.com/tolveaclinic/)',
      ],
    ],
    [
      'YouTube',
      { canOpen: { 'https://www.youtube.com/watch?v=tolveaintro': true } },
      [
        'links.canOpen(https://www.youtube.com/watch?v=tolveaintro)',
        'links.open(https://www.youtube.com/channel/tolveaclinic)',
      ],
    ],
  ])('the %s button follows its chain', async (label, links, expected) => {
    const { calls } = await showDrawer({}, links);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    // Other recorded calls are filtered out, and the comparison covers order as well as content,
    // so an extra attempt or a swapped step fails.
    expect(calls.filter((call) => call.startsWith('links.') || call.startsWith('alert.'))).toEqual(
      expected,
    );
  });
});
