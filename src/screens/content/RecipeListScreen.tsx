/*
 * Fetches the recipes and shows each as a row with its title and description beside a drawing that
 * is the same for all of them. One callback feeds two states: the records fill the rows, and the
 * answered flag goes to the back handling. PictureRows does the layout.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { recipeList, type RecipeRecord } from '../../backend/contentRequests';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { RecipeArt } from './art/ContentArt';
import { PictureRows } from './PictureRows';

/**
 * Sets the height of both the row and the drawing, so the drawing fills its third from top to
 * bottom. A full description takes 3 × 18 = 54 of these units.
 */
const ROW = 100;

export function RecipeListScreen() {
  const nav = useNav();
  const [data, setData] = useState<RecipeRecord[]>([]);
  // Turns true on an accepted or a refused answer and never back. After a failed call it stays
  // false, and useBackGoesBack goes on getting false.
  const [answered, setAnswered] = useState(false);

  useRead(recipeList(), (answer) => {
    // A refusal counts as answered but leaves the rows as they are and shows no message.
    if (answer.kind === 'ok') setData(answer.value);
    if (answer.kind === 'ok' || answer.kind === 'refused') setAnswered(true);
  });

  useBackGoesBack(nav.back, answered);

  // The header's left button is of the menu kind but opens Dashboard instead of the drawer, so it
  // carries a label that says so.
  return (
    <ScreenFrame style={styles.screen}>
      <HiddenStatusBar />
      <Header
        title="Recipies"
        left={{ kind: 'menu', onPress: () => nav.open('Dashboard'), label: 'Open Dashboard' }}
      />
      <PictureRows
        data={data}
        rowHeight={ROW}
        rowLabel={(item) => shownText(item.recipe_title)}
        picture={() => <RecipeArt width="100%" height={ROW} />}
        words={(item) => (
          <View style={styles.words}>
            <Text style={styles.title} numberOfLines={2}>
              {shownText(item.recipe_title)}
            </Text>
            <Text style={styles.description} numberOfLines={3}>
              {shownText(item.recipe_description)}
            </Text>
          </View>
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  words: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 13, color: colors.grey, marginTop: 4, lineHeight: 18 },
});
