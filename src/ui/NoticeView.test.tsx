/*
 * Mounts `NoticeView` on a fresh controller in each case, shows a notice through that controller
 * and checks the drawn kind and edge, the line limit and the distance from the phone's bars. The
 * view is mounted before the notice is shown, so the cases also rely on its subscription to the
 * controller.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { drawnNotice, noticeOffset } from '../testing/drawnNotice';
import { PHONE_BARS, PHONE_METRICS } from '../testing/phoneBars';
import { createNoticeController, type NoticeOptions } from './noticeController';
import { NoticeView } from './NoticeView';

describe('NoticeView', () => {
  it.each([
    ['at the top', { text: 'Saved', type: 'success', position: 'top' }, 'success', 'top'],
    ['at the bottom', { text: 'Refused', type: 'danger', position: 'bottom' }, 'danger', 'bottom'],
    [
      'at the bottom when no position is given',
      { text: 'Careful', type: 'warning' },
      'warning',
      'bottom',
    ],
    ['in grey without a kind', { text: 'Want to upload?', position: 'top' }, 'plain', 'top'],
  ] as const)('draws a notice %s', (_case, options: NoticeOptions, type, position) => {
    const notices = createNoticeController();
    render(<NoticeView controller={notices} />);
    // `show` changes what the mounted view subscribes to; `act` lets the redraw finish before the
    // check.
    act(() => notices.show(options));
    expect(drawnNotice()).toEqual({ text: options.text, type, position });
  });

  it('shows at most four lines of a long message, ending in an ellipsis, and keeps its text', () => {
    const notices = createNoticeController();
    render(<NoticeView controller={notices} />);
    const long = 'Server says: '.repeat(10_000);
    act(() => notices.show({ text: long, type: 'warning' }));
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(4);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The cut is in the drawing only: the controller still holds the whole text.
    expect(notices.current()?.text).toBe(long);
  });

  // The 40 is the view's own gap, so the expected offsets are 64 at the top and 88 at the bottom.
  it.each([
    ['top', { top: 40 + PHONE_BARS.top }],
    ['bottom', { bottom: 40 + PHONE_BARS.bottom }],
  ] as const)("keeps a notice at the %s clear of the phone's bar there", (position, offset) => {
    const notices = createNoticeController();
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NoticeView controller={notices} />
      </SafeAreaProvider>,
    );
    act(() => notices.show({ text: 'Saved', position }));
    // Naming both edges makes the case fail if the opposite one is set too.
    expect(noticeOffset()).toEqual({ top: undefined, bottom: undefined, ...offset });
  });
});
