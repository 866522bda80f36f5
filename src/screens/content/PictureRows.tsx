import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { keyboardScroll } from '../../ui/keyboardScroll';
import { colors } from '../../ui/theme';
import { byPosition } from './byPosition';

const GAP = 8;

type Props<T> = {
  data: T[];
  /** Rows share one height, so the list places them without measuring. */
  rowHeight: number;
  /** What fills the left third of a row. */
  picture: (item: T) => ReactNode;
  /** A grey ground under the picture, for a picture that loads or is missing. */
  pictureGround?: boolean;
  /** The words beside the picture, in a box of their own. */
  words: (item: T) => ReactNode;
} & (
  | {
      /** Rows are buttons named by this; they answer a touch but lead nowhere yet. */
      rowLabel: (item: T) => string;
    }
  | {
      /** Rows take no focus, so in the browser the list itself does, under this name. */
      listLabel: string;
    }
);

/** A list of white rows, each a picture on the left third and words beside it. */
export function PictureRows<T>(props: Props<T>) {
  const { data, rowHeight, picture, pictureGround, words } = props;
  const rowLabel = 'rowLabel' in props ? props.rowLabel : undefined;
  const row = [styles.row, { height: rowHeight }];
  return (
    <FlatList
      {...('listLabel' in props ? keyboardScroll(props.listLabel) : {})}
      data={data}
      keyExtractor={byPosition}
      contentContainerStyle={styles.list}
      getItemLayout={(_rows, index) => ({
        length: rowHeight + GAP,
        offset: (rowHeight + GAP) * index,
        index,
      })}
      renderItem={({ item }) => {
        const body = (
          <>
            <View style={[styles.picture, { height: rowHeight }, pictureGround && styles.ground]}>
              {picture(item)}
            </View>
            {words(item)}
          </>
        );
        if (!rowLabel) return <View style={row}>{body}</View>;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowLabel(item)}
            style={({ pressed }) => [row, pressed && styles.pressed]}
          >
            {body}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: GAP },
  row: {
    marginTop: GAP,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { width: '33.3%' },
  ground: { backgroundColor: colors.lightGrey },
  pressed: { opacity: 0.7 },
});
