import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useAskOnOpen } from '../../kit/useAskOnOpen';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { ask } from '../../backend/ask';
import { recipeList, type RecipeRecord } from '../../backend/contentRequests';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { colors } from '../../ui/theme';
import { RecipeArt } from './art/ContentArt';
import { byPosition } from './byPosition';

const ROW = 100;
const GAP = 8;

export function RecipeListScreen() {
  const services = useServices();
  const nav = useNav();
  const [data, setData] = useState<RecipeRecord[]>([]);
  const [answered, setAnswered] = useState(false);

  useAskOnOpen(
    (isLive) => ask(services, recipeList(), isLive),
    (answer) => {
      if (answer.kind === 'ok') setData(answer.value);
      if (answer.kind === 'ok' || answer.kind === 'refused') setAnswered(true);
    },
  );

  useBackGoesBack(nav.back, answered);

  return (
    <View style={styles.screen}>
      <HiddenStatusBar />
      <Header
        title="Recipies"
        left={{ kind: 'menu', onPress: () => nav.open('Dashboard'), label: 'Open Dashboard' }}
      />
      <FlatList
        data={data}
        keyExtractor={byPosition}
        contentContainerStyle={styles.list}
        getItemLayout={(_rows, index) => ({
          length: ROW + GAP,
          offset: (ROW + GAP) * index,
          index,
        })}
        renderItem={({ item }) => {
          const title = shownText(item.recipe_title);
          return (
            // Rows answer a touch but lead nowhere yet.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.picture}>
                <RecipeArt width="100%" height={ROW} />
              </View>
              <View style={styles.words}>
                <Text style={styles.title} numberOfLines={2}>
                  {title}
                </Text>
                <Text style={styles.description} numberOfLines={3}>
                  {shownText(item.recipe_description)}
                </Text>
              </View>
            </Pressable>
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
  picture: { width: '33.3%', height: ROW },
  words: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 13, color: colors.grey, marginTop: 4, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
