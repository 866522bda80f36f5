/*
 * Fetches the resources and lists them as cards. A tap does not pass the record on: it stores the
 * title under resource_name and opens the detail screen, which reads the title back and asks for
 * the resource by it. The title is thus the only link between the two screens, and resources that
 * share a title are asked for by the same name.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { refusalMessage, shownText } from '../../backend/answers';
import { resourceList, type ResourceRecord } from '../../backend/contentRequests';
import { pictures } from '../../backend/pictures';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { byPosition } from './byPosition';
import { ContentCard } from './ContentCard';

export function ResourceListScreen() {
  const services = useServices();
  const nav = useNav();
  const [data, setData] = useState<ResourceRecord[]>([]);

  useBackGoesBack(nav.back);

  // A refusal leaves the rows as they are and opens an alert if it has words. Other failures
  // change nothing here.
  useRead(resourceList(), (answer) => {
    if (answer.kind === 'ok') setData(answer.value);
    else if (answer.kind === 'refused') {
      const text = refusalMessage(answer.envelope);
      if (text) services.alert.alert(text);
    }
  });

  // The detail screen reads the name back from the store; the store keeps the write first.
  function renderBlog(title: string) {
    // This must stay before the opening. The write is not awaited, so with the two swapped the
    // detail's read could come first and find the name of an earlier tap.
    void services.store.write('resource_name', title);
    nav.open('resource clicked');
  }

  // The header's left button is of the menu kind but goes back, hence its own label.
  return (
    <ScreenFrame style={styles.screen}>
      <HiddenStatusBar />
      <Header title="Resources" left={{ kind: 'menu', onPress: nav.back, label: 'Back' }} />
      <FlatList
        data={data}
        keyExtractor={byPosition}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // This text is both shown and stored on a tap, so the detail asks for the name as it was
          // displayed.
          const title = shownText(item.resource_title);
          // An empty file name gives a card without a picture.
          const file = shownText(item.resource_img);
          return (
            <ContentCard
              date={shownText(item.resource_post_date)}
              byLine={shownText(item.resource_by)}
              picture={file ? pictures.resource(file) : undefined}
              title={title}
              titleStyle="large"
              onPress={() => renderBlog(title)}
            />
          );
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: 12 },
});
