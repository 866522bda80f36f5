/*
 * Shows the tips as rows, a picture on the left third and the text without its markup beside it.
 * Fresh and kept answers fill the same state, and the read itself tells whether the offline panel
 * stands in for the list. PictureRows gets a list label rather than a row label, so the rows are
 * plain views and not buttons.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { stripMarkup } from '../../core/markup';
import { useNav } from '../../kit/navigation';
import { KeptLine } from '../../kit/savedLines';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { tipList, type TipRecord } from '../../backend/contentRequests';
import { pictures } from '../../backend/pictures';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { PictureRows } from './PictureRows';

/**
 * Leaves room for the longest text a row shows: 6 lines × 22 = 132 of the 150 units.
 */
const ROW = 150;

export function TipsScreen() {
  const nav = useNav();
  const [data, setData] = useState<TipRecord[]>([]);

  const tips = useRead(
    tipList(),
    (answer) => {
      // A refusal or a failure leaves the rows as they were and brings up no message.
      if (answer.kind === 'ok' || answer.kind === 'kept') setData(answer.value);
    },
    { reset: () => setData([]) },
  );

  useBackGoesBack(nav.back);

  // When offline, the panel replaces the list even if tips are still in state.
  return (
    <ScreenFrame style={styles.screen}>
      <HiddenStatusBar />
      <Header title="Tips" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <KeptLine reads={[tips]} />
      {tips.offline ? (
        <OfflinePanel />
      ) : (
        <PictureRows
          listLabel="Tips"
          data={data}
          rowHeight={ROW}
          pictureGround
          picture={(item) => {
            // Without a picture the cell stays empty and its grey ground shows. The left third
            // keeps its width, so the words line up with those of the other rows.
            const file = shownText(item.tip_image);
            return file ? (
              <Image
                source={{ uri: pictures.tip(file) }}
                resizeMode="cover"
                style={styles.picture}
              />
            ) : null;
          }}
          words={(item) => (
            <View style={styles.words}>
              <Text style={styles.tip} numberOfLines={6}>
                {stripMarkup(shownText(item.tip_desc))}
              </Text>
            </View>
          )}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The picture's percentages are taken from the cell PictureRows draws around it, a third of the
 * row wide and ROW high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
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
