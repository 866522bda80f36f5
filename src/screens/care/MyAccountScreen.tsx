/*
 * Shows the member's current plan with its dates, a ring for how far along it is and, where the
 * record names one, the plan that follows. A single read feeds it all: its answer sets the record,
 * the days behind the ring and whether to point the member to the plans on offer. A failed read
 * changes none of these, so the placeholders or the last values stay. Apart from that, taps on the
 * "Plan End" label are counted in module variables until the credits appear.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../core/config';
import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { KeptLine } from '../../kit/savedLines';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useRead } from '../../kit/useRead';
import { isMember, shownText } from '../../backend/answers';
import { myAccount, type AccountPlanRecord } from '../../backend/careRequests';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';
import { numDays, ringValue, type PlanDays } from './planRing';
import { PlanRing } from './PlanRing';

const CREDITS_MS = 1000;
const TAPS_BEFORE_CREDITS = 10;

// Shared by every copy of the screen; leaving the screen starts the count again.
let taps = 0;
/**
 * Set by the tenth tap and kept until the screen is left, so later taps show the credits without a
 * new count.
 */
let armed = false;

/**
 * No days and no known duration, which the ring draws as 0.
 */
const beforeAnswer: PlanDays = { numDays: 0, duration: NaN, ended: false };

/** "--" for a date that is missing or empty. */
const dateText = (value: unknown) => shownText(value) || '--';

export function MyAccountScreen() {
  const services = useServices();
  const { notices, now } = services;
  const nav = useNav();
  // A record until an answer says otherwise; undefined is an answer without one.
  const [data, setData] = useState<AccountPlanRecord | undefined>({});
  const [days, setDays] = useState<PlanDays>(beforeAnswer);
  // An answer came and names no plan: the member is shown the way to one.
  const [planless, setPlanless] = useState(false);

  useBackGoesBack(nav.back);

  const account = useRead(
    myAccount(),
    (answer) => {
      if (answer.kind === 'refused') setPlanless(true);
      // A kept answer is shown just like a fresh one. A refusal stops here with the record
      // untouched, so the lines read "No Plan" and "--" if nothing was shown before.
      if (answer.kind !== 'ok' && answer.kind !== 'kept') return;
      // A record with dates but an empty name counts as no plan too.
      setPlanless(!shownText(answer.value?.plan_name));
      setData(answer.value);
      // The days are worked out once, when the answer arrives; later renders reuse them and do not
      // follow the clock.
      setDays(numDays(answer.value?.plan_start_date, answer.value?.plan_expiry_date, now()));
    },
    {
      reset: () => {
        setData({});
        setDays(beforeAnswer);
      },
    },
  );

  useEffect(
    () => () => {
      // Module variables survive the component, so without this cleanup the next visit would carry
      // on from the old count.
      taps = 0;
      armed = false;
    },
    [],
  );

  // Taps 1 to 9 only count, tap 10 arms, and tap 11 is the first to show the notice.
  function dev() {
    taps += 1;
    if (taps === TAPS_BEFORE_CREDITS) armed = true;
    else if (armed)
      notices.show({ text: AppConfig.credits_text, position: 'bottom', duration: CREDITS_MS });
  }

  // The backend may send no next plan, or something that is not a record, such as a plain string;
  // either way the line is left out.
  const next = isMember(data?.next_plan) ? data.next_plan : undefined;
  // Both a name and a start date are needed, since the sentence uses both; if one is empty the
  // whole line is dropped.
  const nextLine = next && shownText(next.plan_name) && shownText(next.plan_start_date);

  // A record with empty fields gets placeholders, but an answer with no record leaves all three
  // values blank.
  const lines = data
    ? {
        name: shownText(data.plan_name) || 'No Plan',
        start: dateText(data.plan_start_date),
        end: dateText(data.plan_expiry_date),
      }
    : { name: '', start: '', end: '' };

  // The card is drawn in every state, even before an answer; the panels below it come and go with
  // account.offline and planless.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title="My Account" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <KeptLine reads={[account]} />
      <View style={styles.card}>
        <PlanRing value={ringValue(days)} />
        <View style={styles.lines}>
          <Text style={styles.line}>
            <Text style={styles.label}>Plan Name: </Text>
            {lines.name}
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>Plan Start: </Text>
            {lines.start}
          </Text>
          <Text style={styles.line}>
            <Text
              accessibilityRole="button"
              accessibilityLabel="Plan End"
              onPress={dev}
              style={styles.label}
            >
              Plan End:{' '}
            </Text>
            {lines.end}
          </Text>
          {nextLine ? (
            <Text style={styles.next}>
              Next plan: {shownText(next.plan_name)}, from {shownText(next.plan_start_date)}
            </Text>
          ) : null}
        </View>
      </View>
      {/* "No Plan" offline says only that nothing came: the panel says why. */}
      {account.offline && <OfflinePanel fill={false} />}
      {planless && (
        <EmptyState
          title="No plan yet"
          line="Choose a plan, and your dietitian sets your diet day by day."
          action={{ label: 'See plans', onPress: () => nav.open('allplans') }}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  lines: { flex: 1, gap: 10 },
  line: { fontSize: 15, color: colors.text },
  label: { fontWeight: 'bold' },
  next: { fontSize: 14, color: colors.grey },
});
