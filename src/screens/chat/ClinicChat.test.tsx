/*
 * Runs the chat screen against a fake back-end and a fake clock, and checks both what is on the
 * screen and which requests went out. Each test sets the answer to the opening read before the
 * screen is drawn, then changes answers between steps and moves the clock on by one read interval
 * at a time. The since field of the recorded reads shows how far the chat believes it has read,
 * and the message key shows whether two sends are the same message. The last group covers a
 * back-end whose first answer holds no usable conversation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeBackend } from '../../testing/fakeBackend';
import { pathOf } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { endSession } from '../../kit/session';
import { ClinicChat } from './ClinicChat';
import { CHAT_READ_EVERY_MS } from './useConversation';

/**
 * Taken from the signature of the fake's own method, so the helpers below accept whatever that
 * method accepts, a fixed answer or a function of the request.
 */
type Answer = Parameters<FakeBackend['answer']>[1];

const MESSAGES = pathOf('chatMessages');
const SEND = pathOf('chatSend');
const UNAVAILABLE =
  'Chat with the clinic works in the Android app. From here you can reach us by WhatsApp or a call.';

/**
 * The key is spread in only when given, so a message without one lacks the field altogether
 * instead of carrying an undefined one.
 */
const message = (id: string, from: 'member' | 'clinic', text: string, key?: string) => ({
  message_id: id,
  from,
  text,
  sent_at: '2026-03-21T09:30:00.000Z',
  ...(key ? { message_key: key } : {}),
});
const conversation = (...messages: ReturnType<typeof message>[]) => ({
  status: true,
  data: messages,
});

/**
 * Opens the chat as a signed-in member: the stored client_id is what makes the screen choose the
 * conversation over the visitor's panel. Without a send answer the test has to set or hold one
 * itself before it presses Send.
 */
function openChat(messages: Answer, send?: Answer) {
  return renderScreen(<ClinicChat />, {
    store: { client_id: '17' },
    // The chat reads as soon as it is drawn, so its first answer is set here and not after
    // renderScreen returns.
    setUp: ({ fakes }) => {
      fakes.backend.answer(MESSAGES, messages);
      if (send) fakes.backend.answer(SEND, send);
    },
  });
}

/**
 * The async act lets the answer settle after the clock has moved. The next read is scheduled only
 * once the last one is handled, so every further read needs its own call: one jump of ten
 * intervals does not make ten reads.
 */
const later = (ms = CHAT_READ_EVERY_MS) => act(async () => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
/**
 * Async so that the send's answer, unless it is held back, has been handled by the time the test
 * goes on.
 */
const pressSend = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
const fieldsOf = (request: { fields: [string, string][] }) => Object.fromEntries(request.fields);

// The fake clock has to be in place before the chat opens, or its read timer would run on the real
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser’s chat with the clinic', () => {
  it('shows the conversation and a new reply as it comes, asking only for what came since', async () => {
    const { fakes } = await openChat(conversation(message('4', 'member', 'Can I have tea?')));
    expect(screen.getByText('Can I have tea?')).toBeTruthy();
    expect(fieldsOf(fakes.backend.sentTo(MESSAGES)[0])).toEqual({ client_id: '17', since: '' });

    // Replaces the answer for the reads to come; the opening read already has its own.
    fakes.backend.answer(MESSAGES, conversation(message('5', 'clinic', 'Yes, without sugar.')));
    await later();
    expect(screen.getByText('Yes, without sugar.')).toBeTruthy();
    expect(screen.getByText('Clinic')).toBeTruthy();
    await later();
    // Message 5 is answered to the second and the third read alike. The third asks since 5, and as
    // that identifier is already known the reply is still shown once.
    expect(fakes.backend.sentTo(MESSAGES).map((r) => fieldsOf(r).since)).toEqual(['', '4', '5']);
    expect(screen.getAllByText('Yes, without sugar.')).toHaveLength(1);
  });

  it('shows a reply the clinic stored just before the member\u2019s own message, within two reads', async () => {
    // What the clinic holds: the reply (5) came in while the member's message (6) was on its way.
    const stored = [
      message('4', 'member', 'Can I have tea?'),
      message('5', 'clinic', 'Yes, without sugar.'),
    ];
    const { fakes } = await openChat(
      conversation(stored[0]),
      (request: { fields: [string, string][] }) => {
        // The request's own key goes back with message 6, as the record of the message that is
        // waiting on the screen.
        const { text, message_key } = fieldsOf(request);
        stored.push(message('6', 'member', text, message_key));
        return { status: true, data: stored[2] };
      },
    );
    // From here on reads are answered by identifier: since 4 brings 5 and 6, since 6 brings an
    // empty list.
    fakes.backend.answer(MESSAGES, (request) => {
      const since = Number(fieldsOf(request).since);
      return conversation(...stored.filter((m) => Number(m.message_id) > since));
    });
    type('And milk?');
    await pressSend();
    // These two are messages 4 and 6. The send's answer has brought 6, but no read has brought 5
    // yet.
    expect(screen.getAllByText(/Delivered$/)).toHaveLength(2);
    await later();
    await later();
    expect(screen.getByText('Yes, without sugar.')).toBeTruthy();
    expect(screen.getAllByText('And milk?')).toHaveLength(1);
    // The second read asks since 4 although the chat already holds 6 from the send's answer.
    // Asking since 6 would skip reply 5 for good. That read then brings 5 and 6, so the third asks
    // since 6.
    expect(fakes.backend.sentTo(MESSAGES).map((r) => fieldsOf(r).since)).toEqual(['', '4', '6']);
  });

  it('reads and sends nothing more once the member has signed out', async () => {
    const { fakes, services } = await openChat(conversation(message('4', 'member', 'Hi')), {
      status: true,
      data: message('5', 'member', 'Hello'),
    });
    type('Hello');
    // The text is typed before the session ends and Send is pressed after it, with the screen
    // still open. The send is then dropped because the session it belongs to no longer holds.
    act(() => endSession(services));
    await pressSend();
    await later();
    await later();
    // The one read is the one made at opening.
    expect(fakes.backend.sentTo(MESSAGES)).toHaveLength(1);
    expect(fakes.backend.sentTo(SEND)).toHaveLength(0);
    expect(fakes.chat.conversationsHidden).toBe(1);
  });

  it('shows a message at once as sending, then as delivered, and empties the box', async () => {
    const { fakes } = await openChat(conversation());
    // Keeps the answer back until release is called; otherwise the message would be delivered
    // before the sending state could be seen.
    const release = fakes.backend.hold(SEND);
    type('  Is fruit fine after dinner?  ');
    await pressSend();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('');

    const sent = fieldsOf(fakes.backend.sentTo(SEND)[0]);
    // The spaces around the typed text are gone. The key is the time in base 36, a hyphen and ten
    // more characters: with eight digits of time that makes 19, within the 8 to 64 the pattern
    // allows.
    expect(sent).toEqual({
      client_id: '17',
      text: 'Is fruit fine after dinner?',
      message_key: expect.stringMatching(/^[a-z0-9-]{8,64}$/),
    });
    // Once the clinic's record arrives under the same key, it takes the place of the waiting
    // message instead of joining it.
    await act(async () =>
      release({ status: true, data: message('9', 'member', sent.text, sent.message_key) }),
    );
    expect(screen.getByText(/Delivered$/)).toBeTruthy();
    expect(screen.queryByText('Sending…')).toBeNull();
  });

  // The last column lists the clinic's own words that must show beside the mark. It is empty for a
  // lost message, so the loop over it checks nothing there.
  it.each([
    ['gets no answer', { fail: 'Network request failed' }, []],
    [
      'is refused',
      {
        status: false,
        data: 'You are sending messages too quickly. Please wait 20 seconds and try again.',
      },
      ['You are sending messages too quickly. Please wait 20 seconds and try again.'],
    ],
  ])(
    'marks a message that %s, and sends it again under the same key when tapped',
    async (_case, answer, reason) => {
      const { fakes } = await openChat(conversation(), answer);
      type('Hello');
      await pressSend();
      expect(screen.getByText('Not sent. Tap to retry.')).toBeTruthy();
      for (const text of reason) expect(screen.getByText(text)).toBeTruthy();

      // Set after the first send has failed, so only the retry gets this answer.
      fakes.backend.answer(SEND, (request) => ({
        status: true,
        data: message('3', 'member', 'Hello', Object.fromEntries(request.fields).message_key),
      }));
      // The failed message is itself the button, with a label that starts with its text and ends
      // with the retry hint.
      await act(async () =>
        fireEvent.press(
          screen.getByRole('button', { name: /^Hello\. .*Not sent\. Tap to retry\.$/ }),
        ),
      );
      const keys = fakes.backend.sentTo(SEND).map((r) => fieldsOf(r).message_key);
      expect(keys).toHaveLength(2);
      // The same key makes both sends one message, which is also why Hello is on the screen only
      // once afterwards.
      expect(keys[1]).toBe(keys[0]);
      expect(screen.queryByText('Not sent. Tap to retry.')).toBeNull();
      expect(screen.getAllByText('Hello')).toHaveLength(1);
    },
  );

  it('says when a read gets no answer, and stops saying it once one does', async () => {
    const { fakes } = await openChat(conversation());
    // The opening read has succeeded by now, so a failure leaves the conversation open and only
    // adds the notice above it.
    fakes.backend.answer(MESSAGES, { fail: 'Network request failed' });
    await later();
    expect(screen.getByText('Not connected. Trying again…')).toBeTruthy();
    fakes.backend.answer(MESSAGES, conversation(message('1', 'clinic', 'Back again')));
    await later();
    expect(screen.queryByText('Not connected. Trying again…')).toBeNull();
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  it.each([
    ['the conversation', conversation(message('1', 'clinic', 'Welcome')), 'Welcome'],
    ['an HTML page for the endpoint', { fail: 'the answer is not JSON' }, UNAVAILABLE],
  ])(
    'opens offline as not connected, not as chat elsewhere, until an answer brings %s',
    async (_case, answer, shown) => {
      // The unanswered flag sets a lost connection apart from an answer that cannot be used. Only
      // with it does the opening go on trying.
      const { fakes } = await openChat({ fail: 'Network request failed', unanswered: true });
      expect(screen.getByText('Not connected. Trying again…')).toBeTruthy();
      expect(screen.queryByText(UNAVAILABLE)).toBeNull();
      await later();
      // The opening read and one retry, both without an answer.
      expect(fakes.backend.sentTo(MESSAGES)).toHaveLength(2);
      // The second case fails without the unanswered flag: something did answer, so the chat gives
      // way to the other ways to reach the clinic.
      fakes.backend.answer(MESSAGES, answer);
      await later();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Not connected. Trying again…')).toBeNull();
    },
  );

  it('asks nothing more once it has closed', async () => {
    const { fakes, unmount } = await openChat(conversation());
    // Closing clears the pending timer, so the opening read stays the only one.
    unmount();
    await later(10 * CHAT_READ_EVERY_MS);
    expect(fakes.backend.sentTo(MESSAGES)).toHaveLength(1);
  });

  it('tells a visitor that the chat needs a signed-in member, offers WhatsApp and a call, and asks for no conversation', async () => {
    // No client_id is stored here, which makes this a visitor.
    const { fakes } = await renderScreen(<ClinicChat />, {
      setUp: ({ fakes }) => fakes.backend.answer(MESSAGES, conversation()),
    });
    expect(screen.getByRole('heading', { name: 'Sign in to chat with the clinic' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WhatsApp Us' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Us' })).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
    await later(10 * CHAT_READ_EVERY_MS);
    // An answer was ready, so the empty list means that no read was made at all.
    expect(fakes.backend.sentTo(MESSAGES)).toEqual([]);
  });

  describe('against a back-end that keeps no conversation for the app', () => {
    // None of the three is a usable conversation: one is not JSON, one is a refusal, and one has
    // the text 'true' where the status should be the boolean.
    it.each([
      ['an HTML page for the endpoint', { fail: 'the answer is not JSON' }],
      ['a JSON refusal of an unknown endpoint', { status: false, data: 'Unknown endpoint' }],
      ['a status that is only a text', { status: 'true', data: [] }],
    ])('says where chat works and offers WhatsApp and a call, for %s', async (_case, answer) => {
      const { fakes } = await openChat(answer);
      expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
      expect(screen.queryByLabelText('Message')).toBeNull();
      // A refusal at opening leads to the panel without its words; only in an open chat is a
      // refusal's message shown.
      expect(screen.queryByText('Unknown endpoint')).toBeNull();
      await later(10 * CHAT_READ_EVERY_MS);
      // The unavailable state sets no timer, so the first read is also the last.
      expect(fakes.backend.sentTo(MESSAGES)).toHaveLength(1);
    });

    it('opens WhatsApp with the clinic’s number and dials it', async () => {
      const { calls, fakes } = await openChat({ fail: 'the answer is not JSON' });
      // Lets the fake report both links as ones the device can open.
      fakes.links.setTable({ canOpen: { 'tel:': true, 'https://wa.me/919876543210': true } });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Us' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Us' })));
      // Each link is checked before it is opened. WhatsApp is checked with the whole link, a call
      // with the bare scheme, and the number is added only when dialling.
      expect(calls).toEqual([
        'links.canOpen(https://wa.me/919876543210)',
        'links.open(https://wa.me/919876543210)',
        'links.canOpen(tel:)',
        'links.open(tel:9876543210)',
      ]);
    });
  });
});
