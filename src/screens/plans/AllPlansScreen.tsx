import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useAskOnOpen } from '../../kit/useAskOnOpen';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { ask } from '../../backend/ask';
import { allPlans, type PlanRecord } from '../../backend/catalogueRequests';
import { Header } from '../../ui/Header';
import { colors } from '../../ui/theme';
import { planGridRows } from './planGridRows';
import { BlankHalf, PlanTile } from './PlanTile';

export function AllPlansScreen() {
  const services = useServices();
  const nav = useNav();
  const [plans, setPlans] = useState<PlanRecord[] | undefined>(undefined);

  useAskOnOpen(
    (isLive) => ask(services, allPlans(), isLive),
    (answer) => {
      if (answer.kind === 'ok') setPlans(answer.value);
    },
  );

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
