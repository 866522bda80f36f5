import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowIcon, BellIcon, MenuIcon } from './icons';
import { TopBand } from './systemBars';
import { colors } from './theme';

type Props = {
  title: string;
  /**
   * The left control: the menu icon or the back arrow, and what it does. A menu icon that does
   * something else than open the menu says so in its label.
   */
  left: { kind: 'menu' | 'back'; onPress: () => void; label?: string };
  /** The right control: the bell, or a word that is its own label. */
  right?: { kind: 'bell' | 'word'; onPress: () => void; label: string };
};

/** The bar's height below the status bar; what lies just under every screen's bar is placed by it. */
export const HEADER_HEIGHT = 56;

/** Drawn again only when what it shows or does changes: screens hand it steady controls. */
export const Header = memo(function Header({ title, left, right }: Props) {
  return (
    <TopBand style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={left.label ?? (left.kind === 'menu' ? 'Open menu' : 'Back')}
        onPress={left.onPress}
        hitSlop={8}
        style={styles.side}
      >
        {left.kind === 'menu' ? <MenuIcon /> : <BackArrowIcon />}
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {right && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={right.label}
            hitSlop={8}
            onPress={right.onPress}
          >
            {right.kind === 'bell' ? <BellIcon /> : <Text style={styles.word}>{right.label}</Text>}
          </Pressable>
        )}
      </View>
    </TopBand>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingHorizontal: 8,
  },
  side: { width: 64, height: HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 8 },
  right: { alignItems: 'flex-end', paddingRight: 8, paddingLeft: 0 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 19, fontWeight: 'bold' },
  word: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
