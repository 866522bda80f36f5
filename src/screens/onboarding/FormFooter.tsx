/*
 * Centres a question and a tappable TextLink on one row; where a press leads is up to the caller's
 * onPress.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { TextLink } from './TextLink';

/** The line under a form that leads to the other way in. */
export function FormFooter({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  // The space after the question is what separates it from the link.
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{question} </Text>
      <TextLink label={link} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 16 },
  question: { color: colors.grey, fontSize: 15 },
});
