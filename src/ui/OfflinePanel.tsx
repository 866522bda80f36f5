import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { EmptyState } from './EmptyState';
import { colors } from './theme';

/** The line under the header says the member is offline; the panel says what happens next. */
export const OFFLINE_TEXT = 'This will load when you are back online.';

/**
 * What a read shows when its call got no answer and nothing of it was kept: in place of the empty
 * panel, or (`fill` false) as a card beside what the screen shows before an answer.
 */
export function OfflinePanel({ fill = true }: { fill?: boolean }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, fill ? { minHeight: height * 0.7 } : styles.card]}>
      <EmptyState title="Not loaded yet" line={OFFLINE_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, justifyContent: 'center' },
  card: { margin: 16, borderRadius: 12 },
});
