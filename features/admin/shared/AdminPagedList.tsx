import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { FlatListProps } from 'react-native';

import { ADMIN_BRAND } from './adminFrame';

type AdminPagedListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onEndReached' | 'ListFooterComponent'
> & {
  refreshing: boolean;
  onRefresh: () => void;
  loadingMore: boolean;
  onLoadMore: () => void;
};

// A tab's paged list: pull to refresh, the next page near the end, a spinner while it loads,
// and a tail clear of the tab bar.
export function AdminPagedList<T>({
  refreshing,
  onRefresh,
  loadingMore,
  onLoadMore,
  ...list
}: AdminPagedListProps<T>) {
  return (
    <FlatList
      ListFooterComponent={
        <View>
          {loadingMore ? <ActivityIndicator color={ADMIN_BRAND} style={styles.more} /> : null}
          <View style={styles.tail} />
        </View>
      }
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ADMIN_BRAND} />
      }
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.4}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      {...list}
    />
  );
}

const styles = StyleSheet.create({
  more: { marginVertical: 12 },
  tail: { height: 110 },
});
