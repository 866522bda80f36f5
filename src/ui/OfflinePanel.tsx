import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from './theme';

export const OFFLINE_TEXT = 'You are offline. This will load when you are back online.';

/**
 * What a read shows when its call got no answer and nothing of it was kept: in place of the empty
 * panel, or (`fill` false) as a card beside what the screen shows before an answer.
 */
export function OfflinePanel({ fill = true }: { fill?: boolean }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, fill ? { minHeight: height * 0.7 } : styles.card]}>
      <Text accessibilityRole="text" style={styles.text}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  card: { margin: 16, borderRadius: 12, paddingVertical: 16 },
  text: { fontSize: 18, lineHeight: 26, color: colors.grey, textAlign: 'center' },
});
