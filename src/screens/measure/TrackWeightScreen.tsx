/*
 * Draws the member's weight history as a chart and lets them send a new weight or manage a goal.
 * An accepted or kept history fills the chart's arrays and `entries` together in showHistory. The
 * range All draws those arrays as they are, while any other range is worked out from `entries`.
 * Submitting a weight goes through handlePress, which sends the update and then reads the history
 * again, so the chart changes only through that read.
 */
import { useMemo, useRef, useState } from 'react';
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
import { WeightWheels } from './WeightWheels';
import { FIRST_GRAMS, FIRST_KILOS, weightText } from './weightWheels';
import { GoalWeightPanel } from './GoalWeightPanel';
import { GoalWeightPopup } from './GoalWeightPopup';
import { latestWeight } from './goalProgress';
import { RangeChoice } from './RangeChoice';
import { useGoalWeight } from './useGoalWeight';
import { ALL, rangeSeries } from './weightRanges';

/**
 * Shared by the success and the failure notice of an update, so both show at the bottom for 3 s.
 */
const told = { position: 'bottom', duration: 3000 } as const;

export function TrackWeightScreen() {
  const services = useServices();
  const { notices } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  // Starts as a single made-up point, 10 at "00-00". An empty `entries` is what marks it as a
  // placeholder, so the three states must change together.
  const [graph_weight, setGraphWeight] = useState<number[]>([10]);
  const [graph_date, setGraphDate] = useState<string[]>(['00-00']);
  // The whole history as it came, for the ranges; none while the chart shows its placeholder.
  const [entries, setEntries] = useState<WeightEntry[]>([]);
  const [range, setRange] = useState(ALL);
  const [goalOpen, setGoalOpen] = useState(false);
  // Kept here and not in the pop-up, which is unmounted on closing; the wheels then reopen where
  // they were left.
  const [selectedItem, setSelectedItem] = useState(FIRST_KILOS);
  const [selectedItem2, setSelectedItem2] = useState(FIRST_GRAMS);
  const [visible, setVisible] = useState(false);
  // From Submit until the reload's answer: a second update must not overlap the reload.
  const [updating, setUpdating] = useState(false);
  // A ref takes effect at once, whereas `updating` changes only with the next render. Two quick
  // presses could both pass a check on the state.
  const busy = useRef(false);

  useBackGoesBack(nav.back);

  // Placed before useGoalWeight so that the history is requested first. The callback uses `goal`,
  // declared further down, so it must not be called while this line is still running.
  const history = useRead(weightHistory(), showHistory, {
    unread: 'nothing',
    // Clears all three together; leaving `entries` filled would let the placeholder pass for a
    // recorded weight.
    reset: () => {
      setGraphWeight([10]);
      setGraphDate(['00-00']);
      setEntries([]);
    },
  });
  // Asked beside the history, not after it, so that its call never holds up drawing the chart.
  const goal = useGoalWeight();

  // The goal is asked for again before the early return, so even an accepted but empty history
  // triggers it; a kept one does not. An empty or failed answer leaves the chart as it stands.
  function showHistory(answer: Answered<KeptRequest<WeightEntry[]>, 'nothing'>) {
    if (answer.kind === 'ok') goal.askAgainIfUnanswered();
    if ((answer.kind !== 'ok' && answer.kind !== 'kept') || answer.value.length === 0) return;
    const { values, labels } = dayMonthSeries(answer.value);
    setGraphWeight(values);
    setGraphDate(labels);
    setEntries(answer.value);
  }

  // Undefined for All, so the stored arrays are used below. A range without weights gives an empty
  // series instead, which `??` lets through and which brings up the message in place of the chart.
  const ranged = useMemo(
    () => (range === ALL ? undefined : rangeSeries(entries, range, services.now())),
    [entries, range, services],
  );
  const shown = ranged ?? { values: graph_weight, labels: graph_date };
  // Taken from the whole history whatever range is chosen, and undefined while the placeholder
  // shows, so that 10 is never measured against a goal.
  const latest = entries.length === 0 ? undefined : latestWeight(graph_weight);
  const goalWeight = goal.state.kind === 'offered' ? goal.state.goal : undefined;

  // Sends the weight on the wheels, reports the outcome, then reloads the history whether or not
  // the update was accepted. The pop-up closes only on success, so a refused weight can be
  // corrected and sent again.
  async function handlePress() {
    if (busy.current) return;
    busy.current = true;
    setUpdating(true);
    const update = weightUpdate(weightText(selectedItem, selectedItem2));
    const answer = await call(services, update, () => mounted.current);
    // The member has left the screen: no notice and no reload.
    if (answer.kind === 'gone') return;
    if (answer.kind === 'ok') {
      if (answer.value !== '') notices.show({ text: answer.value, type: 'success', ...told });
      setVisible(false);
    } else {
      tellIfNotSaved(notices, answer, weightRefusal, { type: 'danger', ...told });
    }
    // Waiting here keeps Submit busy until the reload has finished, so a second update can't start
    // in between.
    await history.again();
    busy.current = false;
    // The member may have left during the reload, so the state is set only if the screen is still
    // there.
    if (mounted.current) setUpdating(false);
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Track Weight" left={{ kind: 'back', onPress: nav.back }} />
      <KeptLine reads={[history]} />
      <RangeChoice range={range} onChange={setRange} />
      <View style={styles.chart}>
        {shown.values.length > 0 ? (
          <WeightChart
            values={shown.values}
            labels={shown.labels}
            height={320}
            goal={goalWeight}
            labelLatest={entries.length > 0}
          />
        ) : (
          <View style={styles.noneInRange}>
            <Text style={styles.noneText}>No weights recorded in this range.</Text>
          </View>
        )}
      </View>
      <GoalWeightPanel state={goal.state} latest={latest} onOpen={() => setGoalOpen(true)} />
      {/* The placeholder point is no weight of the member's: the panel says why it shows. */}
      {history.offline && <OfflinePanel fill={false} />}
      <View style={styles.actions}>
        <BusyButton label="Update your weight" busy={false} onPress={() => setVisible(true)} />
      </View>
      {visible && (
        <WeightPopup onClose={() => setVisible(false)}>
          <WeightWheels
            kilos={selectedItem}
            grams={selectedItem2}
            onKilos={setSelectedItem}
            onGrams={setSelectedItem2}
          />
          <BusyButton label="Submit" busy={updating} onPress={() => void handlePress()} />
        </WeightPopup>
      )}
      {goalOpen && goal.state.kind === 'offered' && (
        <GoalWeightPopup
          goal={goalWeight}
          latest={latest}
          reread={() => goal.read.again()}
          lacking={goal.lacking}
          onClose={() => setGoalOpen(false)}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The height of `noneInRange` equals the 320 given to the chart, so the panels below don't jump
 * when a range turns out empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chart: { marginTop: 12 },
  noneInRange: {
    height: 320,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.white,
  },
  noneText: { fontSize: 15, color: colors.grey, textAlign: 'center' },
  actions: { paddingHorizontal: 24, paddingTop: 12 },
});
