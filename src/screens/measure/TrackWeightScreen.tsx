import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { tellIfNotSaved } from '../../kit/notSaved';
import { useServices } from '../../kit/services';
import { call } from '../../kit/call';
import { KeptLine } from '../../kit/savedLines';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { useRead, type Answered } from '../../kit/useRead';
import type { KeptRequest } from '../../backend/ask';
import {
  weightHistory,
  weightRefusal,
  weightUpdate,
  type WeightEntry,
} from '../../backend/measureRequests';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { WeightChart } from './WeightChart';
import { WeightPopup } from './WeightPopup';
import { dayMonthSeries } from './weightSeries';
import { WeightWheel } from './WeightWheel';
import { FIRST_GRAMS, FIRST_KILOS, gramEntries, kiloEntries, weightText } from './weightWheels';

const told = { position: 'bottom', duration: 3000 } as const;

export function TrackWeightScreen() {
  const services = useServices();
  const { notices } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const [graph_weight, setGraphWeight] = useState<number[]>([10]);
  const [graph_date, setGraphDate] = useState<string[]>(['00-00']);
  const [selectedItem, setSelectedItem] = useState(FIRST_KILOS);
  const [selectedItem2, setSelectedItem2] = useState(FIRST_GRAMS);
  const [visible, setVisible] = useState(false);
  // From Submit until the reload's answer: a second update must not overlap the reload.
  const [updating, setUpdating] = useState(false);
  const busy = useRef(false);

  useBackGoesBack(nav.back);

  const history = useRead(weightHistory(), showHistory, {
    unread: 'nothing',
    reset: () => {
      setGraphWeight([10]);
      setGraphDate(['00-00']);
    },
  });

  function showHistory(answer: Answered<KeptRequest<WeightEntry[]>, 'nothing'>) {
    if ((answer.kind !== 'ok' && answer.kind !== 'kept') || answer.value.length === 0) return;
    const { values, labels } = dayMonthSeries(answer.value);
    setGraphWeight(values);
    setGraphDate(labels);
  }

  async function handlePress() {
    if (busy.current) return;
    busy.current = true;
    setUpdating(true);
    const update = weightUpdate(weightText(selectedItem, selectedItem2));
    const answer = await call(services, update, () => mounted.current);
    if (answer.kind === 'gone') return;
    if (answer.kind === 'ok') {
      if (answer.value !== '') notices.show({ text: answer.value, type: 'success', ...told });
      setVisible(false);
    } else {
      tellIfNotSaved(notices, answer, weightRefusal, { type: 'danger', ...told });
    }
    await history.again();
    busy.current = false;
    if (mounted.current) setUpdating(false);
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Track Weight" left={{ kind: 'back', onPress: nav.back }} />
      <KeptLine reads={[history]} />
      <View style={styles.chart}>
        <WeightChart values={graph_weight} labels={graph_date} height={320} />
      </View>
      {/* The placeholder point is no weight of the member's: the panel says why it shows. */}
      {history.offline && <OfflinePanel fill={false} />}
      <View style={styles.actions}>
        <BusyButton label="Update your weight" busy={false} onPress={() => setVisible(true)} />
      </View>
      {visible && (
        <WeightPopup onClose={() => setVisible(false)}>
          <View style={styles.choice}>
            <View style={styles.wheels}>
              <WeightWheel
                caption="Kilos"
                entries={kiloEntries}
                value={selectedItem}
                onChange={setSelectedItem}
              />
              <WeightWheel
                caption="Grams"
                entries={gramEntries}
                value={selectedItem2}
                onChange={setSelectedItem2}
              />
            </View>
            <Text style={styles.chosen}>{`${weightText(selectedItem, selectedItem2)} kg`}</Text>
          </View>
          <BusyButton label="Submit" busy={updating} onPress={() => void handlePress()} />
        </WeightPopup>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chart: { marginTop: 16 },
  actions: { paddingHorizontal: 24, paddingTop: 12 },
  choice: { flex: 1, justifyContent: 'center' },
  chosen: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.accent,
    textAlign: 'center',
    marginTop: 24,
  },
  wheels: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
});
