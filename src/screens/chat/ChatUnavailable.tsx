/*
 * Draws a panel with a short explanation above two buttons, one that goes to WhatsApp and one that
 * calls the clinic. The guest flag changes only the words: a visitor gets a heading about signing
 * in with a line below it, anyone else one text that names the Android app. Both buttons are there
 * in either case. The panel keeps no state, so the caller decides when it replaces the
 * conversation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { callClinic, whatsAppClinic } from '../../kit/clinicContact';
import { useServices } from '../../kit/services';
import { colors, spacing } from '../../ui/theme';
import { CallArt } from '../outreach/art/ContactArt';
import { WhatsAppLogo } from '../outreach/art/ShareArt';
import { ContactButton } from '../outreach/ContactButton';

/**
 * Where there is no conversation to show, the other ways to reach the clinic: for a visitor, who
 * has none until signing in, and where the clinic's back-end keeps none for the app.
 */
export function ChatUnavailable({ guest = false }: { guest?: boolean }) {
  // Used only by the two press handlers, which pass it to the contact helpers, so drawing the
  // panel starts neither WhatsApp nor a call.
  const services = useServices();
  return (
    <View style={styles.panel}>
      {guest ? (
        <View style={styles.words}>
          <Text role="heading" style={styles.title}>
            Sign in to chat with the clinic
          </Text>
          <Text style={styles.text}>Until then, you can reach us by WhatsApp or a call.</Text>
        </View>
      ) : (
        <Text style={[styles.words, styles.text]}>
          Chat with the clinic works in the Android app. From here you can reach us by WhatsApp or a
          call.
        </Text>
      )}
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
  words: { marginVertical: spacing.l },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.s,
  },
  text: { fontSize: 16, lineHeight: 23, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
