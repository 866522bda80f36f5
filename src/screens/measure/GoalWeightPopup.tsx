import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { goalWeightUpdate, weightRefusal } from '../../backend/measureRequests';
import { call } from '../../kit/call';
import { tellIfNotSaved } from '../../kit/notSaved';
import { notOffered } from '../../kit/offered';
import { useServices } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/theme';
import { goalSaved } from './useGoalWeight';
import { WeightPopup } from './WeightPopup';
import { WeightWheels } from './WeightWheels';
import { FIRST_GRAMS, FIRST_KILOS, weightText } from './weightWheels';

type Props = {
  /** The goal set now, if any. */
  goal: number | undefined;
  /** The member's latest recorded weight, where the wheels start without a goal. */
  latest: number | undefined;
  /** Asks for the goal again after a change. */
  reread: () => Promise<void>;
  /** The clinic's back-end turned out to have no goals. */
  lacking: () => void;
  onClose: () => void;
};

const told = { position: 'bottom', duration: 3000 } as const;

/** The wheels' kilos and grams nearest a weight, within what they offer. */
function wheelsAt(weight: number | undefined): [kilos: number, grams: number] {
  if (weight === undefined) return [FIRST_KILOS, FIRST_GRAMS];
  const tenths = Math.round(Math.min(Math.max(weight, 30), 200.9) * 10);
  return [Math.floor(tenths / 10), (tenths % 10) * 100];
}

/** The goal set, changed or removed on the wheels the weight itself is picked on. */
export function GoalWeightPopup({ goal, latest, reread, lacking, onClose }: Props) {
  const services = useServices();
  const mounted = useMountedRef();
  const [start] = useState(() => wheelsAt(goal ?? latest));
  const [kilos, setKilos] = useState(start[0]);
  const [grams, setGrams] = useState(start[1]);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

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
      onClose();
      await reread();
    } else if (notOffered(answer)) {
      onClose();
      lacking();
    } else tellIfNotSaved(services.notices, answer, weightRefusal, { type: 'danger', ...told });
  }

  return (
    <WeightPopup heading="Goal weight" onClose={onClose}>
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
          <Text style={styles.remove}>Remove goal</Text>
        </Pressable>
      )}
    </WeightPopup>
  );
}

const styles = StyleSheet.create({
  remove: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: colors.grey },
});
