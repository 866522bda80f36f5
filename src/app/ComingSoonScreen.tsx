/*
 * Draws a titled page whose body says "Coming soon" above a line of text given by the caller.
 * comingSoon wraps that page in a component without props, the form a navigator or drawer table
 * can mount.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Header } from '../ui/Header';
import { colors } from '../ui/theme';
import { useNav } from './navigation';
import { useBackGoesBack } from './useBackHandler';

type Props = { title: string; what: string; left: 'menu' | 'back' };

/** Stands in for a screen that is still being built, saying what it will hold. */
export function ComingSoonScreen({ title, what, left }: Props) {
  const nav = useNav();
  // Back goes to nav.back even when the header shows the menu button; `left` changes the header's
  // control alone.
  useBackGoesBack(nav.back);
  return (
    <View style={styles.screen}>
      <Header
        title={title}
        left={{ kind: left, onPress: left === 'menu' ? nav.openDrawer : nav.back }}
      />
      <View style={styles.body}>
        <Text style={styles.heading}>Coming soon</Text>
        <Text style={styles.what}>{what}</Text>
      </View>
    </View>
  );
}

/**
 * Call it at module level: each call makes a new component type, so a call during render would
 * remount the page.
 */
export function comingSoon(title: string, what: string, left: 'menu' | 'back' = 'back') {
  function Placeholder() {
    return <ComingSoonScreen title={title} what={what} left={left} />;
  }
  Placeholder.displayName = `ComingSoon(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  what: { fontSize: 16, color: colors.grey, textAlign: 'center', lineHeight: 22 },
});
