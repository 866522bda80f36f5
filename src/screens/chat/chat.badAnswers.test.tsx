/*
 * Declares two requests of the chat, the opening read and a send, each with one good answer and
 * the way to reach it, and hands them to the shared bad-answer suite.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { ClinicChat } from './ClinicChat';

const message = { message_id: '4', from: 'clinic', text: 'Hello', sent_at: '2026-03-21T09:30:00Z' };

const openChat = (setUp: SetUp) =>
  renderScreen(<ClinicChat />, { store: { client_id: '17' }, setUp });

const cases = {
  'the conversation at opening': {
    request: 'chatMessages',
    good: { status: true, data: [message] },
    render: openChat,
  },
  'a message sent': {
    request: 'chatSend',
    good: { status: true, data: { ...message, from: 'member', message_key: 'k-00000001' } },
    others: { chatMessages: { status: true, data: [] } },
    render: openChat,
    // Opening the chat sends no message, so this case has to type and press Send to make its
    // request.
    drive: async () => {
      fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    },
  },
} satisfies BadAnswerCases;

/**
 * Adds this suite's name and case types to the shared interface by declaration merging.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    'the browser’s chat': typeof cases;
  }
}

describeBadAnswers('the browser’s chat', cases);
