/*
 * Checks when a notice's closing action runs and when it must not: on timeout or button press it
 * runs once, on replacement or dismissal not at all. Each test makes its own controller, so no
 * notice or id carries over. Time moves only through jest.advanceTimersByTime, so fake timers must
 * be on before a notice is shown.
 */
import { DEFAULT_NOTICE_DURATION, createNoticeController } from './noticeController';

describe('notices', () => {
  it('runs the closing action when its time runs out', () => {
    const notices = createNoticeController();
    const onClose = jest.fn();
    notices.show({
      text: 'Want to upload?',
      position: 'top',
      duration: 50000,
      buttonText: 'Yes',
      onClose,
    });
    // One millisecond short of the duration, so the next step of 1 pins the exact moment of
    // closing.
    jest.advanceTimersByTime(49999);
    expect(onClose).not.toHaveBeenCalled();
    expect(notices.current()?.text).toBe('Want to upload?');
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notices.current()).toBeNull();
  });

  it('runs the closing action once when its button closes it', () => {
    const notices = createNoticeController();
    const onClose = jest.fn();
    notices.show({ text: 'Want to upload?', duration: 50000, buttonText: 'Yes', onClose });
    notices.pressButton(notices.current()!.id);
    // Goes past the full 50000, when a timer that the button press had left running would have
    // closed the notice again.
    jest.advanceTimersByTime(60000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never runs the closing action of a notice that a newer one replaced', () => {
    const notices = createNoticeController();
    const first = jest.fn();
    const second = jest.fn();
    notices.show({ text: 'Want to upload?', duration: 50000, onClose: first });
    // Read before the second show, since current() then gives the newer notice. Both texts are
    // equal, so only the id tells them apart.
    const staleId = notices.current()!.id;
    notices.show({ text: 'Want to upload?', duration: 50000, onClose: second });
    notices.pressButton(staleId);
    jest.advanceTimersByTime(50000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('dismisses only the notice it was asked to, without its closing action', () => {
    const notices = createNoticeController();
    const first = jest.fn();
    const second = jest.fn();
    const firstId = notices.show({ text: 'No diet assigned', duration: 4000, onClose: first });
    notices.dismiss(firstId);
    expect(notices.current()).toBeNull();

    notices.show({ text: 'Want to upload?', duration: 50000, onClose: second });
    // Ids count up and are not reused, so the first id no longer matches and the newer notice
    // keeps its timer.
    notices.dismiss(firstId);
    expect(notices.current()?.text).toBe('Want to upload?');
    jest.advanceTimersByTime(50000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows at the bottom for a short default time when not told otherwise', () => {
    const notices = createNoticeController();
    notices.show({ text: 'Something went wrong..' });
    expect(notices.current()).toMatchObject({
      position: 'bottom',
      duration: DEFAULT_NOTICE_DURATION,
      type: undefined,
    });
    jest.advanceTimersByTime(DEFAULT_NOTICE_DURATION);
    expect(notices.current()).toBeNull();
  });
});
