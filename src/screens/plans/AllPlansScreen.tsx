import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../app/config';
import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useBackGoesBack } from '../../app/useBackHandler';
import { paths } from '../../backend/endpoints';
import type { PlanRecord } from '../../backend/records';
import { statusIsTrue } from '../../backend/send';
import { Header } from '../../ui/Header';
import { colors } from '../../ui/theme';
import { planGridRows } from './planGridRows';
import { BlankHalf, PlanTile } from './PlanTile';

export function AllPlansScreen() {
  const { send, log } = useServices();
  const nav = useNav();
  const [plans, setPlans] = useState<PlanRecord[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    send(AppConfig.base_url, paths.plans, [['clinic_id', AppConfig.clinic_id]]).then((answer) => {
      if (!live) return;
      if (answer.kind === 'failed') log(`${paths.plans} failed: ${answer.message}`);
      else if (statusIsTrue(answer.envelope) && Array.isArray(answer.envelope.data)) {
        setPlans(answer.envelope.data as PlanRecord[]);
      }
    });
    return () => {
      live = false;
    };
  }, [send, log]);

  useBackGoesBack(nav.back);

  const openDashboard = () => nav.open('Dashboard');

  // Opened from here, a plan travels without the dashboard's referral record.
  const openPlan = (plan: PlanRecord) => nav.open('diet', { data: plan });

  return (
    <View style={styles.screen}>
      <Header title="Plans" left={{ kind: 'back', onPress: openDashboard }} />
      <FlatList
        data={plans ? planGridRows(plans) : []}
        keyExtractor={(row) => String(row.leftIndex)}
        contentContainerStyle={styles.grid}
        renderItem={({ item: { left, right } }) => (
          <View style={styles.row}>
            <PlanTile plan={left} onPress={() => openPlan(left)} />
            {right ? <PlanTile plan={right} onPress={() => openPlan(right)} /> : <BlankHalf />}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { padding: 8 },
  row: { flexDirection: 'row' },
});
