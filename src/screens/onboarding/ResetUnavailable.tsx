/*
 * Tells a member that passwords are reset by telephone and offers a button that calls the clinic.
 * It takes no props and keeps no state, so a parent can put it in place of a form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { callClinic } from '../../kit/clinicContact';
import { useServices } from '../../kit/services';
import { colors, spacing } from '../../ui/theme';
import { CallArt } from '../outreach/art/ContactArt';
import { ContactButton } from '../outreach/ContactButton';

/** Where the clinic's back-end resets no passwords from the app: the clinic's telephone. */
export function ResetUnavailable() {
  // The whole services object is handed on when the button is pressed; this panel uses none of it
  // itself.
  const services = useServices();
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>
        Your clinic resets passwords by telephone. Please call the clinic: they will help you choose
        a new one.
      </Text>
      <View style={styles.row}>
        <ContactButton label="Call Us" art={<CallArt />} onPress={() => callClinic(services)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: spacing.m },
  text: {
    fontSize: 16,
    lineHeight: 23,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.l,
  },
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 40 },
});
