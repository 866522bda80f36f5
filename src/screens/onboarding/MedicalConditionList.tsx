/*
 * Lists the medical conditions as checkbox rows with a Confirm button below. The parent owns the
 * selection: a row works out the next list with toggled and hands it up, and the tick follows once
 * the new selectedItems come back down. Confirm passes no data, as the parent already has the
 * list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { browserKeys } from '../../ui/browserKeys';
import { colors } from '../../ui/theme';
import { medicalConditions, toggled } from './personalDetails';

type Props = {
  /**
   * Ids from medicalConditions, not names or positions; read-only here, so a change goes out as a
   * list through the callback below.
   */
  selectedItems: readonly number[];
  onSelectedItemsChange: (selectedItems: number[]) => void;
  /**
   * Called with an empty selection too, since the button is never disabled.
   */
  onConfirm: () => void;
};

/**
 * Purely visual: the row around it carries the checkbox role and its state. With a width of 22 and
 * borders of 2 the box has 18 left inside, so the 16-wide tick fits and ticking doesn't shift the
 * name.
 */
function Tick({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxChecked]}>
      {checked ? (
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path
            d="M5 12l5 5 9-10"
            stroke={colors.white}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/** The medical conditions, always open: tick any number, then confirm. */
export function MedicalConditionList({ selectedItems, onSelectedItemsChange, onConfirm }: Props) {
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        Medical Condition
      </Text>
      {medicalConditions.map(({ id, name }) => {
        const checked = selectedItems.includes(id);
        // Built from this render's selection and shared by the press and the space key, which is
        // what a checkbox answers to in a browser.
        const toggle = () => onSelectedItemsChange(toggled(selectedItems, id));
        return (
          <Pressable
            key={id}
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            aria-checked={checked}
            onPress={toggle}
            {...browserKeys({ ' ': toggle })}
            style={styles.row}
          >
            <Tick checked={checked} />
            <Text style={styles.name}>{name}</Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        onPress={onConfirm}
        style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
      >
        <Text style={styles.confirmLabel}>Confirm</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    marginVertical: 12,
    paddingVertical: 4,
  },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 9 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  boxChecked: { backgroundColor: colors.green, borderColor: colors.green },
  name: { fontSize: 15, color: colors.text },
  confirm: {
    alignSelf: 'flex-end',
    margin: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.green,
  },
  pressed: { opacity: 0.8 },
  confirmLabel: { color: colors.white, fontWeight: 'bold' },
});
