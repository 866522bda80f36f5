/*
 * Draws the guest's weight chart above a field for a new weight, and sends what is typed. On mount
 * the history is read once, and a non-empty answer replaces the starting values and labels of the
 * chart. A press sends the field's text and ends in an alert, a notice at the bottom or nothing;
 * it leaves the chart as it was. Both requests report a client id through the same setter, and the
 * press hands the stored id back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { tellIfNotSaved } from '../../kit/notSaved';
import { useServices } from '../../kit/services';
import { call } from '../../kit/call';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { useRead } from '../../kit/useRead';
import { weightHistory, weightRefusal, weightUpdate } from '../../backend/measureRequests';
import { statusEqualsOne } from '../../backend/send';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';
import { WeightChart } from './WeightChart';
import { dateTextSeries } from './weightSeries';

// Told where Track Weight tells its refusals: the guest's update goes to the same endpoint.
const refusal = { type: 'danger', position: 'bottom', duration: 3000 } as const;

/** The guest area's weight tracking: the weight is typed, and the chart loads once. */
export function WeightUpdateScreen() {
  const services = useServices();
  const { alert, notices } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  // Drawn until the history arrives, and kept when the read fails or brings an empty list.
  const [graph_weight, setGraphWeight] = useState<number[]>([40, 60, 80]);
  const [graph_date, setGraphDate] = useState<string[]>([]);
  // Filled by the requests through their named callback, and passed as the fallback to send with
  // an update. It starts as the same empty text that the mount read passes.
  const [client_id, setClientId] = useState<string | undefined>('');
  const [weight, setWeight] = useState('');
  const [mountDone, setMountDone] = useState(false);

  useBackGoesBack(nav.back, mountDone);

  useRead(
    weightHistory(),
    (answer) => {
      // An empty history is skipped, since it would otherwise wipe the starting chart.
      if (answer.kind === 'ok' && answer.value.length > 0) {
        // Values and labels come from one series and are set together, so that each date stays
        // with its weight by index.
        const { values, labels } = dateTextSeries(answer.value);
        setGraphWeight(values);
        setGraphDate(labels);
      }
      // Outside the condition, so a failed or empty read also counts as done and the back handling
      // above is told so.
      setMountDone(true);
    },
    { unread: { send: '' }, named: setClientId },
  );

  async function handlePress() {
    // The text goes out unparsed: 'seventy' is sent as typed, and an empty field is sent too. The
    // callback lets the call find out whether the screen is still mounted when it needs to know.
    const answer = await call(services, weightUpdate(weight), () => mounted.current, {
      unread: { send: client_id },
      named: setClientId,
    });
    // An ok answer can still carry a status other than one: a status of 2 gets here and shows
    // nothing, while true, 1 and '1' show the message.
    if (answer.kind === 'ok') {
      // An empty weight is answered with the history, a list: there is no message to show.
      if (statusEqualsOne(answer.envelope) && answer.value !== '') alert.alert(answer.value);
    } else {
      tellIfNotSaved(notices, answer, weightRefusal, refusal);
    }
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Track Weight" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <WeightChart values={graph_weight} labels={graph_date} height={220} />
        <View style={styles.card}>
          <Text style={styles.heading}>Choose your Weight</Text>
          <TextInput
            accessibilityLabel="In Kgs"
            placeholder="In Kgs"
            placeholderTextColor={colors.grey}
            value={weight}
            onChangeText={setWeight}
            keyboardType="numeric"
            inputMode="decimal"
            style={styles.input}
          />
          <BusyButton label="Update Now" busy={false} onPress={() => void handlePress()} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 16, paddingBottom: 32 },
  card: {
    margin: 16,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    fontSize: 17,
    color: colors.text,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
});
