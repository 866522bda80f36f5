/*
 * Draws a range of days as a horizontal strip that turns one week at a time, under a heading for
 * the week in view. The range becomes one flat list of days, and a day's index in it gives both
 * its week (index / 7) and its offset (index * cell). Scrolling sets the week state, which only
 * picks the days the heading is made from. A tap goes out through onSelect, and the highlight
 * moves only when the parent passes the new day back as `selected`.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { monthName, toDayText, weekdayName } from '../../core/dates';
import { colors } from '../../ui/theme';
import { isSelectable, monthHeading, sameDay, stripDays, type DayRange } from './dietDays';

type Props = {
  range: DayRange;
  /** The day highlighted; none when it lies outside the strip. */
  selected: Date | undefined;
  /** The week the strip opens on is the one holding this day. */
  opensOn: Date;
  onSelect: (day: Date) => void;
};

const WEEK = 7;

/**
 * A week at a time of the range's days; days outside the range are grey and cannot be chosen.
 * Choosing a day draws again only the day chosen and the one it replaces.
 */
export const DateStrip = memo(function DateStrip({ range, selected, opensOn, onSelect }: Props) {
  const { width } = useWindowDimensions();
  // Seven cells fill the window's width exactly, so a page turn of the list lands on a week's
  // first day. The strip therefore has to span the whole window.
  const cell = width / WEEK;
  const days = useMemo(() => stripDays(range), [range]);
  // Index 9 gives week 1. A day that is not in the strip gives -1, which floors to week -1 and is
  // raised to 0. Kept as state so that a later change of opensOn does not alter the opening week.
  const [firstWeek] = useState(() =>
    Math.max(0, Math.floor(days.findIndex((day) => sameDay(day, opensOn)) / WEEK)),
  );
  const [week, setWeek] = useState(firstWeek);
  const weeks = Math.ceil(days.length / WEEK);
  const list = useRef<FlatList<Date>>(null);
  const renderDay = useCallback(
    ({ item }: ListRenderItemInfo<Date>) => (
      <DayCell
        day={item}
        width={cell}
        enabled={isSelectable(item, range)}
        chosen={selected !== undefined && sameDay(item, selected)}
        onSelect={onSelect}
      />
    ),
    [cell, range, selected, onSelect],
  );
  const opened = useRef(false);

  return (
    <View style={styles.strip}>
      <Text style={styles.month}>{monthHeading(days.slice(week * WEEK, week * WEEK + WEEK))}</Text>
      <FlatList
        horizontal
        pagingEnabled
        data={days}
        extraData={selected}
        keyExtractor={toDayText}
        initialNumToRender={days.length}
        ref={list}
        // Every day is drawn from the start (a few dozen); the strip then turns to the week it
        // opens on once it knows its size.
        onLayout={() => {
          // Layout can be reported again, for instance when the window changes size; without this
          // check the strip would jump back to its opening week.
          if (opened.current) return;
          opened.current = true;
          list.current?.scrollToOffset({ offset: firstWeek * width, animated: false });
        }}
        getItemLayout={(_, index) => ({ length: cell, offset: cell * index, index })}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={({ nativeEvent }) => {
          // Rounding switches the heading halfway through a turn: at width 360, offset 170 is
          // still week 0 and 190 is week 1. The clamp below covers a bounce past either end.
          const shown = Math.round(nativeEvent.contentOffset.x / width);
          setWeek(Math.min(weeks - 1, Math.max(0, shown)));
        }}
        renderItem={renderDay}
      />
    </View>
  );
});

type CellProps = {
  day: Date;
  width: number;
  enabled: boolean;
  chosen: boolean;
  onSelect: (day: Date) => void;
};

/**
 * The memo holds only while the props stay equal: the days keep their identity through the useMemo
 * on the range, and onSelect must be a stable function from the parent.
 */
const DayCell = memo(function DayCell({ day, width, enabled, chosen, onSelect }: CellProps) {
  // Disabled is tested first, so a chosen day outside the range keeps grey text.
  const tone = !enabled ? styles.disabled : chosen ? styles.chosen : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${weekdayName(day)}, ${day.getDate()} ${monthName(day)} ${day.getFullYear()}`}
      accessibilityState={{ disabled: !enabled, selected: chosen }}
      disabled={!enabled}
      onPress={() => onSelect(day)}
      style={[styles.cell, { width }]}
    >
      <Text style={[styles.weekday, tone]}>{weekdayName(day).slice(0, 3)}</Text>
      <View style={[styles.number, chosen && styles.numberChosen]}>
        <Text style={[styles.date, tone]}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.white,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
    elevation: 2,
  },
  month: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: 6,
  },
  cell: { alignItems: 'center', paddingVertical: 4 },
  weekday: { fontSize: 12, color: colors.text, marginBottom: 4 },
  number: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberChosen: { backgroundColor: colors.chosenGround },
  date: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  chosen: { color: colors.accent },
  disabled: { color: colors.disabledText },
});
