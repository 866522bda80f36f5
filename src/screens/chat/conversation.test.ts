/*
 * Checks the pure functions that build a conversation from reads, sends and send answers. Each
 * test threads one Conversation value through a series of calls, as the hook does, and compares
 * the resulting order, states and identifiers. The cases centre on a message that reaches the app
 * twice, by a read and by the send's own answer, and must still show once.
 */
import {
  delivered,
  emptyConversation,
  lastId,
  notSent,
  received,
  resending,
  sending,
  type Conversation,
} from './conversation';

const fromClinic = (id: string, text: string) => ({
  message_id: id,
  from: 'clinic',
  text,
  sent_at: '',
});
/**
 * Without a key argument the field is absent altogether, like a record that does not say which
 * send it belongs to.
 */
const fromMember = (id: string, text: string, key?: string) => ({
  message_id: id,
  from: 'member',
  text,
  sent_at: '',
  ...(key ? { message_key: key } : {}),
});
/**
 * Flattens a message to sender:text:state, adding #id once it has one, so one list comparison
 * covers order, state and identity.
 */
const shown = ({ messages }: Conversation) =>
  messages.map((m) => `${m.from}:${m.text}:${m.state}${m.id ? `#${m.id}` : ''}`);

describe('the conversation as it comes and goes', () => {
  it.each([
    [
      'in the clinic’s order, whatever order they came in',
      [[fromClinic('7', 'b')], [fromClinic('5', 'a'), fromClinic('9', 'c')]],
      ['clinic:a:delivered#5', 'clinic:b:delivered#7', 'clinic:c:delivered#9'],
    ],
    [
      'once, when a read brings a message again',
      [[fromClinic('5', 'a')], [fromClinic('5', 'a'), fromClinic('5', 'a')]],
      ['clinic:a:delivered#5'],
    ],
    [
      'without what has no identifier or no text',
      [[{ message_id: null, text: 'x' }, { message_id: '3', text: {} }, fromClinic('4', 'ok')]],
      ['clinic:ok:delivered#4'],
    ],
  ])('shows messages %s', (_case, reads, expected) => {
    // Each inner list is one read, folded in turn into the result of the reads before it. In the
    // first case 7 is already held when 5 and 9 arrive, and the result is 5, 7, 9.
    const after = reads.reduce<Conversation>((c, read) => received(c, read), emptyConversation);
    expect(shown(after)).toEqual(expected);
  });

  it('keeps the member’s message at the end until the clinic has it, then among the clinic’s', () => {
    let c = received(emptyConversation, [fromClinic('5', 'Hello')]);
    c = sending(c, 'k1', 'Can I have tea?');
    expect(shown(c)).toEqual(['clinic:Hello:delivered#5', 'member:Can I have tea?:sending']);
    // A reply stored before the member's message arrives after it was sent.
    c = received(c, [fromClinic('6', 'One moment')]);
    // The record has no key of its own; delivered adds k1 to it. That match removes the waiting
    // copy, and the stored one sorts by its identifier, 7, after the reply numbered 6.
    c = delivered(c, 'k1', fromMember('7', 'Can I have tea?'));
    expect(shown(c)).toEqual([
      'clinic:Hello:delivered#5',
      'clinic:One moment:delivered#6',
      'member:Can I have tea?:delivered#7',
    ]);
    // The next read starts from this identifier, so it has to be the highest one held and not the
    // last to arrive.
    expect(lastId(c)).toBe('7');
  });

  it('knows its own message when a read brings it before the send’s answer', () => {
    let c = sending(emptyConversation, 'k1', 'Hi');
    c = received(c, [fromMember('8', 'Hi', 'k1')]);
    // The read has already replaced the waiting copy with message 8, so this answer finds its
    // identifier known and adds nothing.
    c = delivered(c, 'k1', fromMember('8', 'Hi'));
    expect(shown(c)).toEqual(['member:Hi:delivered#8']);
  });

  it('marks a message that did not get there, with the clinic’s reason, and sends it again', () => {
    let c = sending(emptyConversation, 'k1', 'Hi');
    c = sending(c, 'k2', 'Too fast');
    c = notSent(c, 'k1');
    c = notSent(c, 'k2', 'You are sending messages too quickly.');
    expect(c.messages.map((m) => [m.state, m.reason])).toEqual([
      ['failed', undefined],
      ['failed', 'You are sending messages too quickly.'],
    ]);
    c = resending(c, 'k2');
    // The earlier reason is gone: a message on its way again must not still show why it was
    // refused.
    expect(c.messages[1]).toEqual({
      key: 'k2',
      from: 'member',
      text: 'Too fast',
      state: 'sending',
    });
  });

  it('counts a message taken without a record as delivered, and as one when a read brings it', () => {
    let c = delivered(sending(emptyConversation, 'k1', 'Hi'), 'k1', undefined);
    expect(shown(c)).toEqual(['member:Hi:delivered']);
    // With no identifier the message does not move the reading point, so a later read can still
    // bring its stored record.
    expect(lastId(c)).toBeUndefined();
    c = received(c, [fromMember('3', 'Hi', 'k1')]);
    // The key k1 ties the record to the copy already shown, which it replaces; without the key the
    // text would appear twice.
    expect(shown(c)).toEqual(['member:Hi:delivered#3']);
  });
});
