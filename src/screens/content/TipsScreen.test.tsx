/*
 * Renders the tips screen against a fake back-end and checks what it requests, what it draws and
 * where its back button and menu icon lead. A helper puts the screen in its drawer and hands back
 * the tools each test needs. It also assigns the shared register spy afresh on each call, so a
 * test must render before it reads that spy.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { openDrawerKey } from '../../kit/openDrawer';
import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { TipsScreen } from './TipsScreen';

type Answer = Parameters<FakeBackend['answer']>[1];

const tips = {
  status: true,
  data: [
    { tip_image: 'tip-1.png', tip_desc: '<p>Start your day with warm water.</p>' },
    { tip_image: 'tip-2.png', tip_desc: 'Walk&nbsp;after meals' },
  ],
};

let register: jest.SpyInstance;
/**
 * Leaving the answer out holds the request open, which keeps the screen in its waiting state.
 */
const showTips = (answer?: Answer) =>
  renderScreen(<TipsScreen />, {
    route: 'Dash',
    below: ['Welcome'],
    drawerItem: 'Tips',
    setUp: ({ fakes, services }) => {
      // A Jest spy still calls the real method, so the handler is counted and registered as well.
      register = jest.spyOn(services.back, 'register');
      if (answer) fakes.backend.answer(paths.tips, answer);
      else fakes.backend.hold(paths.tips);
    },
  });

/**
 * The query returns every Image on the screen, so the upload folder picks out the tips' own;
 * images without a uri drop out through the optional chaining.
 */
const tipPictures = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => image.props.source?.uri)
    .filter((uri) => uri?.includes('/tip_images/'));

describe('TipsScreen', () => {
  it('asks for the clinic\u2019s tips and shows each with its picture and its text without markup', async () => {
    const { fakes } = await showTips(tips);
    expect(fakes.backend.sentTo(paths.tips)).toEqual([
      {
        base: 'http://127.0.0.1:8080/Admin/index.php',
        path: '/User/tips',
        fields: [['clinic_id', '6']],
      },
    ]);
    expect(screen.getByText('Start your day with warm water.')).toBeTruthy();
    // The entity is removed with nothing in its place, so the two words join.
    expect(screen.getByText('Walkafter meals')).toBeTruthy();
    expect(tipPictures()).toEqual([
      'http://127.0.0.1:8080/uploads/tip_images/tip-1.png',
      'http://127.0.0.1:8080/uploads/tip_images/tip-2.png',
    ]);
  });

  it('shows nothing at all before the answer, and takes the back button at once', async () => {
    const { pressBack, currentRoute } = await showTips();
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('OOPS!!')).toBeNull();
    expect(tipPictures()).toEqual([]);
    await pressBack();
    expect(currentRoute()?.name).toBe('Dashboard');
  });

  it('opens the member drawer from its menu icon', async () => {
    const { navigation } = await showTips(tips);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(openDrawerKey(navigation.getRootState())).toBeDefined();
  });
});
