/*
 * Shows the notifications with the answer's last element on top. The read's callback puts the
 * records in state, a reversed copy is made from them, and the render picks one of three bodies:
 * the offline panel, the empty panel or the list. Rows have a fixed height, so the list can place
 * them without measuring.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useNav } from '../../kit/navigation';
import { KeptLine } from '../../kit/savedLines';
import { useRead } from '../../kit/useRead';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { notificationList, type NotificationRecord } from '../../backend/contentRequests';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import { HiddenStatusBar } from '../../ui/HiddenStatusBar';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { byPosition } from './byPosition';
import { lastFirst } from './lastFirst';

/**
 * Row height and the margin under it. Both rowLayout and the row style take them from here, so the
 * computed places match the drawn ones.
 */
const ROW = 100;
const GAP = 1;

/**
 * Tells the list where a row lies before it is drawn. A row takes 100 + 1 = 101 units, so the row
 * at index 3 starts at 303. A header, a separator or padding above the rows would have to be added
 * here too, or scrolling would land in the wrong place.
 */
const rowLayout = (_rows: ArrayLike<NotificationRecord> | null | undefined, index: number) => ({
  length: ROW + GAP,
  offset: (ROW + GAP) * index,
  index,
});

/**
 * The line limits keep long texts inside the fixed height: the message takes at most 3 × 20 = 60
 * of the row's 100 units.
 */
const NotificationRow = memo(function NotificationRow({ item }: { item: NotificationRecord }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {shownText(item.title)}
      </Text>
      <Text style={styles.message} numberOfLines={3}>
        {shownText(item.message)}
      </Text>
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderNotification = ({ item }: ListRenderItemInfo<NotificationRecord>) => (
  <NotificationRow item={item} />
);

export function NotificationsScreen() {
  const nav = useNav();
  const [data, setData] = useState<readonly NotificationRecord[]>([]);
  // The clinic's list came, so an empty one means there are no notifications.
  const [listed, setListed] = useState(false);

  const notifications = useRead(
    notificationList(),
    (answer) => {
      // Other answers change nothing: the rows stay, and an empty list is not taken for "no
      // notifications".
      if (answer.kind !== 'ok' && answer.kind !== 'kept') return;
      setData(answer.value);
      setListed(true);
    },
    {
      unread: 'nothing',
      // Both go back together. With listed still true, the emptied list would say there are no
      // notifications before a new answer had come.
      reset: () => {
        setData([]);
        setListed(false);
      },
    },
  );

  useBackGoesBack(nav.back);

  // Shown from the answer's last to its first. The answer is never turned in place, so every
  // display shows each notification once and in the same order.
  const newestFirst = useMemo(() => lastFirst(data), [data]);

  // The offline check comes first, so the panel takes the place of rows that are still in state.
  return (
    <ScreenFrame style={styles.screen}>
      <HiddenStatusBar />
      <Header title="Notifications" left={{ kind: 'back', onPress: nav.back }} />
      <KeptLine reads={[notifications]} />
      {notifications.offline ? (
        <OfflinePanel />
      ) : newestFirst.length === 0 ? (
        <EmptyPanel>
          {listed && (
            <EmptyState
              title="No notifications yet"
              line="News and reminders from the clinic show here."
            />
          )}
        </EmptyPanel>
      ) : (
        <FlatList
          {...keyboardScroll('Notifications')}
          data={newestFirst}
          keyExtractor={byPosition}
          getItemLayout={rowLayout}
          renderItem={renderNotification}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    height: ROW,
    marginBottom: GAP,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 14, lineHeight: 20, color: colors.grey, marginTop: 4 },
});
