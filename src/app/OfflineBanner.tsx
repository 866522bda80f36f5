import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '../ui/Header';
import { OFFLINE_LINE } from '../ui/SavedLine';
import { colors } from '../ui/theme';
import { useSavedLineShown } from '../kit/savedLines';
import { useServices } from '../kit/services';

/**
 * Tells the member why nothing loads; it adds no notice and changes no screen's rules. A screen in
 * view that shows its own offline line says it already, where the banner would stand.
 */
export function OfflineBanner() {
  const { network } = useServices();
  const { top } = useSafeAreaInsets();
  const [online, setOnline] = useState(true);
  const lineShown = useSavedLineShown();
  useEffect(() => network.subscribe(setOnline), [network]);
  if (online || lineShown) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { top: top + HEADER_HEIGHT }]}
    >
      <Text style={styles.text}>{OFFLINE_LINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 4,
    backgroundColor: colors.plain,
    alignItems: 'center',
    zIndex: 900,
  },
  text: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
