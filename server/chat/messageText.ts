import { MESSAGE_MAX_LENGTH } from '../../src/core/chatLimits';
import { hasControlCharacters, hasVisibleCharacter } from '../shared/parse';

/** Why a message as sent cannot be stored, or null when it can. */
export function messageTextProblem(text: string | undefined): string | null {
  if (text === undefined || !hasVisibleCharacter(text)) return 'Please write a message';
  if (text.length > MESSAGE_MAX_LENGTH)
    return `A message can be at most ${MESSAGE_MAX_LENGTH} characters long`;
  if (hasControlCharacters(text)) return 'Please use only printable characters in the message';
  return null;
}

/**
 * A reply from the clinic's inbox as it is stored: its line breaks, which a browser sends as CR LF,
 * as LF, and without blanks around it.
 */
export const replyText = (text: string | undefined): string | undefined =>
  text?.replace(/\r\n?/g, '\n').trim();

/** Why a reply cannot be stored, or null: a reply may run over several lines, nothing else differs. */
export function replyTextProblem(text: string | undefined): string | null {
  return messageTextProblem(text?.replace(/\n/g, ' '));
}
