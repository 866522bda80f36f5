import { useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { localMidnight, readLocalDay, toDayText, weekdayName } from '../../core/dates';
import { useNav } from '../../kit/navigation';
import { useServices, type Services } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { rearmAfterDiet } from '../../kit/reminders/rearm';
import { KeptLine } from '../../kit/savedLines';
import { askAsMemberOrKept } from '../../kit/session';
import { useKeptView } from '../../kit/useKeptView';
import { useMountedRef } from '../../kit/useMountedRef';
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
import { isSelectable, startUpRange, type DayRange } from './dietDays';
import { keepDietRange } from './keepDietRange';
import { MealCard } from './MealCard';

const NOTICE_MS = 4000;

/** Starts a request; it stays current until the screen goes or a newer one starts. */
function nextRequest(latest: RefObject<number>, mounted: RefObject<boolean>): () => boolean {
  const request = ++latest.current;
  return () => mounted.current && request === latest.current;
}

/**
 * Asks for the day's diet, or takes the one kept of it when the call gets no answer, and hands it
 * to `fill`; a refusal empties the body and shows the back-end's message, with the weekday when
 * the member chose the day, and hands its notice to `told`. Nothing happens once `isCurrent`
 * turns false.
 */
async function fetchDiet(
  services: Services,
  day: Date,
  chosen: boolean,
  isCurrent: () => boolean,
  fill: (diet: DietRecord | undefined) => void,
  told: (notice: number) => void,
) {
  const diet = (clientId: string | undefined) => myMeal(clientId, toDayText(day));
  const answer = await askAsMemberOrKept(services, diet, isCurrent);
  // A kept answer says nothing new of today's meals.
  if (answer.kind !== 'kept') void rearmAfterDiet(services, day, answer);
  if (answer.kind === 'ok' || answer.kind === 'kept') fill(answer.value);
  if (answer.kind !== 'refused') return answer;
  fill(undefined);
  const message = noticeTextOf(answer.envelope, 'my_diet');
  if (message === undefined) return answer;
  told(
    services.notices.show({
      text: chosen ? `${message} for ${weekdayName(day)}` : message,
      type: 'warning',
      position: 'top',
      duration: NOTICE_MS,
    }),
  );
  return answer;
}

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
  const mounted = useMountedRef();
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
  // Only the latest request may fill the body: days chosen in quick succession answer in any order.
  const latestRequest = useRef(0);
  // The notice about an earlier day, which a newer choice takes away.
  const shownNotice = useRef<number | undefined>(undefined);
  const told = (notice: number) => {
    shownNotice.current = notice;
  };

  // The day on show and whether the member chose it: what the connection's return asks again.
  const shownDay = useRef({ day: firstDay, chosen: false });
  const view = useKeptView<'day'>(() => {
    const { day, chosen } = shownDay.current;
    void askForDay(day, chosen);
  });

  useBackGoesBack(nav.back, firstAnswered);

  async function askForDay(day: Date, chosen: boolean) {
    const isCurrent = nextRequest(latestRequest, mounted);
    const answer = await fetchDiet(services, day, chosen, isCurrent, setData, told);
    if (!isCurrent()) return;
    setDayAnswered(answer.kind === 'ok' || answer.kind === 'kept' || answer.kind === 'refused');
    view.took('day', answer);
    // An answer from the clinic: the connection is there to keep the other days too.
    if (answer.kind === 'ok' || answer.kind === 'refused') keepDietRange(services, range, firstDay);
  }

  useEffect(() => {
    void askForDay(firstDay, false).then(() => {
      if (mounted.current) setFirstAnswered(true);
    });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, firstDay, mounted]);

  function updateDiet(day: Date) {
    setData(undefined);
    setDayAnswered(false);
    setSelected(day);
    view.unshown('day');
    shownDay.current = { day, chosen: true };
    if (shownNotice.current !== undefined) services.notices.dismiss(shownNotice.current);
    void askForDay(day, true);
  }

  const meals = mealsOf(data);
  return (
    <ScreenFrame style={styles.screen}>
      <Header title="My Diet" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <KeptLine savedAt={view.savedAt} offline={view.offline('day')} />
      <DateStrip range={range} selected={selected} opensOn={firstDay} onSelect={updateDiet} />
      {view.offline('day') ? (
        <OfflinePanel />
      ) : data && isNoDietDay(data) ? (
        <EmptyPanel line="No Diet to show..." />
      ) : (
        <FlatList
          {...keyboardScroll('Meals')}
          data={meals ?? []}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <MealCard meal={item} index={index} />}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.body}
          ListEmptyComponent={dayAnswered ? <NoDiet /> : null}
        />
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
