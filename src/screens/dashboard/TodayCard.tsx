/*
 * Draws the dashboard's card for today, with rows for the next meal, the plan and the next
 * weigh-in, where pressing a row opens the screen behind it. The meal and plan rows come from two
 * back-end reads chained through useRead: the meal read waits for the dashboard's reads, and the
 * account read waits for the meal read. The weigh-in row stands outside that chain, since it is
 * worked out from reminder settings on the phone. The wording comes from the helpers in today, so
 * the code here decides when an answer may replace what a row shows.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mealsOf, myAccount, myMeal } from '../../backend/careRequests';
import { dayShortMonth, toDayText, weekdayName } from '../../core/dates';
import { useNav } from '../../kit/navigation';
import { loadReminderSettings } from '../../kit/reminders/settings';
import { useServices, type Services } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import { useOnReturn } from '../../kit/useOnReturn';
import { useRead, type Read } from '../../kit/useRead';
import { cardShadow, colors } from '../../ui/theme';
import { nextMealWords, planWords, weighInWords } from './today';

type Props = {
  /** The dashboard's own reads go first; the card asks once they have been answered. */
  after: Read<never>;
};

/**
 * Doubles as a marker: a failed read compares the row's words with it to tell whether an answer
 * has ever been shown.
 */
const WAITING = '\u2026';

/** The next weigh-in of the signed-in member's reminders on this phone, when one is set. */
async function nextWeighIn({
  session,
  deviceSettings,
  now,
}: Services): Promise<string | undefined> {
  // A failed lookup and an absent member both end as undefined, which the card turns into the
  // invitation to set a reminder.
  const member = await session.clientId();
  if (!member.ok || member.value === undefined) return undefined;
  const settings = await loadReminderSettings(deviceSettings, member.value);
  return weighInWords(settings, now());
}
const OFFLINE = 'Shows when you are back online';

/**
 * Today at a glance: the next meal, the plan's days left and the next weigh-in. Each row keeps
 * its height whatever it says, so nothing below moves as the answers come.
 */
export function TodayCard({ after }: Props) {
  const services = useServices();
  const nav = useNav();
  const mounted = useMountedRef();
  // Taken once at mount, so the date in the title and the day asked for in the meal read agree
  // across renders.
  const [now] = useState(() => services.now());
  const [meal, setMeal] = useState(WAITING);
  const [plan, setPlan] = useState(WAITING);
  // Undefined covers both "not read yet" and "no reminder on", so the row starts as the
  // invitation.
  const [weighIn, setWeighIn] = useState<string | undefined>(undefined);

  // A refusal is worded as having no diet, while a failure writes the offline text only over the
  // waiting mark, so words from an earlier answer survive a lost connection.
  const meals = useRead(
    myMeal(toDayText(now)),
    (answer) => {
      // The clock is read afresh here: with meals at 8:00 and 13:00 and an answer at 9:00, the
      // first has passed and the row names the 13:00 one.
      if (answer.kind === 'ok' || answer.kind === 'kept')
        setMeal(nextMealWords(mealsOf(answer.value), services.now()));
      else if (answer.kind === 'refused') setMeal(nextMealWords(undefined, now));
      else if (answer.kind === 'failed') setMeal((was) => (was === WAITING ? OFFLINE : was));
    },
    { after, unread: 'nothing' },
  );
  useRead(
    myAccount(),
    (answer) => {
      // With one day left on a plan named Gold the row reads "1 day left of Gold"; without a name
      // it stops at "1 day left".
      if (answer.kind === 'ok' || answer.kind === 'kept')
        setPlan(planWords(answer.value, services.now()));
      else if (answer.kind === 'refused') setPlan(planWords(undefined, now));
      else if (answer.kind === 'failed') setPlan((was) => (was === WAITING ? OFFLINE : was));
    },
    { after: meals, unread: 'nothing' },
  );

  // The reminders are the phone's own: read again on coming back, where they may have changed.
  const showWeighIn = () => {
    // Marks the session before the wait, so words read for one member are dropped if the session
    // has changed by the time they arrive.
    const mark = services.session.mark();
    void nextWeighIn(services).then((words) => {
      if (mounted.current && services.session.holds(mark)) setWeighIn(words);
    });
  };
  useEffect(() => {
    // Belongs to this run of the effect: cleanup clears it, so a slow read cannot set state after
    // unmounting or after services has been replaced.
    let live = true;
    void nextWeighIn(services).then((words) => {
      if (live) setWeighIn(words);
    });
    return () => {
      live = false;
    };
  }, [services]);
  useOnReturn(showWeighIn);

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Today
        </Text>
        <Text style={styles.date}>{`${weekdayName(now)}, ${dayShortMonth(now)}`}</Text>
      </View>
      <TodayRow kind="Meal" words={meal} onPress={() => nav.open('My Diet')} />
      <TodayRow kind="Plan" words={plan} onPress={() => nav.open('My Account')} />
      {weighIn === undefined ? (
        <TodayRow
          kind="Weigh-in"
          words="Set a weigh-in reminder"
          onPress={() => nav.open('Reminders')}
        />
      ) : (
        <TodayRow kind="Weigh-in" words={weighIn} onPress={() => nav.open('Track Weight')} />
      )}
    </View>
  );
}

/**
 * The label joins kind and words so that a screen reader speaks the row as one button, without the
 * chevron.
 */
function TodayRow({ kind, words, onPress }: { kind: string; words: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${kind}: ${words}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.kind}>{kind}</Text>
      <Text numberOfLines={1} style={styles.words}>
        {words}
      </Text>
      <Text style={styles.chevron}>{'\u203a'}</Text>
    </Pressable>
  );
}

const ROW_HEIGHT = 40;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  titleRow: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  date: { fontSize: 13, color: colors.grey },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  kind: { width: 76, fontSize: 13, fontWeight: 'bold', color: colors.accent },
  words: { flex: 1, fontSize: 15, color: colors.text },
  chevron: { fontSize: 22, color: colors.grey, marginLeft: 8 },
});
