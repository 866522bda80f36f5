/*
 * Shows the resource whose name is stored under resource_name. The work runs in three steps: an
 * effect reads the name, the name makes the request possible, and the answer fills the card and
 * the scrolling text. An undefined name means the read has not ended, while an empty one means it
 * ended without a name.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { refusalMessage, shownText } from '../../backend/answers';
import { oneResource, type ResourceRecord } from '../../backend/contentRequests';
import { pictures } from '../../backend/pictures';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { ContentCard } from './ContentCard';

/** The resource last tapped in the list; the stack's own bar carries the back arrow. */
export function ResourceDetailScreen() {
  const services = useServices();
  const nav = useNav();
  // Starts as an empty record, so the first frames can read its fields without a null check.
  const [data, setData] = useState<ResourceRecord>({});
  // The list writes the name just before it opens this screen; the store keeps the write first.
  const [resource_name, setResourceName] = useState<string | undefined>(undefined);

  // The cleanup clears the flag, so a read that ends after the screen is gone, or after the store
  // was exchanged, sets no state.
  useEffect(() => {
    let live = true;
    // A failed read, a missing value and an empty one all become an empty text. Left undefined,
    // the name would hold the request back for good.
    void services.store.read('resource_name').then((read) => {
      if (live) setResourceName((read.ok && read.value) || '');
    });
    return () => {
      live = false;
    };
  }, [services.store]);

  // Without a name there is no request to hand over. An empty text does count as a name and is
  // asked for.
  useRead(resource_name === undefined ? undefined : oneResource(resource_name), (answer) => {
    // An accepted answer without a record leaves the card as it was: empty.
    if (answer.kind === 'ok' && answer.value) setData(answer.value);
    else if (answer.kind === 'refused') {
      // The alert opens only for a refusal that has words; one without them changes nothing on
      // screen.
      const text = refusalMessage(answer.envelope);
      if (text) services.alert.alert(text);
    }
  });

  // The flag turns true once the store read has ended, whatever it found, and does not wait for
  // the resource itself.
  useBackGoesBack(nav.back, resource_name !== undefined);

  const file = shownText(data.resource_img);
  return (
    <ScreenFrame style={styles.screen}>
      <ContentCard
        date={shownText(data.resource_post_date)}
        byLine={`Resource by: ${shownText(data.resource_by)}`}
        picture={file ? pictures.resource(file) : undefined}
        title={shownText(data.resource_title)}
        titleStyle="largeBold"
      />
      <ScrollView
        {...keyboardScroll('Resource')}
        style={styles.bodyArea}
        contentContainerStyle={styles.body}
      >
        <Text style={styles.description}>{shownText(data.resource_description)}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bodyArea: { flex: 1 },
  body: { backgroundColor: colors.white, margin: 12, padding: 16, borderRadius: 10 },
  description: { fontSize: 16, lineHeight: 24, color: colors.text },
});
