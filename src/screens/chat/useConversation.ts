import { useEffect, useRef, useState } from 'react';

import { refusalMessage } from '../../backend/answers';
import { chatMessages, chatSend } from '../../backend/chatRequests';
import { call } from '../../kit/call';
import type { Services } from '../../kit/services';
import {
  delivered,
  emptyConversation,
  lastRead,
  notSent,
  received,
  resending,
  sending,
  type Conversation,
} from './conversation';

/** How often an open chat asks for new replies: one shows within this and the answer's time. */
export const CHAT_READ_EVERY_MS = 1500;

type ChatPhase =
  /** `trouble` while the first read gets no answer at all and is tried again. */
  | { kind: 'opening'; trouble?: string }
  /** The clinic's back-end has no conversation for the app (or would not give it). */
  | { kind: 'unavailable' }
  /** `trouble` says why the last read brought nothing: no answer, or the clinic's refusal. */
  | { kind: 'open'; trouble?: string };

const NOT_CONNECTED = 'Not connected. Trying again…';

/**
 * The member's conversation with the clinic while the chat is open: read once, then read again
 * for what came since the last read, one read at a time; what the member sends shows at once and
 * is marked when the clinic has it or when it did not get there. It is the member's of the moment
 * it opened: nothing is read or sent for them once they have signed out.
 */
export function useConversation(services: Services) {
  const [phase, setPhase] = useState<ChatPhase>({ kind: 'opening' });
  const [conversation, setConversation] = useState<Conversation>(emptyConversation);
  const current = useRef(conversation);
  // The newest message a read brought: a send's answer may name one stored after a reply
  // that no read has brought yet.
  const readUpTo = useRef<string | undefined>(undefined);
  const live = useRef(true);
  const isLive = useRef<() => boolean>(() => false);
  const texts = useRef(new Map<string, string>());

  const update = (change: (conversation: Conversation) => Conversation) => {
    current.current = change(current.current);
    setConversation(current.current);
  };

  useEffect(() => {
    live.current = true;
    const { session } = services;
    const opened = session.mark();
    const stillOpen = () => live.current && session.holds(opened);
    isLive.current = stillOpen;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const took = (records: Parameters<typeof received>[1]) => {
      readUpTo.current = lastRead(records, readUpTo.current);
      update((c) => received(c, records));
    };
    const readAgain = () => {
      timer = setTimeout(async () => {
        const answer = await call(services, chatMessages(readUpTo.current), stillOpen);
        if (answer.kind === 'gone') return;
        if (answer.kind === 'ok') took(answer.value);
        const trouble =
          answer.kind === 'ok'
            ? undefined
            : (answer.kind === 'refused' && refusalMessage(answer.envelope)) || NOT_CONNECTED;
        setPhase((was) =>
          was.kind === 'open' && was.trouble === trouble ? was : { kind: 'open', trouble },
        );
        readAgain();
      }, CHAT_READ_EVERY_MS);
    };
    const open = async () => {
      const first = await call(services, chatMessages(undefined), stillOpen);
      if (first.kind === 'gone') return;
      // Offline is no sign that the clinic's back-end lacks the conversation: only an answer is.
      if (first.kind === 'failed' && first.unanswered) {
        setPhase({ kind: 'opening', trouble: NOT_CONNECTED });
        timer = setTimeout(() => void open(), CHAT_READ_EVERY_MS);
        return;
      }
      if (first.kind !== 'ok') {
        setPhase({ kind: 'unavailable' });
        return;
      }
      took(first.value);
      setPhase({ kind: 'open' });
      readAgain();
    };
    void open();
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [services]);

  async function deliver(key: string) {
    const text = texts.current.get(key)!;
    // Sent only from an open chat, for the session it opened in.
    const answer = await call(services, chatSend(text, key), isLive.current);
    if (answer.kind === 'gone') return;
    if (answer.kind === 'ok') update((c) => delivered(c, key, answer.value));
    else
      update((c) =>
        notSent(c, key, answer.kind === 'refused' ? refusalMessage(answer.envelope) : undefined),
      );
  }

  return {
    phase,
    conversation,
    send(text: string) {
      const key = newKey(services.now());
      texts.current.set(key, text);
      update((c) => sending(c, key, text));
      void deliver(key);
    },
    /** A message that did not get there goes again, under its own key. */
    retry(key: string) {
      update((c) => resending(c, key));
      void deliver(key);
    },
  };
}

/** Unique for the member's sends: the time and a random part, in letters and digits. */
const newKey = (now: Date) =>
  `${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 12).padEnd(10, '0')}`;
