/*
 * Fetches the blogs and lists them as cards that open on a tap. Fresh or kept records go from the
 * read's callback into state, and from there through a memoised row to the card. A tap hands the
 * whole record on as a route param, so the detail needs no request. The spinner has a flag of its
 * own and stands below the list, apart from what the list shows when it has no rows.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { KeptLine } from '../../kit/savedLines';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { refusalMessage, shownText } from '../../backend/answers';
import { blogList, type BlogRecord } from '../../backend/contentRequests';
import { pictures } from '../../backend/pictures';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { byPosition } from './byPosition';
import { ContentCard } from './ContentCard';

/**
 * Memoised so that a change elsewhere on the screen, such as the spinner going away, redraws no
 * row. That holds only while blog and onOpen keep their identity, hence the useCallback around
 * openBlog.
 */
const BlogRow = memo(function BlogRow({
  blog,
  onOpen,
}: {
  blog: BlogRecord;
  onOpen: (blog: BlogRecord) => void;
}) {
  const file = shownText(blog.blog_img);
  return (
    <ContentCard
      date={shownText(blog.blog_post_date)}
      byLine={shownText(blog.blog_by)}
      picture={file ? pictures.blogInList(file) : undefined}
      title={shownText(blog.blog_title)}
      titleStyle="plain"
      onPress={() => onOpen(blog)}
    />
  );
});

export function BlogListScreen() {
  const services = useServices();
  const nav = useNav();
  const [data, setData] = useState<BlogRecord[]>([]);
  // True from the first render until the first answer; nothing sets it back, so a later read
  // brings no spinner.
  const [visible, setVisible] = useState(true);

  useBackGoesBack(nav.back);

  const blogs = useRead(
    blogList(),
    (answer) => {
      // However the call ended, nothing is loading any more: the empty panel says so.
      setVisible(false);
      if (answer.kind === 'ok' || answer.kind === 'kept') setData(answer.value);
      else if (answer.kind === 'refused') {
        // A refusal leaves the rows as they are, and one without words raises no toast.
        const text = refusalMessage(answer.envelope);
        if (text) services.toast.showLong(text);
      }
    },
    { reset: () => setData([]) },
  );

  // Depends on nav alone: while that object stays the same, so do openBlog and renderBlog.
  const openBlog = useCallback(
    (blog: BlogRecord) => nav.open('blogClicked', { data: blog }),
    [nav],
  );
  const renderBlog = useCallback(
    ({ item }: ListRenderItemInfo<BlogRecord>) => <BlogRow blog={item} onOpen={openBlog} />,
    [openBlog],
  );

  // The list shows its empty component only when it has no rows, so blogs already in state stay on
  // screen when the read is offline.
  return (
    <ScreenFrame style={styles.screen}>
      <HiddenStatusBar />
      <Header title="Blogs" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <KeptLine reads={[blogs]} />
      <FlatList
        data={data}
        keyExtractor={byPosition}
        contentContainerStyle={styles.list}
        ListEmptyComponent={blogs.offline ? <OfflinePanel /> : <EmptyPanel />}
        renderItem={renderBlog}
      />
      {visible && (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={colors.accent}
          style={styles.spinner}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * With no rows, flexGrow stretches the content to the list's full height, which gives the empty
 * panel the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flexGrow: 1, paddingBottom: 12 },
  spinner: { marginVertical: 12 },
});
