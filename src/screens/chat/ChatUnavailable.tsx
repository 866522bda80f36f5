/*
 * Shows a fixed text and two buttons that reach the clinic by WhatsApp or by phone. It makes no
 * request and holds no state: each press hands the services to a clinicContact function, which
 * opens the link. ClinicChat puts it in place of the whole chat, message box included, once its
 * phase is "unavailable".
 */
import { StyleSheet, Text, View } from 'react-native';

import { callClinic, whatsAppClinic } from '../../kit/clinicContact';
import { useServices } from '../../kit/services';
import { colors, spacing } from '../../ui/theme';
import { CallArt } from '../outreach/art/ContactArt';
import { WhatsAppLogo } from '../outreach/art/ShareArt';
import { ContactButton } from '../outreach/ContactButton';

/** Where the clinic's back-end keeps no conversation for the app: the other ways to reach it. */
export function ChatUnavailable() {
  // Both buttons pass on these same services, so links replaced there, as in a test, receive both
  // presses.
  const services = useServices();
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>
        Chat with the clinic works in the Android app. From here you can reach us by WhatsApp or a
        call.
      </Text>
      <View style={styles.row}>
        <ContactButton
          label="WhatsApp Us"
          art={<WhatsAppLogo size={72} />}
          onPress={() => whatsAppClinic(services)}
        />
        <ContactButton label="Call Us" art={<CallArt />} onPress={() => callClinic(services)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.m },
  text: {
    fontSize: 16,
    lineHeight: 23,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.l,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
