/*
 * Centres a fixed headline, a line of text and optional children in a panel sized from the window.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from './theme';

/** What a list shows when it has nothing to show; `children` say more beneath. */
export function EmptyPanel({
  line = 'Nothing to show...',
  children,
}: {
  line?: string;
  children?: ReactNode;
}) {
  // The hook redraws the panel when the window changes size; a height of 800 gives at least 560,
  // and taller content can still stretch it.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { minHeight: height * 0.7 }]}>
      <Text style={styles.big}>OOPS!!</Text>
      <Text style={styles.small}>{line}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  big: { fontSize: 48, fontWeight: 'bold', color: colors.grey },
  small: { fontSize: 18, color: colors.grey, marginTop: 8 },
});
