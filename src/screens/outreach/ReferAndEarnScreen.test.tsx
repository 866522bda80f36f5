/*
 * Checks the referral screen through fake services: the invitations it sends, the texts it shows
 * and where its two ways back lead. Helpers seed the stored code, the openable links and the
 * route's data before the buttons are pressed. WhatsApp tests then compare the opened address,
 * while the other share button is checked by the object handed to the share service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { ReferAndEarnScreen } from './ReferAndEarnScreen';
import { whatsAppUrl } from './referralMessages';

/**
 * Written out with raw spaces because the fake looks up the whole address; it must match
 * WHATSAPP_PROBE character for character.
 */
const PROBE = 'whatsapp://send?text=Use this code to get discount';

function showRefer(
  store: Record<string, string>,
  canOpen: Record<string, boolean> = {},
  data: string | number = 4,
) {
  return renderScreen(<ReferAndEarnScreen />, {
    route: 'Refer and Earn',
    params: { data },
    below: ['Dash', 'notifications'],
    store,
    setUp: ({ fakes }) => fakes.links.setTable({ canOpen }),
  });
}

describe('ReferAndEarnScreen', () => {
  // The two invitations differ on purpose in these rows: the WhatsApp one says "and" and ends with
  // a full stop, the shared one has "&" and no full stop. Both start with a space. With no stored
  // code they carry the word "null" while the code box stays blank.
  it.each([
    [
      'a stored code',
      { client_refer_code: 'ASHA42' },
      ' Signup with tolvea and use my referral code "ASHA42" and lets benifit each other.',
      ' Signup with tolvea and use my referral code "ASHA42" & lets benifit each other',
      'Your code: ASHA42',
    ],
    [
      'no stored code',
      {},
      ' Signup with tolvea and use my referral code "null" and lets benifit each other.',
      ' Signup with tolvea and use my referral code "null" & lets benifit each other',
      'Your code: ',
    ],
  ])(
    'with %s sends both invitations byte for byte',
    async (_case, store, whatsApp, shared, codeBox) => {
      const { fakes } = await showRefer(store, { [PROBE]: true });
      expect(screen.getByText(codeBox)).toBeTruthy();

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Share On WhatsApp' })),
      );
      const opened = fakes.links.opened[0];
      expect(opened.startsWith('whatsapp://send?text=')).toBe(true);
      // A raw space, quote or ampersand would show that the text was not encoded; decoding
      // afterwards proves that nothing was lost.
      expect(opened).not.toMatch(/[ "&]/);
      expect(decodeURIComponent(opened.slice('whatsapp://send?text='.length))).toBe(whatsApp);

      fireEvent.press(screen.getByRole('button', { name: 'Share On Others' }));
      expect(fakes.share.shared).toEqual([
        {
          title: 'Refer & Earn',
          subject: 'Share Link',
          message: shared,
          url: 'https://www.tolvea.example',
        },
      ]);
    },
  );

  // An unencoded "&" would start a new parameter and "#" a fragment, so the message would stop
  // right after "A".
  it('percent-encodes a code that would cut the link', async () => {
    const { fakes } = await showRefer({ client_refer_code: 'A&B#5%' }, { [PROBE]: true });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share On WhatsApp' })),
    );
    // Swapping the custom scheme for an https address lets URL parse the query in the ordinary
    // way.
    const query = new URL(fakes.links.opened[0].replace('whatsapp://', 'https://wa.example/'))
      .searchParams;
    expect(query.get('text')).toBe(
      ' Signup with tolvea and use my referral code "A&B#5%" and lets benifit each other.',
    );
  });

  // The exact call list shows that one question comes before the alert and that no opening is
  // tried.
  it('asks the probe first and alerts when WhatsApp is missing', async () => {
    const { calls, fakes } = await showRefer({ client_refer_code: 'ASHA42' });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share On WhatsApp' })),
    );
    expect(calls).toEqual([`links.canOpen(${PROBE})`, 'alert.alert(WhatsApp is not installed!)']);
    expect(fakes.links.opened).toEqual([]);
  });

  // No code is stored in this render, so the address that fails to open must be built with
  // undefined to match the one the screen makes.
  it.each([
    ['the question', { failCanOpen: [PROBE] }],
    ['the opening', { canOpen: { [PROBE]: true }, failOpen: [whatsAppUrl(undefined)] }],
  ])('logs a failure of %s and shows nothing', async (_case, table) => {
    const { fakes, log } = await renderScreen(<ReferAndEarnScreen />, {
      route: 'Refer and Earn',
      params: { data: 1 },
      setUp: ({ fakes }) => fakes.links.setTable(table),
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share On WhatsApp' })),
    );
    expect(log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    expect(fakes.alert.shown).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });

  it.each([
    [4, 'Your total Ref Count: 4'],
    ['', 'Your total Ref Count: '],
  ])('shows the referral count %j', async (data, line) => {
    await showRefer({}, {}, data);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Gift ₹100 to your friend when they signup using')).toBeTruthy();
    expect(screen.getByText('your code. You earn ₹100 as well')).toBeTruthy();
  });

  // Each way back leaves the screen, so it is rendered twice, and the first is unmounted to keep
  // the queries on the second. The back button returns to "notifications", the last route below,
  // while the arrow goes to "Dash".
  it('leads the header arrow to Dash and the back button to the previous screen', async () => {
    const first = await showRefer({});
    await first.pressBack();
    expect(first.currentRoute()?.name).toBe('notifications');
    first.unmount();

    const second = await showRefer({});
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(second.currentRoute()?.name).toBe('Dash');
  });
});
