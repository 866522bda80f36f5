/*
 * Chooses between three views: a spinner while it is unknown who is there, the contact panel for a
 * visitor, and the conversation for a member. The member's part takes its phase and messages from
 * useConversation and passes back what is typed or retried, while the draft is the only thing it
 * keeps itself. Its phase again decides between the spinner, the contact panel and the message
 * list with its input box. Because the hook lives in the member's part alone, a visitor never
 * starts a read.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MESSAGE_MAX_LENGTH } from '../../core/chatLimits';
import { useServices } from '../../kit/services';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { colors, spacing } from '../../ui/theme';
import { ChatUnavailable } from './ChatUnavailable';
import type { ChatMessage } from './conversation';
import { MessageBubble } from './MessageBubble';
import { useConversation } from './useConversation';

/**
 * The browser build's chat with the clinic: the conversation the clinic's back-end keeps for the
 * member, or, where it keeps none, the other ways to reach the clinic. A visitor has no
 * conversation to read: the chat needs a signed-in member.
 */
export function ClinicChat() {
  const { session } = useServices();
  // Undefined until the session has been read, which keeps the visitor's panel from flashing up
  // before a member's chat.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void session.clientId().then((read) => {
      // A session that cannot be read counts as signed out, just like one without a client ID.
      if (live) setSignedIn(read.ok && read.value !== undefined);
    });
    // Each run of the effect has its own flag, so an answer that comes after closing, or for an
    // earlier session, changes nothing.
    return () => {
      live = false;
    };
  }, [session]);
  if (signedIn === undefined) return <Opening />;
  return signedIn ? <MemberChat /> : <ChatUnavailable guest />;
}

/**
 * The spinner stays while there is trouble, since the opening read is being tried again; the text
 * only says why it takes long.
 */
function Opening({ trouble }: { trouble?: string }) {
  return (
    <View style={styles.opening}>
      <ActivityIndicator color={colors.accent} accessibilityLabel="Loading the conversation" />
      {trouble ? (
        <Text style={styles.openingTrouble} role="status">
          {trouble}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A list item is keyed by the message's own key before the clinic's identifier. A sent message has
 * no identifier until it is delivered, so its bubble stays the same item throughout. Only a
 * message with a key can be retried.
 */
function MemberChat() {
  const services = useServices();
  const { phase, conversation, send, retry } = useConversation(services);
  const [draft, setDraft] = useState('');
  const list = useRef<FlatList<ChatMessage>>(null);
  const input = useRef<TextInput>(null);

  // These returns come after all the hooks, which React needs to run in the same order on every
  // render.
  if (phase.kind === 'opening') return <Opening trouble={phase.trouble} />;
  if (phase.kind === 'unavailable') return <ChatUnavailable />;

  // A draft of spaces alone becomes empty here, which disables Send.
  const text = draft.trim();
  const submit = () => {
    // The keyboard's send key reaches this too, and it is not stopped by the disabled button.
    if (!text) return;
    send(text);
    setDraft('');
    // Pressing the Send button can take the focus from the box, so it is given back for the next
    // message.
    input.current?.focus();
  };

  return (
    <View style={styles.fill}>
      {phase.trouble ? (
        <Text style={styles.trouble} role="status">
          {phase.trouble}
        </Text>
      ) : null}
      <FlatList
        ref={list}
        {...keyboardScroll('Messages')}
        data={conversation.messages}
        keyExtractor={(message, index) => message.key ?? message.id ?? String(index)}
        renderItem={({ item }) => (
          <MessageBubble message={item} onRetry={() => item.key && retry(item.key)} />
        )}
        ListEmptyComponent={
          <Text style={styles.empty}>Write to the clinic here: its team answers in this chat.</Text>
        }
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        contentContainerStyle={styles.list}
      />
      <View style={styles.composer}>
        <TextInput
          ref={input}
          accessibilityLabel="Message"
          placeholder="Type a message"
          value={draft}
          maxLength={MESSAGE_MAX_LENGTH}
          onChangeText={setDraft}
          onSubmitEditing={submit}
          // The box keeps the focus for the next message; react-native-web reads only the older prop.
          submitBehavior="submit"
          blurOnSubmit={false}
          returnKeyType="send"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          aria-disabled={!text}
          disabled={!text}
          onPress={submit}
          style={[styles.send, !text && styles.sendDisabled]}
        >
          <Text style={styles.sendText}>Send</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With flexGrow the list's content fills the free height even when it holds few messages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  openingTrouble: { marginTop: spacing.m, color: colors.text, textAlign: 'center' },
  trouble: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.m,
    color: colors.text,
    backgroundColor: colors.amberWash,
    textAlign: 'center',
  },
  list: { flexGrow: 1, padding: spacing.m },
  empty: { marginTop: spacing.l, textAlign: 'center', color: colors.readOnlyText },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.s,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
    borderRadius: 20,
    backgroundColor: colors.background,
    fontSize: 15,
  },
  send: { marginLeft: spacing.s, paddingVertical: spacing.s, paddingHorizontal: spacing.m },
  sendDisabled: { opacity: 0.4 },
  sendText: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
});
