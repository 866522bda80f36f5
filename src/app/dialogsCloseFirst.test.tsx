/*
 * Checks on the whole app that the back button closes an open dialog before it leaves the screen
 * under it. Each row opens one dialog and says how to find it; two presses must then close the
 * dialog and return to the dashboard, with no selfie sent. A last test holds an update's answer to
 * show that the dialog stays open while the update runs.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { paths } from '../testing/paths';
import type { FakeBackend } from '../testing/fakeBackend';
import { current, launchApp, pressBack } from '../testing/launchApp';

// The picker grants access and returns one fixed picture, so the selfie's path runs on to its
// confirmation without native code.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///mirror.jpg', width: 640, height: 480 }],
  })),
}));

// Follows the chain manipulate, renderAsync, saveAsync. Both the context and the picture carry a
// `release`, for code that frees them after use.
jest.mock('expo-image-manipulator', () => {
  const picture = {
    width: 640,
    height: 480,
    release: () => {},
    saveAsync: async () => ({ uri: 'file:///cache/mirror.jpg', base64: 'QUJD' }),
  };
  const context = { renderAsync: async () => picture, release: () => {} };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: () => context } };
});

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao', weight: '58' };

const press = (role: 'button', name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole(role, { name }).at(-1)!));

async function openItem(item: string) {
  await press('button', 'Open menu');
  await press('button', item);
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The photo chooser answers with the gallery.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === 'Choose from Library…')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `shown` gives null when the dialog is closed, as the queryBy calls do, so one function serves
 * the checks before and after the press.
 */
type Dialog = [
  name: string,
  screenName: string,
  open: () => Promise<void>,
  shown: () => unknown,
  answer: (backend: FakeBackend) => void,
];

const dialogs: Dialog[] = [
  [
    'the profile’s edit dialog',
    'My Profile',
    async () => {
      await openItem('My Profile');
      await press('button', 'edit Weight');
    },
    () => screen.queryByLabelText('Weight (Kgs)'),
    () => {},
  ],
  [
    'the mirror selfie’s confirmation',
    'Mirror Selfie Program',
    async () => {
      await openItem('Mirror Selfie Program');
      await press('button', 'Upload Mirror Selfie');
    },
    () => screen.queryByRole('button', { name: 'Submit' }),
    (backend) => backend.answer(paths.selfies, { status: true, data: [] }),
  ],
];

describe('the back button closes an open dialog first, whole app on Android', () => {
  it.each(dialogs)('%s', async (_name, screenName, open, shown, answer) => {
    const backend = await launchApp(signedIn, answer);
    await open();
    // Without this check, a dialog that never opened would pass the one after the press.
    expect(shown()).not.toBeNull();

    await pressBack();
    expect(shown()).toBeNull();
    expect(current()).toBe(screenName);
    await pressBack();
    expect(current()).toBe('Dashboard');
    // Closing sent nothing.
    expect(backend.requests.map((request) => request.path)).not.toContain(paths.selfie);
  });

  it('keeps the edit dialog while its update runs, and closes it with the answer', async () => {
    let answerUpdate: ReturnType<FakeBackend['hold']> = () => {};
    await launchApp(signedIn, (backend) => {
      answerUpdate = backend.hold(paths.updateProfile);
    });
    await openItem('My Profile');
    await press('button', 'edit Weight');
    // The update's answer is held: the press returns without waiting for it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update Weight' }));
    });

    // This press changes nothing: neither the dialog nor the screen closes, because the update is
    // still waiting for its answer.
    await pressBack();
    expect(current()).toBe('My Profile');
    expect(screen.getByLabelText('Weight (Kgs)')).toBeTruthy();
    await act(async () => answerUpdate({ status: true, msg: 'Profile updated' }));
    expect(screen.queryByLabelText('Weight (Kgs)')).toBeNull();
  });
});
