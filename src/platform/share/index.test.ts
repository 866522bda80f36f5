/*
 * Checks the native share chooser against a spied Share: how the content is laid out for Android,
 * and that a failing chooser ends in the log.
 */
import { Share } from 'react-native';

import { share } from './index.native';

/**
 * The message starts with a blank, which the expected text keeps: only the link is joined on,
 * nothing is trimmed.
 */
const content = {
  title: 'Refer & Earn',
  subject: 'Share Link',
  message: ' Signup with tolvea and use my referral code "AB12" & lets benifit each other',
  url: 'https://tolvea.example',
};

afterEach(() => jest.restoreAllMocks());

describe('share chooser on Android', () => {
  it('joins message and link with a blank, with the subject and the chooser title', () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    share.share(content);
    expect(shareSpy).toHaveBeenCalledWith(
      {
        title: 'Share Link',
        message:
          ' Signup with tolvea and use my referral code "AB12" & lets benifit each other https://tolvea.example',
      },
      { dialogTitle: 'Refer & Earn', subject: 'Share Link' },
    );
  });

  it('only logs a chooser that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    share.share(content);
    // share() returns nothing to await, so the test lets the pending promise callbacks run before
    // it looks for the warning.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('Share failed', expect.any(Error));
  });
});
