/*
 * Covers the whole app with a closed notice and one button. Pressing it reloads the page, which
 * starts the app afresh, so the panel needs no callback or state of its own.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../core/config';
import { colors, spacing } from '../../ui/theme';
import { useBackClaim } from '../web/useBackClaim';

/** What stays of the app in a tab that could not close itself. */
export function ClosedPanel() {
  // The claim is made with a handler that does nothing, because there is no open app behind the
  // panel to go back to.
  useBackClaim(() => {});
  return (
    <Modal visible animationType="none" aria-label={`${AppConfig.displayName} has closed`}>
      <View style={styles.panel}>
        <Text role="heading" style={styles.title}>
          {`${AppConfig.displayName} has closed`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open again"
          onPress={() => window.location.reload()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Open again</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Declared below the component that uses it, which works because styles is read only when the
 * panel renders.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, color: colors.grey },
  button: {
    marginTop: spacing.l,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
