import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { cardShadow, colors } from '../../ui/theme';

type Props = {
  date: string;
  byLine: string;
  /** The picture's address; without one the card has no picture. */
  picture?: string;
  title: string;
  titleStyle: 'plain' | 'large' | 'largeBold';
  /** A card that opens something is a button named by its title. */
  onPress?: () => void;
};

/** A blog or resource: its date in green over its author, the picture, then the title. */
export function ContentCard({ date, byLine, picture, title, titleStyle, onPress }: Props) {
  const body = (
    <>
      <Text style={styles.date}>{date}</Text>
      <Text style={styles.byLine}>{byLine}</Text>
      {picture ? (
        <Image source={{ uri: picture }} resizeMode="cover" style={styles.picture} />
      ) : null}
      <Text style={[styles.title, titleStyles[titleStyle]]}>{title}</Text>
    </>
  );
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const titleStyles: Record<Props['titleStyle'], TextStyle> = {
  plain: { fontSize: 17, fontWeight: '600' },
  large: { fontSize: 20, fontWeight: '600' },
  largeBold: { fontSize: 22, fontWeight: 'bold' },
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    ...cardShadow,
  },
  date: { color: colors.green, fontSize: 13, fontWeight: 'bold' },
  byLine: { color: colors.grey, fontSize: 13, marginTop: 2 },
  picture: {
    width: '100%',
    height: 150,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: colors.lightGrey,
  },
  title: { color: colors.text, marginTop: 10 },
  pressed: { opacity: 0.85 },
});
