/*
 * Draws one chat message and, when it failed, makes the whole row a button that calls onRetry. The
 * sender decides the side and the bubble's colour, and a failed state overrides that colour. The
 * line underneath comes from statusOf, which turns the sender and the state into a time, a
 * progress word or the retry prompt. The component keeps no state of its own, so the parent has to
 * pass a changed message for the bubble to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readInstant } from '../../core/dates';
import { colors, spacing } from '../../ui/theme';
import type { ChatMessage } from './conversation';

const NOT_SENT = 'Not sent. Tap to retry.';

/**
 * Keeps clock parts aligned: 9 becomes 09, while 30 stays 30.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local time a message was sent, or nothing when it is not known. */
function timeOf(sentAt: string | undefined): string {
  const at = readInstant(sentAt);
  // A NaN instant would otherwise print as NaN:NaN. The empty string also lets statusOf leave the
  // time out.
  if (Number.isNaN(at)) return '';
  const date = new Date(at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function statusOf(message: ChatMessage): string {
  // Comes before the state checks, so a clinic message shows its time and no delivery word.
  if (message.from === 'clinic') return timeOf(message.sentAt);
  if (message.state === 'sending') return 'Sending…';
  if (message.state === 'failed') return NOT_SENT;
  // A message can be delivered before its time is known. Dropping the empty part then gives
  // "Delivered" alone, with no stray separator in front; with a time it reads "09:30 · Delivered".
  return [timeOf(message.sentAt), 'Delivered'].filter(Boolean).join(' · ');
}

/** One message: the member's on the right, the clinic's on the left. */
export function MessageBubble({ message, onRetry }: { message: ChatMessage; onRetry: () => void }) {
  const own = message.from === 'member';
  const failed = message.state === 'failed';
  const body = (
    <>
      {own ? null : <Text style={styles.sender}>Clinic</Text>}
      <View style={[styles.bubble, own ? styles.own : styles.clinic, failed && styles.failed]}>
        <Text style={[styles.text, own && styles.ownText]}>{message.text}</Text>
      </View>
      {message.reason ? <Text style={styles.reason}>{message.reason}</Text> : null}
      <Text style={[styles.status, failed && styles.failedStatus]}>{statusOf(message)}</Text>
    </>
  );
  const side = own ? styles.right : styles.left;
  // Limiting the press to failed messages keeps a tap from sending again one that is still on its
  // way or already delivered.
  return failed ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${message.text}. ${message.reason ? `${message.reason}. ` : ''}${NOT_SENT}`}
      onPress={onRetry}
      style={[styles.row, side]}
    >
      {body}
    </Pressable>
  ) : (
    <View style={[styles.row, side]}>{body}</View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.s, maxWidth: '80%' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { fontSize: 12, color: colors.readOnlyText, marginBottom: 2 },
  bubble: { paddingVertical: spacing.s, paddingHorizontal: spacing.m, borderRadius: 12 },
  own: { backgroundColor: colors.accent },
  clinic: { backgroundColor: colors.white },
  failed: { backgroundColor: colors.accentDark },
  text: { fontSize: 15, color: colors.text },
  ownText: { color: colors.white },
  reason: { fontSize: 12, color: colors.text, marginTop: 2, textAlign: 'right' },
  status: { fontSize: 12, color: colors.readOnlyText, marginTop: 2 },
  failedStatus: { color: colors.accentDark, fontWeight: 'bold' },
});
