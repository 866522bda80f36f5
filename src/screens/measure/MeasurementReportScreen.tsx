/*
 * Shows the member's measurement records as a scrolling list of cards, one per record. The read
 * started by useRead hands its answer to a callback, which stores the records in `data` and may
 * raise a notice. What is drawn then depends on `data`: undefined gives the offline or the empty
 * panel, while an array, even an empty one, goes to the list. Each card takes its figures from
 * measurementOf and draws them as label and value rows.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { KeptLine } from '../../kit/savedLines';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import {
  measurementOf,
  measurementReport,
  refusalMsg,
  type ReportRecord,
} from '../../backend/measureRequests';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';

/**
 * Spread into the success and the warning notice alike, so both appear at the top for 4 s. The
 * const assertion keeps 'top' a literal type instead of widening it to string.
 */
const notice = { position: 'top', duration: 4000 } as const;

/** A row reads as one: its label, then its value, if any. */
function Row({ label, value, last }: { label: string; value: unknown; last?: boolean }) {
  // Converted once, so the text drawn and the text spoken can't differ. With nothing to show, the
  // trim turns "BMI " into "BMI" for a screen reader.
  const shown = shownText(value);
  return (
    <View
      accessible
      accessibilityLabel={`${label} ${shown}`.trim()}
      style={[styles.row, last && styles.lastRow]}
    >
      <Text style={[styles.cell, styles.label]}>{label}</Text>
      <Text style={[styles.cell, styles.value]}>{shown}</Text>
    </View>
  );
}

/**
 * The record's FAT figure is the one drawn under the label BFP. The final row is marked `last` to
 * drop its bottom line, which would otherwise double the table's own border.
 */
function ReportCard({ record }: { record: ReportRecord }) {
  const { date, BMI, BMR, FAT } = measurementOf(record);
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.date}>
        {shownText(date)}
      </Text>
      <View style={styles.table}>
        <Row label="BMI" value={BMI} />
        <Row label="BMR" value={BMR} />
        <Row label="BFP" value={FAT} last />
      </View>
    </View>
  );
}

export function MeasurementReportScreen() {
  const services = useServices();
  const { notices } = services;
  const nav = useNav();
  // Undefined means no records have arrived; an empty array means an answer came and held none.
  // The two lead to different screens, so don't start this as [].
  const [data, setData] = useState<ReportRecord[] | undefined>(undefined);

  useBackGoesBack(nav.back);

  const report = useRead(
    measurementReport(),
    (answer) => {
      // Only a fresh answer announces that loading is done; kept records are drawn without that
      // notice.
      if (answer.kind === 'ok') {
        setData(answer.value);
        notices.show({ text: 'Done Loading!', type: 'success', ...notice });
      } else if (answer.kind === 'kept') {
        // Nothing loaded: the line under the header says where the cards come from.
        setData(answer.value);
      } else if (answer.kind === 'refused') {
        // A refusal leaves `data` as it was, and one that yields an empty message is passed over
        // without a notice.
        const msg = refusalMsg(answer.envelope);
        if (msg !== '') notices.show({ text: msg, type: 'warning', ...notice });
      }
    },
    { unread: 'nothing', reset: () => setData(undefined) },
  );

  // Records are tested before the offline flag, so kept cards stay on screen while there is no
  // connection. OfflinePanel shows only when there is nothing to draw.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Report" left={{ kind: 'back', onPress: nav.back }} />
      <KeptLine reads={[report]} />
      {data ? (
        <FlatList
          {...keyboardScroll('Report')}
          data={data}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <ReportCard record={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              title="No measurements yet"
              line="Work out your BMI, BMR or body fat from the dashboard and upload the result: it shows here."
            />
          }
        />
      ) : report.offline ? (
        <OfflinePanel />
      ) : (
        <EmptyPanel />
      )}
    </ScreenFrame>
  );
}

/**
 * Shared by the table's frame, the row lines and the label's right edge, so all of them have the
 * same thickness.
 */
const border = { borderColor: colors.lightGrey, borderWidth: StyleSheet.hairlineWidth * 2 };

/**
 * The label's 40% and the value's 60% fill a row exactly, so change them together. `lastRow` works
 * by coming after `row` in the style array, where its zero width wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 14,
    ...cardShadow,
  },
  date: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: 12,
  },
  table: { ...border, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    borderBottomWidth: border.borderWidth,
    borderColor: colors.lightGrey,
  },
  lastRow: { borderBottomWidth: 0 },
  cell: { paddingVertical: 10, paddingHorizontal: 12, fontSize: 15 },
  label: {
    width: '40%',
    fontWeight: 'bold',
    color: colors.accentDark,
    backgroundColor: colors.labelCell,
    borderRightWidth: border.borderWidth,
    borderColor: colors.lightGrey,
  },
  value: { width: '60%', color: colors.text },
});
