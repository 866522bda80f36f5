import { useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { localMidnight, readLocalDay, toDayText, weekdayName } from '../../core/dates';
import { useNav } from '../../kit/navigation';
import { useServices, type Services } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { rearmAfterDiet } from '../../kit/reminders/rearm';
import { askAsMember } from '../../kit/session';
import { useMountedRef } from '../../kit/useMountedRef';
import {
  isNoDietDay,
  mealsOf,
  myMeal,
  noticeTextOf,
  type DietRecord,
} from '../../backend/careRequests';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { Header } from '../../ui/Header';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { colors } from '../../ui/theme';
import { DateStrip } from './DateStrip';
import { isSelectable, startUpRange, type DayRange } from './dietDays';
import { MealCard } from './MealCard';

const NOTICE_MS = 4000;

/** Starts a request; it stays current until the screen goes or a newer one starts. */
function nextRequest(latest: RefObject<number>, mounted: RefObject<boolean>): () => boolean {
  const request = ++latest.current;
  return () => mounted.current && request === latest.current;
}

/**
 * Asks for the day's diet and hands it to `fill`; a refusal shows the back-end's message, with
 * the weekday when the member chose the day, and hands its notice to `told`. Nothing happens
 * once `isCurrent` turns false.
 */
async function fetchDiet(
  services: Services,
  day: Date,
  chosen: boolean,
  isCurrent: () => boolean,
  fill: (diet: DietRecord | undefined) => void,
  told: (notice: number) => void,
): Promise<void> {
  const diet = (clientId: string | undefined) => myMeal(clientId, toDayText(day));
  const answer = await askAsMember(services, diet, isCurrent);
  void rearmAfterDiet(services, day, answer);
  if (answer.kind === 'ok') fill(answer.value);
  if (answer.kind !== 'refused') return;
  const message = noticeTextOf(answer.envelope, 'my_diet');
  if (message === undefined) return;
  told(
    services.notices.show({
      text: chosen ? `${message} for ${weekdayName(day)}` : message,
      type: 'warning',
      position: 'top',
      duration: NOTICE_MS,
    }),
  );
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
  const [selected, setSelected] = useState(() => (isSelectable(firstDay, range) ? firstDay : undefined));
  const [data, setData] = useState<DietRecord | undefined>(undefined);
  const [firstAnswered, setFirstAnswered] = useState(false);
  // Only the latest request may fill the body: days chosen in quick succession answer in any order.
  const latestRequest = useRef(0);
  // The notice about an earlier day, which a newer choice takes away.
  const shownNotice = useRef<number | undefined>(undefined);
  const told = (notice: number) => {
    shownNotice.current = notice;
  };

  useBackGoesBack(nav.back, firstAnswered);

  useEffect(() => {
    const isCurrent = nextRequest(latestRequest, mounted);
    void fetchDiet(services, firstDay, false, isCurrent, setData, told).then(() => {
      if (mounted.current) setFirstAnswered(true);
    });
  }, [services, firstDay, mounted]);

  function updateDiet(day: Date) {
    setData(undefined);
    setSelected(day);
    if (shownNotice.current !== undefined) services.notices.dismiss(shownNotice.current);
    void fetchDiet(services, day, true, nextRequest(latestRequest, mounted), setData, told);
  }

  const meals = mealsOf(data);
  return (
    <View style={styles.screen}>
      <Header title="My Diet" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <DateStrip range={range} selected={selected} opensOn={firstDay} onSelect={updateDiet} />
      {data && isNoDietDay(data) ? (
        <EmptyPanel line="No Diet to show..." />
      ) : (
        <FlatList
          {...keyboardScroll('Meals')}
          data={meals ?? []}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <MealCard meal={item} index={index} />}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.body}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 24 },
});
