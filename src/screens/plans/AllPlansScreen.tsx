/*
 * Lists the plan catalogue two to a row and opens the tapped plan on 'diet'. An answer from
 * useRead goes into state, planGridRows pairs the plans, and the FlatList draws the pairs as
 * memoised rows. Stable callbacks and fixed row heights keep scrolling cheap, so a change to
 * either affects the whole list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useNav } from '../../kit/navigation';
import { KeptLine } from '../../kit/savedLines';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useRead } from '../../kit/useRead';
import { allPlans, type PlanRecord } from '../../backend/catalogueRequests';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { colors } from '../../ui/theme';
import { planGridRows, type PlanGridRow } from './planGridRows';
import { BlankHalf, PLAN_ROW_HEIGHT, PlanTile } from './PlanTile';

/**
 * Shared by the grid style and rowLayout: the offsets count this top padding, so row 3 starts at 8
 * plus three row heights. A different padding in one place would shift the computed positions.
 */
const GRID_PADDING = 8;

const rowKey = (row: PlanGridRow) => String(row.leftIndex);

// Every row has the same height: the list places rows without measuring them.
const rowLayout = (_rows: ArrayLike<PlanGridRow> | null | undefined, index: number) => ({
  length: PLAN_ROW_HEIGHT,
  offset: GRID_PADDING + PLAN_ROW_HEIGHT * index,
  index,
});

/**
 * memo compares row and onOpen by identity, so it helps only while rows and openPlan below keep
 * theirs between renders. A row without a right plan gets a blank half, which holds the left tile
 * at its width.
 */
const PlanRow = memo(function PlanRow({
  row: { left, right },
  onOpen,
}: {
  row: PlanGridRow;
  onOpen: (plan: PlanRecord) => void;
}) {
  return (
    <View style={styles.row}>
      <PlanTile plan={left} onPress={() => onOpen(left)} />
      {right ? <PlanTile plan={right} onPress={() => onOpen(right)} /> : <BlankHalf />}
    </View>
  );
});

export function AllPlansScreen() {
  const nav = useNav();
  const [plans, setPlans] = useState<PlanRecord[] | undefined>(undefined);

  const catalogue = useRead(
    allPlans(),
    (answer) => {
      // A kept answer fills the grid just as a fresh one does; other kinds leave the plans as they
      // are.
      if (answer.kind === 'ok' || answer.kind === 'kept') setPlans(answer.value);
    },
    { reset: () => setPlans(undefined) },
  );

  useBackGoesBack(nav.back);

  const openDashboard = () => nav.open('Dashboard');

  // Opened from here, a plan travels without the dashboard's referral record.
  const openPlan = useCallback((plan: PlanRecord) => nav.open('diet', { data: plan }), [nav]);
  const rows = useMemo(() => (plans ? planGridRows(plans) : []), [plans]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<PlanGridRow>) => <PlanRow row={item} onOpen={openPlan} />,
    [openPlan],
  );

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Plans" left={{ kind: 'back', onPress: openDashboard }} />
      <KeptLine reads={[catalogue]} />
      {catalogue.offline ? (
        <OfflinePanel />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          // A fling through thousands of plans mounts a few rows at a time, and the list looks at
          // the scroll every 100 ms, so frames without new rows keep coming between those that mount.
          windowSize={5}
          maxToRenderPerBatch={3}
          scrollEventThrottle={100}
          initialNumToRender={8}
          contentContainerStyle={styles.grid}
          renderItem={renderRow}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { padding: GRID_PADDING },
  row: { flexDirection: 'row' },
});
