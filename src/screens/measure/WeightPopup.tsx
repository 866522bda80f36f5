import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../ui/theme';

type Props = { visible: boolean; onClose: () => void; children: ReactNode };

/** Slides in from the bottom over a dimmed screen; a touch outside it closes it. */
export function WeightPopup({ visible, onClose, children }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label="Weight"
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.box, { width: width * 0.8, height: height * 0.8 }]}>
          <Text accessibilityRole="header" style={styles.heading}>
            {'Weight '}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    justifyContent: 'space-between',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  heading: { fontSize: 24, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
