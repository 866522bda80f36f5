import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goalWeightUpdate, weightRefusal } from '../../backend/measureRequests';
import { call } from '../../kit/call';
import { tellIfNotSaved } from '../../kit/notSaved';
import { notOffered } from '../../kit/offered';
import { useServices } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/theme';
import { goalText, goalWords } from './goalProgress';
import { GOALS_NOT_OFFERED, goalSaved, type GoalState } from './useGoalWeight';
import { WeightPopup } from './WeightPopup';
import { WeightWheels } from './WeightWheels';
import { FIRST_GRAMS, FIRST_KILOS, weightText } from './weightWheels';

type Props = {
  state: GoalState;
  /** The member's latest recorded weight, when there is one. */
  latest: number | undefined;
  /** Asks for the goal again after a change. */
  reread: () => Promise<void>;
  /** The clinic's back-end turned out to have no goals. */
  lacking: () => void;
};

const told = { position: 'bottom', duration: 3000 } as const;

/** The wheels' kilos and grams nearest a weight, within what they offer. */
function wheelsAt(weight: number | undefined): [kilos: number, grams: number] {
  if (weight === undefined) return [FIRST_KILOS, FIRST_GRAMS];
  const tenths = Math.round(Math.min(Math.max(weight, 30), 200.9) * 10);
  return [Math.floor(tenths / 10), (tenths % 10) * 100];
}

/** Under the chart: how far the goal is, and the goal set, changed or removed on the wheels. */
export function GoalWeightPanel({ state, latest, reread, lacking }: Props) {
  const services = useServices();
  const mounted = useMountedRef();
  const [open, setOpen] = useState(false);
  const [kilos, setKilos] = useState(FIRST_KILOS);
  const [grams, setGrams] = useState(FIRST_GRAMS);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  if (state.kind === 'unknown') return <View style={styles.panel} />;
  if (state.kind === 'not offered') {
    return (
      <View style={styles.panel}>
        <Text style={styles.plain}>{GOALS_NOT_OFFERED}</Text>
      </View>
    );
  }
  const { goal } = state;

  function openWheels() {
    const [k, g] = wheelsAt(goal ?? latest);
    setKilos(k);
    setGrams(g);
    setOpen(true);
  }

  async function save(text: string) {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const answer = await call(services, goalWeightUpdate(text), () => mounted.current);
    busy.current = false;
    if (answer.kind === 'gone') return;
    setSaving(false);
    if (answer.kind === 'ok') {
      goalSaved();
      if (answer.value !== '')
        services.notices.show({ text: answer.value, type: 'success', ...told });
      setOpen(false);
      await reread();
    } else if (notOffered(answer)) {
      setOpen(false);
      lacking();
    } else tellIfNotSaved(services.notices, answer, weightRefusal, { type: 'danger', ...told });
  }

  return (
    <View style={styles.panel}>
      {goal !== undefined && (
        <Text style={styles.words}>
          {latest === undefined ? goalText(goal) : `${goalWords(latest, goal)} · ${goalText(goal)}`}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={goal === undefined ? 'Set goal weight' : 'Change goal weight'}
        hitSlop={8}
        onPress={openWheels}
      >
        <Text style={styles.link}>
          {goal === undefined ? 'Set goal weight' : 'Change goal weight'}
        </Text>
      </Pressable>
      {open && (
        <WeightPopup heading="Goal weight" onClose={() => setOpen(false)}>
          <WeightWheels kilos={kilos} grams={grams} onKilos={setKilos} onGrams={setGrams} />
          <BusyButton
            label="Save goal"
            busy={saving}
            onPress={() => void save(weightText(kilos, grams))}
          />
          {goal !== undefined && !saving && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove goal"
              hitSlop={8}
              onPress={() => void save('')}
            >
              <Text style={[styles.link, styles.remove]}>Remove goal</Text>
            </Pressable>
          )}
        </WeightPopup>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: 56, paddingHorizontal: 24, paddingTop: 12, alignItems: 'center' },
  words: { fontSize: 17, fontWeight: 'bold', color: colors.green, marginBottom: 6 },
  plain: { fontSize: 15, color: colors.grey, textAlign: 'center' },
  link: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
  remove: { textAlign: 'center', color: colors.grey },
});
