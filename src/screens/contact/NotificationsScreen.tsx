import { memo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { BottomIndicator, EmptyState, FPI } from '../../components';
import { PageHeader } from '../../app/frame';
import { usePagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { displayText } from '../../utils';
import { Images } from '../../assets';
import { elapsedSince } from './elapsed';

export const NO_NOTIFICATIONS = 'No Notifications Available.';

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

const renderItem: ListRenderItem<JsonRecord> = ({ item }) => <NotificationCard item={item} />;
const byPosition = (_item: JsonRecord, index: number) => String(index);

/** The shop's messages, page by page. A failure shows nothing but what is held. */
export function NotificationsScreen() {
  const list = usePagedList({ endpoint: Endpoints.notifications });
  const { records, loading, loadMore } = list;
  return (
    <View style={styles.screen} testID="notifications">
      <PageHeader title="Notifications" />
      {loading && records.length === 0 ? (
        <FPI />
      ) : (
        <FlatList
          testID="notification-list"
          style={styles.list}
          contentContainerStyle={records.length === 0 ? styles.emptyContent : undefined}
          data={records}
          keyExtractor={byPosition}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={loading ? <BottomIndicator /> : null}
          ListEmptyComponent={
            loading ? null : <EmptyState image={Images.clock} text={NO_NOTIFICATIONS} />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1, marginHorizontal: '2%', marginTop: 10 },
  emptyContent: { flexGrow: 1 },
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
  age: { color: Palette.gray, fontSize: 10 },
  message: { marginTop: 6, color: Palette.black },
});
