/*
 * Offers male and female as a pair of radio buttons drawn as pictures. The choice belongs to the
 * caller: a press reports 'm' or 'f' through changeGender, and the picture changes once the new
 * selectedGen comes back down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browserKeys } from '../../ui/browserKeys';
import { colors } from '../../ui/theme';
import { FemaleArt, MaleArt } from './art/GenderArt';
import type { Gender } from './bmr';

type Props = { selectedGen: Gender; changeGender: (gender: Gender) => void };

/** The two pictures under "Gender"; the coloured one is the choice. */
export function GenderChoice({ selectedGen, changeGender }: Props) {
  // The checked state and the colouring both come from selectedGen, so what a screen reader hears
  // can't differ from what is drawn. The space key is wired to the same call as a press. Choosing
  // the gender already chosen simply reports it again.
  return (
    <View style={styles.box}>
      <Text style={styles.caption}>Gender</Text>
      <View accessibilityRole="radiogroup" style={styles.row}>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel="Male"
          aria-checked={selectedGen === 'm'}
          onPress={() => changeGender('m')}
          {...browserKeys({ ' ': () => changeGender('m') })}
          hitSlop={4}
        >
          <MaleArt chosen={selectedGen === 'm'} />
        </Pressable>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel="Female"
          aria-checked={selectedGen === 'f'}
          onPress={() => changeGender('f')}
          {...browserKeys({ ' ': () => changeGender('f') })}
          hitSlop={4}
        >
          <FemaleArt chosen={selectedGen === 'f'} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  caption: { fontSize: 14, fontWeight: 'bold', color: colors.grey, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', height: 66 },
});
