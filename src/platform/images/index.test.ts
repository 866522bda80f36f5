/*
 * Runs the phone's picker from the alert to the saved picture, with the alert, the camera and
 * library module and the image manipulator replaced by mocks. Each test sets what the chooser, the
 * permissions or the decoder answer, calls images.pick and looks at the result. The mocks note
 * resizes, save options and releases in three shared lists, which beforeEach renews together with
 * the default answers.
 */
import * as Picker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Alert } from 'react-native';

import { images } from './index.native';

// Jest lifts these mock calls above the imports, so index.native already gets the mocked modules
// when it loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(Picker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const options = { title: 'Pick an Image', maxWidth: 800, maxHeight: 600 };

type Picture = { width: number; height: number; saveAsync: jest.Mock; release: jest.Mock };
/**
 * Names of the pictures and contexts released so far, in order of release.
 */
let released: string[];
let resizes: unknown[];
let saves: unknown[];

/** A decoded picture of the given size; contexts over it record their resizes. */
function givenPicture(width: number, height: number, base64 = 'QUJD') {
  // Builds a picture whose name ends up in the saved file's address and in the release list, so a
  // test can tell the original from the scaled one.
  const picture = (name: string, size: { width: number; height: number }): Picture => ({
    ...size,
    saveAsync: jest.fn(async (saveOptions: unknown) => {
      // Kept so that a test can check the format and the Base64 flag that were asked for.
      saves.push(saveOptions);
      return { uri: `file:///cache/${name}.jpg`, ...size, base64 };
    }),
    release: jest.fn(() => released.push(name)),
  });
  type Context = { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock };
  // A context renders what it was opened on until a resize is asked for; after that it renders a
  // new picture called "scaled" in the requested size.
  const context = (name: string, rendered: () => Picture): Context => {
    let size: { width: number; height: number } | undefined;
    const ctx: Context = {
      resize: jest.fn((next: { width: number; height: number }) => {
        resizes.push(next);
        size = next;
        // Returns the context itself, so that calls can be chained on it.
        return ctx;
      }),
      renderAsync: jest.fn(async () => (size ? picture('scaled', size) : rendered())),
      release: jest.fn(() => released.push(name)),
    };
    return ctx;
  };
  // A string is a file address and opens the source context, which renders the original. Anything
  // else is taken for an already decoded picture and opens the scaling context over it. The two
  // names let the release test tell them apart.
  manipulate.mockImplementation(((source: unknown) =>
    typeof source === 'string'
      ? context('source context', () => picture('original', { width, height }))
      : context('scaling context', () => source as Picture)) as never);
}

/** The chooser answers with the button of that label. */
function chooserAnswers(label: string) {
  // Presses the button while the alert is being opened. A label that matches no button presses
  // nothing, and pick would then wait for an answer until the test times out.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again
// here; otherwise a refusal or failure arranged by one test would carry over into the next.
beforeEach(() => {
  released = [];
  resizes = [];
  saves = [];
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The asset gives its size as 1x1 while the decoded picture is 4000x3000. The resizes expected
  // below therefore come from the decoded picture, as a 1x1 picture would need none.
  const asset = { canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 1, height: 1 }] };
  picker.launchCameraAsync.mockResolvedValue(asset as never);
  picker.launchImageLibraryAsync.mockResolvedValue(asset as never);
  givenPicture(4000, 3000);
});

// Puts back Alert.alert, which the tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('image picker on Android', () => {
  it('offers camera, library and cancel under the title', async () => {
    // Cancel ends pick right after the dialog, which is all this test looks at.
    chooserAnswers('Cancel');
    await images.pick(options);
    const [title, , buttons, alertOptions] = jest.mocked(Alert.alert).mock.calls[0];
    expect(title).toBe('Pick an Image');
    expect(buttons?.map((button) => button.text)).toEqual([
      'Take Photo…',
      'Choose from Library…',
      'Cancel',
    ]);
    expect(alertOptions?.cancelable).toBe(true);
  });

  it.each([
    ['Take Photo…', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['Choose from Library…', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)('%s asks permission, then opens the source', async (label, permission, launch) => {
    chooserAnswers(label);
    const result = await images.pick(options);
    expect(picker[permission]).toHaveBeenCalled();
    expect(picker[launch]).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
    // The name "scaled" in the address shows that the resized picture was saved, not the original.
    expect(result).toEqual({ kind: 'picked', uri: 'file:///cache/scaled.jpg', base64: 'QUJD' });
  });

  // For 3000x4000 the height decides: 600 / 4000 = 0.15 is less than 800 / 3000, so the width
  // becomes 3000 * 0.15 = 450. The 640x480 picture already fits and must cause no resize call.
  it.each([
    [3000, 4000, [{ width: 450, height: 600 }]],
    [4000, 3000, [{ width: 800, height: 600 }]],
    [640, 480, []],
  ])('scales a %ix%i picture to fit 800x600, never up', async (width, height, expected) => {
    givenPicture(width, height);
    chooserAnswers('Take Photo…');
    const result = await images.pick(options);
    expect(resizes).toEqual(expected);
    expect(result.kind).toBe('picked');
  });

  it('saves as JPEG with Base64 and hands the data over without a data: prefix', async () => {
    // Here the encoder answers with a prefix, which must be gone from the result.
    givenPicture(4000, 3000, 'data:image/jpeg;base64,QUJD');
    chooserAnswers('Take Photo…');
    const result = await images.pick(options);
    expect(result).toMatchObject({ kind: 'picked', base64: 'QUJD' });
    expect(saves).toEqual([expect.objectContaining({ format: 'jpeg', base64: true })]);
  });

  it('releases every native picture and context it made', async () => {
    chooserAnswers('Take Photo…');
    await images.pick(options);
    // Sorted because only the set of releases matters, not their order. A missing name is a leak,
    // and a repeated one a double release.
    expect(released.sort()).toEqual(['original', 'scaled', 'scaling context', 'source context']);
  });

  describe('cancel', () => {
    it('is the Cancel button', async () => {
      chooserAnswers('Cancel');
      expect(await images.pick(options)).toEqual({ kind: 'cancelled' });
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    });

    it('is the chooser dismissed with the back button', async () => {
      jest
        .spyOn(Alert, 'alert')
        .mockImplementation((_t, _m, _b, alertOptions) => alertOptions?.onDismiss?.());
      expect(await images.pick(options)).toEqual({ kind: 'cancelled' });
    });

    it('is the camera closed without a photo', async () => {
      // A source was chosen this time, so the cancellation comes from the camera and not from the
      // dialog.
      picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
      chooserAnswers('Take Photo…');
      expect(await images.pick(options)).toEqual({ kind: 'cancelled' });
    });
  });

  describe('error', () => {
    // pick catches what is thrown inside it and returns it as a result, so these tests await a
    // value and not a rejection.
    it('is a refused permission, and the source does not open', async () => {
      picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
      chooserAnswers('Take Photo…');
      const result = await images.pick(options);
      expect(result).toEqual({ kind: 'error', error: expect.any(Error) });
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    });

    it.each([
      ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('x'))],
      [
        'the picture cannot be decoded',
        () =>
          manipulate.mockImplementation(() => {
            // Thrown at once and not as a rejected promise; both must end in the same kind of
            // result.
            throw new Error('x');
          }),
      ],
    ])('is reported when %s', async (_case, arrange) => {
      arrange();
      chooserAnswers('Choose from Library…');
      // The message must arrive unchanged, so the error is handed on as it was thrown.
      expect(await images.pick(options)).toEqual({ kind: 'error', error: new Error('x') });
    });

    it('is a picture that comes back without its data', async () => {
      givenPicture(640, 480, '');
      chooserAnswers('Take Photo…');
      expect((await images.pick(options)).kind).toBe('error');
      // A 640x480 picture is not resized, so the original is the one saved. It has to be released
      // although pick ends in an error.
      expect(released).toContain('original');
    });
  });
});
