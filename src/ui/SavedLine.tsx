import { StyleSheet, Text, View } from 'react-native';

import { dayMonthTime } from '../core/dates';
import { colors } from './theme';

/** What the one line under the header says while there is no connection. */
export const OFFLINE_LINE = 'You are offline';

export const savedLineText = (savedAt: Date) =>
  `Saved on ${dayMonthTime(savedAt)} \u2014 you are offline`;

/**
 * The one line under a screen's header while it shows answers kept from an earlier visit, or,
 * without `savedAt`, while it has nothing to show for want of an answer.
 */
export function SavedLine({ savedAt }: { savedAt?: Date }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} numberOfLines={1}>
        {savedAt ? savedLineText(savedAt) : OFFLINE_LINE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, paddingHorizontal: 8, backgroundColor: colors.plain },
  text: { color: colors.white, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
});
