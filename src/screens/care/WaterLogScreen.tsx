/*
 * Shows today's glasses of water and adds one at a press. The count is read when the screen opens,
 * and a press sends a request whose answer carries the new count, so the number shown comes from a
 * record and is not worked out here. When offline, a panel takes the place of the count and its
 * button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { numberOf, refusalMessage } from '../../backend/answers';
import { addWater, waterToday, type WaterRecord } from '../../backend/careRequests';
import { call } from '../../kit/call';
import { useNav } from '../../kit/navigation';
import { tellIfNotSaved } from '../../kit/notSaved';
import { KeptLine } from '../../kit/savedLines';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { useRead } from '../../kit/useRead';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';

const refusal = { type: 'danger', position: 'top', duration: 3000 } as const;

/** Today's glasses of water, one more at a tap. */
export function WaterLogScreen() {
  const services = useServices();
  const nav = useNav();
  const mounted = useMountedRef();
  // Undefined means no count has arrived yet, drawn as "--" so it is not mistaken for zero
  // glasses.
  const [glasses, setGlasses] = useState<number | undefined>(undefined);
  const [adding, setAdding] = useState(false);

  useBackGoesBack(nav.back);

  // Takes the record from the read and from an added glass alike; without a record the last count
  // stays.
  const shown = (record: WaterRecord | undefined) => {
    if (record) setGlasses(numberOf(record.glasses));
  };
  const today = useRead(waterToday(), (answer) => {
    // A kept answer is shown like a fresh one, and `KeptLine` is given the same read.
    if (answer.kind === 'ok' || answer.kind === 'kept') shown(answer.value);
  });

  async function addGlass() {
    setAdding(true);
    const answer = await call(services, addWater(), () => mounted.current);
    // The screen has gone, so neither state nor notice is touched. This must come before
    // `setAdding`.
    if (answer.kind === 'gone') return;
    // Runs for success and failure alike, or the button would stay busy after a failed request.
    setAdding(false);
    // The count changes on success only: with 3 shown, a failure leaves 3 and goes on to the
    // notice.
    if (answer.kind === 'ok') shown(answer.value);
    else tellIfNotSaved(services.notices, answer, (e) => refusalMessage(e) ?? '', refusal);
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Water Log" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <KeptLine reads={[today]} />
      {today.offline ? (
        <OfflinePanel />
      ) : (
        <View style={styles.body}>
          <Text style={styles.count}>{glasses === undefined ? '--' : String(glasses)}</Text>
          <Text style={styles.line}>glasses of water today</Text>
          <BusyButton label="Add a glass" busy={adding} onPress={() => void addGlass()} />
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24 },
  count: { fontSize: 64, fontWeight: 'bold', color: colors.accent, textAlign: 'center' },
  line: { fontSize: 17, color: colors.text, textAlign: 'center', marginBottom: 32 },
});
