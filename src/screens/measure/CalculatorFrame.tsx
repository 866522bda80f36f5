/*
 * Gives the calculator screens their common layout and way back, while the fields, the calculation
 * and the result text stay with the caller. Nothing is computed or stored here: a press calls
 * onCalculate, and the new result returns as a prop.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';

type Props = {
  title: string;
  /** The calculate button's label. */
  action: string;
  onCalculate: () => void;
  /** Shown large under the button; empty shows nothing. */
  result: string;
  children: ReactNode;
  /**
   * Drawn below the card but inside the scroll view, so it scrolls along with the fields.
   */
  after?: ReactNode;
};

/** A calculator: header with the back arrow, its fields on a card, the button and the result. */
export function CalculatorFrame({ title, action, onCalculate, result, children, after }: Props) {
  const nav = useNav();
  // Ties the system's back action to the same function as the header arrow, so both leave the same
  // way.
  useBackGoesBack(nav.back);
  // Taps are let through as "handled" so that the button reacts to the first press while the
  // keyboard is still open.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title={title} left={{ kind: 'back', onPress: nav.back }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {children}
          <BusyButton label={action} busy={false} onPress={onCalculate} style={styles.button} />
          <Text
            accessibilityLiveRegion="polite"
            style={[styles.result, result.length > 9 && styles.longResult]}
          >
            {result}
          </Text>
        </View>
        {after}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A result of ten or more characters, such as "1234.56789", drops from size 40 to 28. Its line
 * height of 56 equals the minimum height, so one line of it fits the space already reserved.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    ...cardShadow,
  },
  button: { marginTop: 20, marginBottom: 8 },
  result: {
    minHeight: 56,
    textAlign: 'center',
    fontSize: 40,
    fontWeight: 'bold',
    color: colors.accent,
  },
  longResult: { fontSize: 28, lineHeight: 56 },
});
