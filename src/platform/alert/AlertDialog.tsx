/*
 * Draws one dialog out of the overlay store as a transparent modal: a backdrop, a card, the title,
 * a message if there is one, and a row of buttons. It holds no state and closes nothing itself. A
 * button press goes to `overlays.press` and a back press to `overlays.dismiss`, so the dialog
 * disappears once the store stops handing it to the host.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { useBackClaim } from '../web/useBackClaim';
import { dialogStyles as styles } from '../web/dialogStyles';
import { overlays, type Dialog } from '../web/overlays';

/** The browser build's modal alert. */
export function AlertDialog({ dialog }: { dialog: Dialog }) {
  // Without onDismiss the press is swallowed: only the dialog's buttons answer it.
  useBackClaim(() => overlays.dismiss(dialog));
  // The index in each button's key keeps two buttons with the same text apart: two "OK" buttons
  // get the keys "0-OK" and "1-OK".
  return (
    <Modal transparent visible animationType="none" aria-label={dialog.title}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-label={dialog.title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => overlays.press(dialog, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
