/*
 * Covers the app with a modal that holds a header band above whatever children the caller passes.
 * It keeps no open or closed state: the header's button calls onClose, and the same function goes
 * to useBackClaim, so both ways of leaving end with the caller.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { ScreenFrame, TopBand } from '../../ui/systemBars';
import { colors, spacing } from '../../ui/theme';
import { useBackClaim } from '../web/useBackClaim';

/** The browser build's chat screen laid over the app; what it holds is the app's. */
export function ChatFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  useBackClaim(onClose);
  // visible is constant, so calling onClose hides nothing by itself; the chat disappears when the
  // parent stops rendering this frame, as PlatformHost does once chatOpen turns false.
  return (
    <Modal visible animationType="none" aria-label="Chat with us">
      <ScreenFrame style={styles.screen}>
        <TopBand style={styles.header}>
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
        </TopBand>
        {children}
      </ScreenFrame>
    </Modal>
  );
}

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
});
