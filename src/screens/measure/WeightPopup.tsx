import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenDialog } from '../../kit/ScreenDialog';
import { colors } from '../../ui/theme';

type Props = { onClose: () => void; children: ReactNode; heading?: string };

/**
 * Slides in from the bottom over a dimmed screen; a touch outside it or the back button closes it.
 * It is drawn inside the screen, not in a window of its own, so the update's notice shows above it
 * on Android too.
 */
export function WeightPopup({ onClose, children, heading = 'Weight ' }: Props) {
  return (
    <ScreenDialog from="bottom" label={heading.trim()} onDismiss={onClose} onBack={onClose}>
      <View style={styles.box}>
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        {children}
      </View>
    </ScreenDialog>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 20, justifyContent: 'space-between' },
  heading: { fontSize: 24, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
