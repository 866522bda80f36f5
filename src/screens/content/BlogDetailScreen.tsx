/*
 * Draws one blog from the record carried in the route's params, so it sends no request and keeps
 * no state of its own. The fields pass through shownText first; the card's title and the
 * description then lose their markup, while the header cuts its title from the unstripped text.
 * The card stays in place and only the description scrolls.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { stripMarkup } from '../../core/markup';
import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import { Header } from '../../ui/Header';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { detailTitle } from './blogTitle';
import { ContentCard } from './ContentCard';

/** One blog, as the list handed it over. Its texts only ever show as text, markup removed or not. */
export function BlogDetailScreen() {
  const nav = useNav();
  const blog = useRoute<RouteProp<RootStackParamList, 'blogClicked'>>().params.data;
  // An empty file name counts as no picture: the card then gets undefined and leaves the image
  // out.
  const file = shownText(blog.blog_img);

  useBackGoesBack(nav.back);

  // The header's title ends in ".." even when nothing was cut: "Why you feel hungry" has 19 units,
  // under the limit of 20, and shows as "Why you feel hungry..".
  return (
    <ScreenFrame style={styles.screen}>
      <Header
        title={detailTitle(shownText(blog.blog_title))}
        left={{ kind: 'back', onPress: nav.back }}
      />
      <ContentCard
        date={shownText(blog.blog_post_date)}
        byLine={`Resource by: ${shownText(blog.blog_by)}`}
        picture={file ? pictures.blogInDetail(file) : undefined}
        title={stripMarkup(shownText(blog.blog_title))}
        titleStyle="large"
      />
      <ScrollView
        {...keyboardScroll('Blog')}
        style={styles.bodyArea}
        contentContainerStyle={styles.body}
      >
        <Text style={styles.description}>{stripMarkup(shownText(blog.blog_description))}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bodyArea: { flex: 1 },
  body: {
    backgroundColor: colors.white,
    margin: 12,
    padding: 16,
    borderRadius: 10,
  },
  description: { fontSize: 16, lineHeight: 24, color: colors.text },
});
