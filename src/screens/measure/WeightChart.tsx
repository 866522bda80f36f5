import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Line, Path, Stop } from 'react-native-svg';

import { shownText } from '../../backend/answers';
import { useSvgId } from '../../ui/art/useSvgId';
import { cardShadow, colors } from '../../ui/theme';
import { chartGeometry, labelIndices, xOf, type Plot } from './chartGeometry';
import { goalText } from './goalProgress';

type Props = {
  values: readonly number[];
  labels: readonly string[];
  height: number;
  /** The member's goal weight, drawn as a dashed line across the plot. */
  goal?: number;
  /** Whether the last weight is the member's own, and so labelled with its value. */
  labelLatest?: boolean;
};

const LABEL_FONT = 11;
/** A generous width per character of an axis label, so thinned labels never touch. */
const CHAR_WIDTH = 7;
const LABEL_GAP = 10;
/**
 * The longest series read out entry by entry: 12 entries are all spoken, 13 give only the first
 * and the last.
 */
const SPOKEN = 12;

/**
 * A missing label leaves a leading space, which the trim removes: 40 without a date is read as "40
 * kg".
 */
const entryText = (values: readonly number[], labels: readonly string[], index: number) =>
  `${labels[index] ?? ''} ${shownText(values[index])} kg`.trim();

/** What a screen reader says: every entry of a short series, the ends of a long one. */
function summary(values: readonly number[], labels: readonly string[], goal?: number): string {
  const count = values.length;
  const noun = count === 1 ? 'entry' : 'entries';
  const aim = goal === undefined ? '' : `; ${goalText(goal)}`;
  if (count <= SPOKEN) {
    const entries = values.map((_, index) => entryText(values, labels, index));
    return `Weight chart, ${count} ${noun}: ${entries.join(', ')}${aim}`;
  }
  return `Weight chart, ${count} ${noun}, from ${entryText(values, labels, 0)} to ${entryText(values, labels, count - 1)}${aim}`;
}

const TAG_WIDTH = 72;
const TAG_HEIGHT = 18;

/** A tag's left edge: centred on `x`, but never past either side of the card. */
const tagLeft = (x: number, width: number) =>
  Math.min(Math.max(x - TAG_WIDTH / 2, 2), width - TAG_WIDTH - 2);

/** Above the point, or below it where the point is too near the top or `below` asks. */
const tagTop = (y: number, below = false) =>
  below || y - TAG_HEIGHT - 6 < 0 ? y + 6 : y - TAG_HEIGHT - 6;

/** The recorded weights as one smoothed line, every entry on it, with thinned day labels. */
export const WeightChart = memo(function WeightChart({
  values,
  labels,
  height,
  goal,
  labelLatest = false,
}: Props) {
  const { width } = useWindowDimensions();
  const fill = useSvgId('weightFill');
  const labelWidth = useMemo(() => {
    let longest = 0;
    for (const label of labels) longest = Math.max(longest, label.length);
    return longest * CHAR_WIDTH + LABEL_GAP;
  }, [labels]);
  // The end labels are centred on the first and last entries, so the plot leaves them room.
  const plot: Plot = useMemo(() => {
    const left = Math.max(44, labelWidth / 2);
    const right = Math.max(20, labelWidth / 2);
    return { left, top: 28, width: Math.max(width - left - right, 1), height: height - 28 - 36 };
  }, [width, height, labelWidth]);
  const geometry = useMemo(() => chartGeometry(values, plot, goal), [values, plot, goal]);
  const latest = useMemo(() => {
    for (let index = values.length - 1; index >= 0; index -= 1)
      if (Number.isFinite(values[index])) return index;
    return -1;
  }, [values]);
  const shownLabels = useMemo(
    () => labelIndices(values.length, plot.width, labelWidth),
    [values.length, plot.width, labelWidth],
  );
  const { grid } = geometry;
  const labelTop = plot.top + plot.height + 8;

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary(values, labels, goal)}
      style={[styles.card, { width, height }]}
    >
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.accent} stopOpacity={0.28} />
            <Stop offset="1" stopColor={colors.accent} stopOpacity={0.02} />
          </LinearGradient>
        </Defs>
        {grid.map((value) => (
          <Line
            key={value}
            x1={plot.left}
            x2={plot.left + plot.width}
            y1={geometry.yOf(value)}
            y2={geometry.yOf(value)}
            stroke={colors.lightGrey}
            strokeDasharray="4 4"
          />
        ))}
        {goal !== undefined && (
          <Line
            x1={plot.left}
            x2={plot.left + plot.width}
            y1={geometry.yOf(goal)}
            y2={geometry.yOf(goal)}
            stroke={colors.green}
            strokeWidth={1.5}
            strokeDasharray="6 4"
          />
        )}
        <Path d={geometry.area} fill={`url(#${fill})`} />
        <Path d={geometry.line} stroke={colors.accent} strokeWidth={2.5} fill="none" />
        {geometry.dots !== '' && (
          <Path d={geometry.dots} fill={colors.white} stroke={colors.accent} strokeWidth={2} />
        )}
      </Svg>
      <Text style={[styles.unit, { width: plot.left - 8 }]}>kg</Text>
      {grid.map((value) => (
        <Text
          key={value}
          style={[styles.gridLabel, { top: geometry.yOf(value) - 8, width: plot.left - 8 }]}
        >
          {String(value)}
        </Text>
      ))}
      {shownLabels.map((index) => (
        <Text
          key={index}
          numberOfLines={1}
          style={[
            styles.dayLabel,
            {
              top: labelTop,
              left: xOf(index, values.length, plot) - labelWidth / 2,
              width: labelWidth,
            },
          ]}
        >
          {labels[index] ?? ''}
        </Text>
      ))}
      {goal !== undefined && (
        <Text
          numberOfLines={1}
          style={[styles.goalTag, { left: plot.left + 4, top: tagTop(geometry.yOf(goal)) }]}
        >
          {goalText(goal)}
        </Text>
      )}
      {labelLatest && latest !== -1 && (
        <Text
          numberOfLines={1}
          style={[
            styles.latestTag,
            {
              left: tagLeft(xOf(latest, values.length, plot), width),
              // Below the point where the line comes down to it, clear of the weights before.
              top: tagTop(geometry.yOf(values[latest]), values[latest - 1] > values[latest]),
            },
          ]}
        >
          {`${shownText(values[latest])} kg`}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    ...cardShadow,
  },
  gridLabel: {
    position: 'absolute',
    left: 0,
    textAlign: 'right',
    fontSize: LABEL_FONT,
    color: colors.grey,
  },
  unit: {
    position: 'absolute',
    top: 6,
    left: 0,
    textAlign: 'right',
    fontSize: LABEL_FONT,
    fontWeight: 'bold',
    color: colors.grey,
  },
  goalTag: {
    position: 'absolute',
    height: TAG_HEIGHT,
    fontSize: LABEL_FONT,
    fontWeight: 'bold',
    color: colors.green,
  },
  latestTag: {
    position: 'absolute',
    width: TAG_WIDTH,
    height: TAG_HEIGHT,
    borderRadius: TAG_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.accent,
  },
  dayLabel: {
    position: 'absolute',
    textAlign: 'center',
    fontSize: LABEL_FONT,
    color: colors.text,
  },
});
