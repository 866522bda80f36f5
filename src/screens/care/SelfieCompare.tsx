/*
 * Shows two selfies from one list side by side in a dialog, each side stepping through the months
 * on its own. The dialog keeps two indexes into the list; a side turns its index into a caption
 * and a picture, and hands a new index back when an arrow is pressed. The arrows are disabled at
 * the ends of the list, which keeps the indexes in range.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../backend/answers';
import type { SelfieRecord } from '../../backend/careRequests';
import { pictures } from '../../backend/pictures';
import { ScreenDialog } from '../../kit/ScreenDialog';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/theme';
import { selfieCaption } from './selfieMonths';

type Props = {
  /** At least two, from the earliest month to the latest. */
  selfies: readonly SelfieRecord[];
  /**
   * Called by the Close button and by the dialog's back action alike.
   */
  onClose: () => void;
};

/** Two months' selfies side by side: the first and the latest at first, each side's month chosen. */
export function SelfieCompare({ selfies, onClose }: Props) {
  const [left, setLeft] = useState(0);
  // With five selfies the sides start at 0 and 4. The length is read at the first render only, so
  // a list that grows while the dialog is open does not move this side. Nothing ties the sides
  // together: both may show the same month, or the later one on the left.
  const [right, setRight] = useState(selfies.length - 1);
  return (
    <ScreenDialog from="bottom" label="Compare selfies" onBack={onClose}>
      <View style={styles.box}>
        <Text accessibilityRole="header" style={styles.heading}>
          Compare
        </Text>
        <View style={styles.sides}>
          <Side side="left" selfies={selfies} at={left} onChange={setLeft} />
          <Side side="right" selfies={selfies} at={right} onChange={setRight} />
        </View>
        <BusyButton label="Close" busy={false} onPress={onClose} />
      </View>
    </ScreenDialog>
  );
}

type SideProps = {
  side: 'left' | 'right';
  selfies: readonly SelfieRecord[];
  /**
   * A place in `selfies`, not a month number, so one step goes to the next selfie even where a
   * month between has none.
   */
  at: number;
  onChange: (index: number) => void;
};

function Side({ side, selfies, at, onChange }: SideProps) {
  // There is no fallback here, so `at` must be from 0 to `selfies.length - 1`.
  const selfie = selfies[at];
  const caption = selfieCaption(selfie.date);
  // When this comes back empty the picture is left out, while the caption and arrows stay so the
  // member can move on.
  const file = shownText(selfie.image);
  return (
    <View style={styles.side}>
      <View style={styles.chooser}>
        <Step
          label={`Earlier month, ${side}`}
          mark={'\u2039'}
          enabled={at > 0}
          onPress={() => onChange(at - 1)}
        />
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
        <Step
          label={`Later month, ${side}`}
          mark={'\u203a'}
          enabled={at < selfies.length - 1}
          onPress={() => onChange(at + 1)}
        />
      </View>
      {file !== '' && (
        <Image
          source={{ uri: pictures.selfie(file) }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={`Mirror selfie of ${caption}, ${side}`}
          style={styles.picture}
        />
      )}
    </View>
  );
}

/**
 * The mark is a bare arrow, so the label carries the direction and the side for a screen reader.
 * When not enabled, the press is blocked and the mark is greyed.
 */
function Step(props: { label: string; mark: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      hitSlop={6}
      onPress={props.onPress}
      style={styles.step}
    >
      <Text style={[styles.mark, !props.enabled && styles.off]}>{props.mark}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 12 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  sides: { flex: 1, flexDirection: 'row', gap: 8, marginTop: 8 },
  side: { flex: 1 },
  chooser: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  caption: { flex: 1, fontSize: 13, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  step: { width: 28, height: 44, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 28, color: colors.accent },
  off: { color: colors.disabledText },
  picture: { flex: 1, marginTop: 4, backgroundColor: colors.background },
});
