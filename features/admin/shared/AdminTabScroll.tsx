import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ADMIN_BRAND } from './adminFrame';

// A tab body that scrolls without a bar, pulls to refresh and ends clear of the tab bar.
export function AdminTabScroll({
  refreshing,
  onRefresh,
  testID,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ADMIN_BRAND} />
      }
      testID={testID}
    >
      {children}
      <View style={styles.tail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4 },
  tail: { height: 110 },
});
