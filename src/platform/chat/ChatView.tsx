/*
 * Shows a conversation kept on this device and lets the member add to it. On mounting it reads the
 * chat user, derives a member key from that user and loads the messages stored under the key.
 * Sending writes the longer list back under the same key and then updates the screen. Nothing here
 * sends a message over the network or receives a reply.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardScroll } from '../../ui/keyboardScroll';
import { colors, spacing } from '../../ui/theme';
import { deviceStorage } from '../web/deviceStorage';
import { useBackClaim } from '../web/useBackClaim';
import {
  loadChatUser,
  loadMessages,
  memberKey,
  saveMessages,
  type ChatMessage,
} from './chatHistory';
import type { ChatUser } from './types';

/**
 * Picks the line under the header from what is known of the user. A first name and an email show
 * both, the email in brackets; a first name alone gives "Chatting as Ana"; an email alone takes
 * the name's place; neither gives the request to sign in.
 */
function memberLine(user: ChatUser | null): string {
  // `||` rather than `??`, so an empty first name also falls back to the email.
  const name = user?.firstName || user?.email;
  if (!name) return 'No member is set: sign in to chat as yourself.';
  return user?.firstName && user.email
    ? `Chatting as ${user.firstName} (${user.email})`
    : `Chatting as ${name}`;
}

/** The browser build's conversation screen, laid over the app. */
export function ChatView({ onClose }: { onClose: () => void }) {
  // Read once, on mounting. The member key therefore stays the same while the view is open, and a
  // change of the stored user shows only after the view is mounted again.
  const [user] = useState(() => loadChatUser(deviceStorage));
  const member = memberKey(user);
  // Needs `member` from the line above, so that the list loaded is the one `send` later writes
  // back.
  const [messages, setMessages] = useState(() => loadMessages(deviceStorage, member));
  const [draft, setDraft] = useState('');
  useBackClaim(onClose);

  // Runs from both the Send button and the keyboard's submit key.
  const send = () => {
    const text = draft.trim();
    // The button is disabled for a blank draft but the submit key is not, so this check is what
    // stops an empty message. A draft of "  hi " is sent as "hi", and one of spaces alone is left
    // in the field.
    if (!text) return;
    // Builds a new array because React skips the render when state is set to the same one.
    const next: ChatMessage[] = [...messages, { text, sentAt: new Date().toISOString() }];
    // Stores the whole list, not just the new message, and does so first: if saving throws, the
    // list on screen and the draft stay as they were.
    saveMessages(deviceStorage, member, next);
    setMessages(next);
    setDraft('');
  };

  // List keys join the index to the sending time, so two messages sent in the same millisecond
  // still differ. The list only shows messages written here, which is why there is one bubble
  // style.
  return (
    <Modal visible animationType="none" aria-label="Chat with us">
      <View style={styles.screen}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close chat"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>‹ Back</Text>
          </Pressable>
          <Text role="heading" style={styles.title}>
            Chat with us
          </Text>
        </View>
        <Text style={styles.member}>{memberLine(user)}</Text>
        <FlatList
          {...keyboardScroll('Messages')}
          data={messages}
          keyExtractor={(message, index) => `${index}-${message.sentAt}`}
          renderItem={({ item }) => (
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>{item.text}</Text>
            </View>
          )}
          ListEmptyComponent={
            <Text style={styles.empty}>
              Write to the clinic here. Your messages stay on this device.
            </Text>
          }
          contentContainerStyle={styles.list}
        />
        <View style={styles.composer}>
          <TextInput
            accessibilityLabel="Message"
            placeholder="Type a message"
            value={draft}
            onChangeText={setDraft}
            onSubmitEditing={send}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !draft.trim() }}
            disabled={!draft.trim()}
            onPress={send}
            style={[styles.send, !draft.trim() && styles.sendDisabled]}
          >
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow` on the list's content lets a short conversation fill the space above the composer,
 * while a long one can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.s,
    backgroundColor: colors.accent,
  },
  close: { paddingVertical: spacing.xs, paddingHorizontal: spacing.s },
  closeText: { color: colors.white, fontSize: 16 },
  title: { marginLeft: spacing.s, color: colors.white, fontSize: 18, fontWeight: 'bold' },
  member: {
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
    color: colors.grey,
    backgroundColor: colors.white,
  },
  list: { flexGrow: 1, padding: spacing.m },
  empty: { marginTop: spacing.l, textAlign: 'center', color: colors.grey },
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: '80%',
    marginBottom: spacing.s,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
    borderRadius: 12,
    backgroundColor: colors.accent,
  },
  bubbleText: { color: colors.white, fontSize: 15 },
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
