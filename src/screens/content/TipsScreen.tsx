import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { stripMarkup } from '../../core/markup';
import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useAskOnOpen } from '../../kit/useAskOnOpen';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { ask } from '../../backend/ask';
import { tipList, type TipRecord } from '../../backend/contentRequests';
import { pictures } from '../../backend/pictures';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { colors } from '../../ui/theme';
import { byPosition } from './byPosition';

const ROW = 150;
const GAP = 8;

export function TipsScreen() {
  const services = useServices();
  const nav = useNav();
  const [data, setData] = useState<TipRecord[]>([]);

  useAskOnOpen(
    (isLive) => ask(services, tipList(), isLive),
    (answer) => {
      if (answer.kind === 'ok') setData(answer.value);
    },
  );

  useBackGoesBack(nav.back);

  return (
    <View style={styles.screen}>
      <HiddenStatusBar />
      <Header title="Tips" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <FlatList
        {...keyboardScroll('Tips')}
        data={data}
        keyExtractor={byPosition}
        contentContainerStyle={styles.list}
        getItemLayout={(_rows, index) => ({
          length: ROW + GAP,
          offset: (ROW + GAP) * index,
          index,
        })}
        renderItem={({ item }) => {
          const file = shownText(item.tip_image);
          return (
            <View style={styles.row}>
              <View style={styles.pictureSide}>
                {file ? (
                  <Image
                    source={{ uri: pictures.tip(file) }}
                    resizeMode="cover"
                    style={styles.picture}
                  />
                ) : null}
              </View>
              <View style={styles.words}>
                <Text style={styles.tip} numberOfLines={6}>
                  {stripMarkup(shownText(item.tip_desc))}
                </Text>
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 12, paddingBottom: GAP },
  row: {
    height: ROW,
    marginTop: GAP,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pictureSide: { width: '33.3%', height: ROW, backgroundColor: colors.lightGrey },
  picture: { width: '100%', height: '100%' },
  words: { flex: 1, paddingHorizontal: 14, justifyContent: 'center' },
  tip: {
    fontSize: 16,
    lineHeight: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
});
