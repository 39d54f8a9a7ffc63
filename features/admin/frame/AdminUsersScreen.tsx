/*
 * Builds the console from two hooks: the view model holds the data, dialogs and active tab, and
 * the frame hook holds the animation values. A tab press goes from the tab bar to the frame's
 * switchTab and from there to the view model's selectTab; the new active tab then comes back down
 * as the subtitle, the body and the selected key. The body, the dialogs and the profile sheet hold
 * no link to each other here and meet only in the shared view model.
 */
import { Animated, StyleSheet } from 'react-native';

import { InsetFrame, type InsetEdge } from '../../../components/InsetFrame';
import { TabBar } from '../../../components/TabBar';
import {
  ADMIN_TABS,
  avatarLetterOf,
  avatarUrlOf,
  profileEmailOf,
  profileNameOf,
  subtitleOf,
} from '../shared/adminFrame';
import { AdminAddButton } from './AdminAddButton';
import { AdminHeader } from './AdminHeader';
import { AdminProfileSheet } from './AdminProfileSheet';
import { AdminToastBanner } from './AdminToastBanner';
import { AdminDialogs } from '../users/AdminDialogs';
import { ADMIN_TAB_BODIES } from './adminTabBodies';
import { useAdminFrame } from './useAdminFrame';
import { type AdminUsersScreenProps, useAdminUsersViewModel } from './useAdminUsersViewModel';

/**
 * Kept outside the component so the frame gets the same array on every render.
 */
const TOP_ONLY: readonly InsetEdge[] = ['top'];

// The console: header, toast, the active tab's body, the add control, the tab bar, the sheets.
export function AdminUsersScreen(props: AdminUsersScreenProps) {
  const vm = useAdminUsersViewModel(props);
  // The frame hook wraps selectTab, so the tab bar must be given frame.switchTab; passing
  // vm.selectTab would change the tab without its dip.
  const frame = useAdminFrame(vm.activeTab, vm.selectTab);
  // The map has a body for each AdminTab, so the fallback matters only for a key outside that type
  // at run time. Each tab is a different component, so a switch unmounts the old body and drops
  // its local state; what must survive belongs in the view model.
  const Body = ADMIN_TAB_BODIES[vm.activeTab] ?? ADMIN_TAB_BODIES.config;

  return (
    <InsetFrame edges={TOP_ONLY} style={styles.root} testID="admin-console">
      <AdminHeader
        subtitle={subtitleOf(vm.activeTab)}
        opacity={frame.headerOpacity}
        onTogglePreviewMode={props.onTogglePreviewMode}
        avatarUrl={avatarUrlOf(vm.currentUser)}
        avatarLetter={avatarLetterOf(vm.currentUser)}
        onOpenProfile={() => vm.setProfileModalVisible(true)}
      />
      <AdminToastBanner toast={vm.toast} />
      <Animated.View
        style={[
          styles.content,
          { opacity: frame.contentOpacity, transform: [{ translateY: frame.contentOffsetY }] },
        ]}
      >
        <Animated.View style={[styles.content, { opacity: frame.tabFade }]}>
          <Body vm={vm} />
        </Animated.View>
      </Animated.View>
      {vm.activeTab === 'usuarios' ? <AdminAddButton onPress={vm.openCreateModal} /> : null}
      <TabBar
        entries={ADMIN_TABS}
        selectedKey={vm.activeTab}
        onSelect={frame.switchTab}
        pressedStyle={styles.tabPressed}
      />
      <AdminDialogs vm={vm} />
      <AdminProfileSheet
        visible={vm.profileModalVisible}
        letter={avatarLetterOf(vm.currentUser)}
        name={profileNameOf(vm.currentUser)}
        email={profileEmailOf(vm.currentUser)}
        onClose={() => vm.setProfileModalVisible(false)}
        onSignOut={vm.signOut}
      />
    </InsetFrame>
  );
}

export default AdminUsersScreen;

const styles = StyleSheet.create({
  root: { backgroundColor: '#f8fafc' },
  content: { flex: 1 },
  tabPressed: { opacity: 0.75, transform: [{ scale: 0.95 }] },
});
