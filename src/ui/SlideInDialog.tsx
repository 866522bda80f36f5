import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SlidingCard } from './SlidingCard';
import { useSystemBars } from './systemBars';
import { colors } from './theme';
import { useFocusTrap } from './useFocusTrap';

const SLIDE_MS = 300;

type Props = {
  from: 'left' | 'bottom';
  label: string;
  /** A touch outside the pop-up closes it, when given. */
  onDismiss?: () => void;
  children: ReactNode;
};

/**
 * A pop-up over the screen, 80 % of the window each way. It lies inside the screen rather than in
 * a window of its own, so notices still show above it; the keyboard's focus stays in it.
 */
export function SlideInDialog({ from, label, onDismiss, children }: Props) {
  const { width, height } = useWindowDimensions();
  const bars = useSystemBars();
  // Centred between the phone's bars, and never reaching under them on a short window.
  const cardHeight = Math.min(height * 0.8, height - bars.top - bars.bottom);
  const backdrop = useRef<View>(null);
  useFocusTrap(backdrop, true);
  return (
    <View
      ref={backdrop}
      style={[
        StyleSheet.absoluteFill,
        styles.backdrop,
        { paddingTop: bars.top, paddingBottom: bars.bottom },
      ]}
    >
      {onDismiss && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
        />
      )}
      <SlidingCard
        from={from}
        durationMs={SLIDE_MS}
        role="dialog"
        aria-label={label}
        aria-modal
        style={[styles.card, { width: width * 0.8, height: cardHeight }]}
      >
        {children}
      </SlidingCard>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
    zIndex: 10,
  },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 8,
  },
});
