import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from './BusyButton';
import { colors } from './theme';

type Props = {
  /** What the empty place means. */
  title: string;
  /** What the member can do about it. */
  line?: string;
  /** The way to do it, when the app offers one. */
  action?: { label: string; onPress: () => void };
};

/** Words where a screen would otherwise be left blank. */
export function EmptyState({ title, line, action }: Props) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="text" style={styles.title}>
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {action ? (
        <BusyButton
          label={action.label}
          busy={false}
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  title: {
    fontSize: 17,
    lineHeight: 24,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  line: { fontSize: 15, lineHeight: 22, color: colors.grey, textAlign: 'center', marginTop: 6 },
  action: { alignSelf: 'stretch', marginTop: 20, marginBottom: 0 },
});
