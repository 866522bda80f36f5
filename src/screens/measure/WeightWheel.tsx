// The package's main entry also brings its date picker and a whole date library: the wheel alone.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/src/hoc/virtualized';
import { useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { browserKeys } from '../../ui/browserKeys';
import { colors } from '../../ui/theme';
import { useWithoutTabStops } from '../../ui/useWithoutTabStops';
import type { WheelEntry } from './weightWheels';

// The list form scrolls itself to the shown entry when laid out; the browser ignores a scroll
// view's starting offset, which the plain form relies on.
const Wheel = withVirtualized(WheelPicker);

type Props = {
  caption: string;
  entries: readonly WheelEntry[];
  value: number;
  onChange: (value: number) => void;
};

/** One wheel under its caption; a screen reader turns it one entry at a time. */
export function WeightWheel({ caption, entries, value, onChange }: Props) {
  const at = entries.findIndex((entry) => entry.value === value);
  const turn = (by: number) => {
    const next = entries[at + by];
    if (next) onChange(next.value);
  };
  const last = entries.length - 1;
  const wheel = useRef<View>(null);
  useWithoutTabStops(wheel);
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={caption}
        aria-valuemin={entries[0]?.value}
        aria-valuemax={entries[last]?.value}
        aria-valuenow={value}
        aria-valuetext={String(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) =>
          turn(nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        // In the browser the keyboard turns it as it would any slider.
        focusable={Platform.OS === 'web'}
        {...browserKeys({
          ArrowUp: () => turn(1),
          ArrowRight: () => turn(1),
          ArrowDown: () => turn(-1),
          ArrowLeft: () => turn(-1),
          Home: () => turn(-at),
          End: () => turn(last - at),
        })}
      >
        {/* The control above stands for the wheel, to a screen reader and to the keyboard. */}
        <View ref={wheel} aria-hidden>
          <Wheel
            data={entries}
            value={value}
            onValueChanged={({ item }) => onChange(item.value)}
            // In the browser each entry that answers a tap is a stop of its own for Tab: there the
            // arrow keys and the mouse wheel turn it.
            enableScrollByTapOnItem={Platform.OS !== 'web'}
            itemHeight={44}
            visibleItemCount={5}
            width={96}
            itemTextStyle={styles.entry}
            overlayItemStyle={styles.selection}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  caption: { fontSize: 15, fontWeight: 'bold', color: colors.grey, marginBottom: 8 },
  entry: { fontSize: 22, color: colors.text },
  selection: { backgroundColor: colors.accent, opacity: 0.14, borderRadius: 8 },
});
