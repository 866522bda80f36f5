import type { ConversationsView } from './chat/types';

/** On Android every platform service shows its own windows, the chat SDK its conversations. */
export function PlatformHost(_props: { conversations: ConversationsView }) {
  return null;
}
