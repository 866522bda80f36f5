import { act, render, screen } from '@testing-library/react-native';

import { createNoticeController } from './noticeController';
import { NoticeView } from './NoticeView';

describe('NoticeView', () => {
  it('shows at most four lines of a long message, ending in an ellipsis, and keeps its text', () => {
    const notices = createNoticeController();
    render(<NoticeView controller={notices} />);
    const long = 'Server says: '.repeat(10_000);
    act(() => notices.show({ text: long, type: 'warning' }));
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(4);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(notices.current()?.text).toBe(long);
  });
});
