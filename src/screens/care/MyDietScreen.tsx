import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { calendarDay, localMidnight, readLocalDay, toDayText, weekdayName } from '../../core/dates';
import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { rearmAfterDiet } from '../../kit/reminders/rearm';
import { KeptLine } from '../../kit/savedLines';
import { useMealTicksRead } from '../../kit/mealTicks/useMealTicks';
import { useRead } from '../../kit/useRead';
import {
  isNoDietDay,
  mealsOf,
  myMeal,
  noticeTextOf,
  type DietRecord,
} from '../../backend/careRequests';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { DateStrip } from './DateStrip';
import { DayTicks } from './DayTicks';
import { isSelectable, startUpRange, type DayRange } from './dietDays';
import { keepDietRange } from './keepDietRange';
import { MealCard } from './MealCard';

const NOTICE_MS = 4000;

/** `openOn`: a `YYYY-MM-DD` day of the range to open on instead of today (a meal reminder's). */
export function MyDietScreen({
  range = startUpRange,
  openOn,
}: {
  range?: DayRange;
  openOn?: string;
}) {
  const services = useServices();
  const nav = useNav();
  const [firstDay] = useState(() => {
    const asked = readLocalDay(openOn);
    return asked && isSelectable(asked, range) ? asked : localMidnight(services.now());
  });
  const [selected, setSelected] = useState(() =>
    isSelectable(firstDay, range) ? firstDay : undefined,
  );
  const [data, setData] = useState<DietRecord | undefined>(undefined);
  const [firstAnswered, setFirstAnswered] = useState(false);
  // The day on show has its answer: an empty body then means a day without a diet, not a wait.
  const [dayAnswered, setDayAnswered] = useState(false);
  // The notice about an earlier day, which a newer choice takes away.
  const shownNotice = useRef<number | undefined>(undefined);
  // The day on show and whether the member chose it: only its answer counts, days chosen in
  // quick succession answering in any order.
  const shownDay = useRef({ day: firstDay, chosen: false });

  // A refusal empties the body and shows the back-end's message, with the weekday when the
  // member chose the day.
  const diet = useRead(myMeal(toDayText(firstDay)), (answer) => {
    const { day, chosen } = shownDay.current;
    // A kept answer says nothing new of today's meals.
    if (answer.kind !== 'kept') void rearmAfterDiet(services, day, answer);
    if (answer.kind === 'ok' || answer.kind === 'kept') setData(answer.value);
    if (answer.kind === 'refused') {
      setData(undefined);
      const message = noticeTextOf(answer.envelope, 'my_diet');
      if (message !== undefined)
        shownNotice.current = services.notices.show({
          text: chosen ? `${message} for ${weekdayName(day)}` : message,
          type: 'warning',
          position: 'top',
          duration: NOTICE_MS,
        });
    }
    setDayAnswered(answer.kind !== 'failed');
    // An answer from the clinic: the connection is there to keep the other days too.
    if (answer.kind === 'ok' || answer.kind === 'refused') keepDietRange(services, range, firstDay);
    setFirstAnswered(true);
  });

  useBackGoesBack(nav.back, firstAnswered);

  // Meals are ticked off on the day and after it, never ahead of it.
  const [today] = useState(() => localMidnight(services.now()));
  const ticks = useMealTicksRead(range.first, today);
  const shown = selected ?? firstDay;
  const tickDay = ticks && calendarDay(shown) <= calendarDay(today) ? toDayText(shown) : undefined;

  // One function for the screen's life: the strip and its days then stay as they are while
  // only the chosen day and the meals change.
  const { again } = diet;
  const updateDiet = useCallback(
    (day: Date) => {
      setData(undefined);
      setDayAnswered(false);
      setSelected(day);
      shownDay.current = { day, chosen: true };
      if (shownNotice.current !== undefined) services.notices.dismiss(shownNotice.current);
      void again(myMeal(toDayText(day)));
    },
    [services, again],
  );
  const menu = useMemo(() => ({ kind: 'menu' as const, onPress: nav.openDrawer }), [nav]);

  const meals = mealsOf(data);
  return (
    <ScreenFrame style={styles.screen}>
      <Header title="My Diet" left={menu} />
      <KeptLine reads={ticks ? [diet, ticks] : [diet]} />
      <DateStrip range={range} selected={selected} opensOn={firstDay} onSelect={updateDiet} />
      {diet.offline ? (
        <OfflinePanel />
      ) : data && isNoDietDay(data) ? (
        <EmptyPanel line="No Diet to show..." />
      ) : (
        // A day's few meals: a plain scroll view, which measures nothing as the cards come and go.
        <ScrollView
          {...keyboardScroll('Meals')}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.body}
        >
          {dayAnswered && <DayTicks day={tickDay} />}
          {meals && meals.length > 0
            ? meals.map((meal, index) => (
                <MealCard key={index} meal={meal} index={index} tickDay={tickDay} />
              ))
            : dayAnswered && <NoDiet />}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const NoDiet = () => (
  <EmptyState
    title="Your dietitian has not set a diet for this day yet."
    line="Choose another day, or ask the clinic."
  />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 24 },
});
