/*
 * Lays out the company screen from a single view model hook. Data flows down from it into cards,
 * map and sheets, and each press goes back to one of its handlers; the screen itself holds no
 * state. The selected site index is the shared thread: chips and the selection sheet both set it,
 * and the derived display values feed the site card, the map and the report. Sheets are siblings
 * of the scrolling body, each opened by its own value in the view model, and the site picker is
 * the one part loaded on demand.
 */
import { Ionicons } from '../../../components/icons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConnectivityBadge } from '../../../components/ConnectivityBadge';
import { lazyScreen } from '../../../components/lazyScreen';
import { MountOnFirstOpen } from '../../../components/MountOnFirstOpen';
import { StatusBanner } from '../../../components/StatusBanner';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { CertificationCard } from '../certifications/CertificationCard';
import { CertificationDetailModal } from '../certifications/CertificationDetailModal';
import { ActiveSiteCard, ClassificationCard, IdentityCard } from './CompanyInfoCards';
import { ExecutiveReportModal } from '../reports/ExecutiveReportModal';
import { GoalsCard } from '../goals/GoalsCard';
import { AddGoalModal } from '../goals/AddGoalModal';
import { EditProfileModal } from './EditProfileModal';
import { PrivacyModal } from './PrivacyModal';
import { SedeSelectModal } from './SedeSelectModal';
import { CompanyLocationMap } from '../sites/CompanyLocationMap';
import type { AddLocationModalProps } from '../sites/useAddLocationModal';
import { useMiEmpresaViewModel } from './useMiEmpresaViewModel';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Also passed directly to icons, which take a colour prop and not a style, so it cannot live only
 * in the stylesheet.
 */
const BRAND = '#006948';

// The picker carries the map library: it loads when first opened.
const AddLocationModal = lazyScreen<AddLocationModalProps>(
  () => import('../sites/AddLocationModal'),
);

/**
 * Outlined full-width button used for the three main actions: editing, choosing a site and the
 * report. It keeps no disabled or busy state, so a handler given to it has to cope with repeated
 * presses.
 */
function ActionButton({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Read by screen readers in place of the visible text. The two may differ: the site button's
   * text changes with the number of sites, for example "Cambiar Sede Activa (3)", while its label
   * stays fixed.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/** "Mi Empresa": identity, active site, actions, map, goals, seals, privacy and sign-out. */
export function MiEmpresaScreen() {
  // The only hook called here, and the source of both values and handlers. Form state, the
  // selected site and the open sheets therefore live as long as this screen is mounted, even
  // though single sheets come and go.
  const vm = useMiEmpresaViewModel();
  // Holds values ready for showing, with fallbacks such as "Empresa sin nombre" already filled in,
  // so the cards below need no checks of their own for missing names or addresses.
  const { display } = vm;
  // The badge takes a string, so a numeric id is converted: 7 becomes '7'. No user, or a user
  // whose id is null or undefined, gives an empty string. The ?? keeps an id of 0 as '0', which ||
  // would have turned into an empty string.
  const userId = vm.currentUser ? String(vm.currentUser.id ?? '') : '';
  // The header stays outside the ScrollView and remains in view. Success and error messages are
  // tested separately, so both banners can show together. The certification sheet has no flag of
  // its own: a non-null certification means open, and clearing it closes the sheet. The picker is
  // wrapped so that neither it nor the map library is mounted before the first opening. Its centre
  // is spread last, so a key in pickerCentre that matched an earlier prop would win.
  return (
    <View style={styles.root} testID="company-screen">
      <View style={styles.header}>
        <Text style={styles.badge}>🌱</Text>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.title}>Ficha Corporativa</Text>
          <ConnectivityBadge userId={userId} style={styles.connectivity} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perfil del Usuario"
          onPress={vm.pressAvatar}
          style={styles.avatar}
          testID="company-avatar"
        >
          {display.logoUrl ? (
            <Image
              source={{ uri: display.logoUrl }}
              style={styles.avatarImage}
              testID="company-avatar-logo"
            />
          ) : (
            <Text style={styles.avatarLetter}>{display.avatarLetter}</Text>
          )}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {vm.successMessage ? (
          <StatusBanner tone="success" text={vm.successMessage} testID="company-success" />
        ) : null}
        {vm.errorMessage ? (
          <StatusBanner tone="error" text={vm.errorMessage} testID="company-error" />
        ) : null}
        <IdentityCard display={display} onPickLogo={vm.pickLogo} onEdit={vm.form.openEditModal} />
        <ActiveSiteCard display={display} />
        <ClassificationCard display={display} />
        <ActionButton
          text="Actualizar Ficha Corporativa"
          label="Actualizar Ficha Corporativa"
          onPress={vm.form.openEditModal}
          testID="company-edit"
        />
        <ActionButton
          text={vm.siteButtonText}
          label="Cambiar Sede Activa"
          onPress={vm.pressSiteButton}
          testID="company-site-button"
        />
        <ActionButton
          text="Generar Informe Ejecutivo de Sede (PDF)"
          label="Generar Informe Ejecutivo de Sede"
          onPress={vm.openReport}
          testID="company-report"
        />
        <View style={styles.sectionHead}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>Georreferenciación GPS</Text>
          <Pressable
            accessibilityRole="button"
            onPress={vm.openPicker}
            style={styles.add}
            testID="company-add-site"
          >
            <Text style={styles.addText}>Añadir Sede</Text>
            <Ionicons name="add-circle" size={18} color={BRAND} />
          </Pressable>
        </View>
        {vm.manySites ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {vm.sedes.map((sede, index) => {
              // Selection is by position, not by id. With index 1 selected, the second chip is the
              // active one whatever site stands there, so reordering the list would move the
              // highlight to another site.
              const on = index === vm.selectedSedeIndex;
              // The key is the site's id, so React keeps each chip with its site when the list
              // changes, while the test id uses the position, counted from zero. Names stay on one
              // line and, with the chip's width limit, a long one is shortened.
              return (
                <Pressable
                  key={sede.id}
                  accessibilityRole="button"
                  {...accessibleState({ selected: on })}
                  onPress={() => {
                    // Has to come before the index changes: a transition for the next layout must
                    // be set up before the render that causes that layout. Called afterwards, it
                    // could miss this change and apply to a later one.
                    easeNextLayout();
                    // The same setter is handed to the selection sheet below, so a choice made in
                    // either place shows in both. The site card, map and report follow through
                    // display and need no separate update here.
                    vm.setSelectedSedeIndex(index);
                  }}
                  style={[styles.chip, on ? styles.chipOn : null]}
                  testID={`company-site-chip-${index}`}
                >
                  <Ionicons
                    name={on ? 'business' : 'business-outline'}
                    size={14}
                    color={on ? '#ffffff' : BRAND}
                  />
                  <Text style={on ? styles.chipTextOn : styles.chipText} numberOfLines={1}>
                    {sede.nombreSede}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <CompanyLocationMap
          sedeName={display.siteName}
          initialAddress={display.siteAddress}
          initialLat={display.mapLatitude}
          initialLng={display.mapLongitude}
          onLocationUpdated={vm.onLocationUpdated}
          onSaveConfirmed={vm.onSaveConfirmed}
        />
        <GoalsCard goals={vm.goals} onAdd={vm.openGoal} />
        <View style={styles.sealCard}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>Sellos Verdes & Certificaciones</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {vm.certifications.map((certification) => (
              <CertificationCard
                key={certification.id}
                certification={certification}
                onPress={vm.openCertification}
              />
            ))}
          </ScrollView>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={vm.openPrivacy}
          style={styles.legal}
          testID="company-privacy"
        >
          <Ionicons name="shield-checkmark" size={20} color={BRAND} />
          <View style={styles.flex}>
            <Text style={styles.legalTitle}>
              Política de Privacidad & Habeas Data (Ley 1581 de 2012)
            </Text>
            <Text style={styles.legalLine}>
              Tratamiento seguro de información empresarial y facturación
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color="#94a3b8" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar Sesión"
          onPress={vm.signOut}
          style={styles.signOut}
          testID="company-sign-out"
        >
          <Text style={styles.signOutText}>Cerrar Sesión Corporativa</Text>
        </Pressable>
      </ScrollView>
      <EditProfileModal
        visible={vm.isEditProfileModalVisible}
        onClose={vm.closeEditProfile}
        form={vm.form}
        logoUrl={display.logoUrl}
        isSubmitting={vm.isSubmitting}
        onPickLogo={vm.pickLogo}
      />
      <SedeSelectModal
        visible={vm.isSedeSelectVisible}
        onClose={vm.closeSedeSelect}
        sedes={vm.sedes}
        selectedIndex={vm.selectedSedeIndex}
        onSelect={vm.setSelectedSedeIndex}
        onRegisterAnother={vm.registerAnother}
      />
      <PrivacyModal visible={vm.isPrivacyModalVisible} onClose={vm.closePrivacy} />
      <AddGoalModal visible={vm.isGoalVisible} onClose={vm.closeGoal} onAddGoal={vm.addGoal} />
      <ExecutiveReportModal
        visible={vm.isReportVisible}
        onClose={vm.closeReport}
        sedeNombre={display.siteName}
      />
      <CertificationDetailModal
        visible={vm.certification !== null}
        onClose={vm.closeCertification}
        certification={vm.certification}
      />
      <MountOnFirstOpen visible={vm.isAddSedeModalVisible}>
        <AddLocationModal
          visible={vm.isAddSedeModalVisible}
          onClose={vm.closePicker}
          onSaveSede={vm.onSaveSede}
          {...vm.pickerCentre}
        />
      </MountOnFirstOpen>
    </View>
  );
}

/**
 * Makes the screen available as a default import too, next to the named export.
 */
export default MiEmpresaScreen;

/**
 * The avatar clips its content because its image is a plain 40 by 40 square without a radius;
 * removing overflow hidden would show square corners. The chip radius of 999 is far more than half
 * its height, which gives rounded ends at any text size, and the maximum width of 200 keeps one
 * long site name from filling the row. The body's bottom padding of 32 overrides the general 16,
 * leaving extra room under the sign-out button. The flex entry lets a text column take the space
 * between fixed-size neighbours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  badge: { fontSize: 22 },
  flex: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  connectivity: { marginTop: 2, alignSelf: 'flex-start' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 40, height: 40 },
  avatarLetter: { color: '#ffffff', fontWeight: '800', fontSize: 16 },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  action: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  actionText: { color: BRAND, fontWeight: '800' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addText: { color: BRAND, fontWeight: '700' },
  chips: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#ecfdf5',
    maxWidth: 200,
  },
  chipOn: { backgroundColor: BRAND },
  chipText: { color: BRAND, fontWeight: '700' },
  chipTextOn: { color: '#ffffff', fontWeight: '700' },
  sealCard: {
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  legal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  legalTitle: { fontWeight: '700', color: '#0f172a', fontSize: 13 },
  legalLine: { fontSize: 12, color: '#64748b' },
  signOut: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: '#fee2e2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: '#b91c1c', fontWeight: '700' },
});
