// The notifications screen: the shop's messages to the customer, page by page.
import { memo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { notificationPages } from '../../api/notifications';
import { PageHeader } from '../../frame';
import { PagedFlatList } from '../../lists/PagedFlatList';
import { usePagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { displayText } from '../../utils';
import { elapsedSince } from './elapsed';

/**
 * Draws a page header above a paged list of notification cards. The paging state comes from
 * usePagedList, fed by notificationPages, and goes whole to PagedFlatList, which draws each record
 * through renderItem. Record members are untyped, so a card passes them through displayText or
 * elapsedSince before showing them.
 */
const NO_NOTIFICATIONS = 'No Notifications Available.';

/**
 * Memoised on the item, so a card whose record object is unchanged is not drawn again when the
 * screen renders. A created_at that cannot be read leaves the age empty, and the card still shows.
 */
const NotificationCard = memo(function NotificationCard({ item }: { item: JsonRecord }) {
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.row}>
        <Text style={styles.title}>{displayText(item.title)}</Text>
        <Text style={styles.age}>{elapsedSince(item.created_at)}</Text>
      </View>
      <Text style={styles.message}>{displayText(item.message)}</Text>
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderItem: ListRenderItem<JsonRecord> = ({ item }) => <NotificationCard item={item} />;

/** The shop's messages, page by page. A failure shows nothing but what is held. */
export function NotificationsScreen() {
  const list = usePagedList(notificationPages());
  return (
    <View style={styles.screen} testID="notifications">
      <PageHeader title="Notifications" />
      {/* The cards hold no control: the list itself takes the focus, so a keyboard can scroll it. */}
      <PagedFlatList
        list={list}
        emptyText={NO_NOTIFICATIONS}
        testID="notification-list"
        style={styles.list}
        renderItem={renderItem}
        tabIndex={0}
        role="region"
        aria-label="Notifications"
      />
    </View>
  );
}

/**
 * The title's flex: 1 makes it take the width the age leaves, so a long title wraps instead of
 * pushing the age out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { marginHorizontal: '2%', marginTop: 10 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 6,
    padding: 15,
    marginBottom: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', color: Palette.primaryColor, fontSize: 15, marginRight: 8 },
  age: { color: Palette.grayText, fontSize: 10 },
  message: { marginTop: 6, color: Palette.black },
});
