import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../ui/theme';

/** The look of the browser build's dialogs: a white card in the middle of a dimmed page. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: spacing.l,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { marginTop: spacing.s, fontSize: 15, color: colors.text },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.m,
  },
  button: { paddingVertical: spacing.s, paddingHorizontal: spacing.s, marginLeft: spacing.s },
  buttonDisabled: { opacity: 0.4 },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.accent,
    textTransform: 'uppercase',
  },
});
