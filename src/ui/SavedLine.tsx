import { StyleSheet, Text, View } from 'react-native';

import { dayMonthTime } from '../core/dates';
import { colors } from './theme';

export const savedLineText = (savedAt: Date) =>
  `Saved on ${dayMonthTime(savedAt)} \u2014 you are offline`;

/** The one line under a screen's header while it shows answers kept from an earlier visit. */
export function SavedLine({ savedAt }: { savedAt: Date }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} numberOfLines={1}>
        {savedLineText(savedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, paddingHorizontal: 8, backgroundColor: colors.plain },
  text: { color: colors.white, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
});
