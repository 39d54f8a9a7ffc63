/*
 * Lays out the citizen's profile as a scrolling column: identity card, two cards of rows, a
 * commitment banner, the sign-out button and a footer. Account data, fallbacks and the sign-out
 * flow come ready from the view model, so nothing is decided here beyond layout and fixed texts.
 * The first five blocks each take one entrance style by position, while the footer stands still.
 * Pressing the button only asks the view model to start; the confirmation and the navigation
 * happen there.
 */
import { Ionicons, MaterialIcons } from '../../../components/icons';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ProfileRows } from './ProfileRows';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { useCitizenProfileViewModel } from './useCitizenProfileViewModel';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Takes no props: the account comes through the view model, so the screen must be rendered where
 * the authentication and navigation contexts are available.
 */
export function CitizenProfileScreen() {
  const vm = useCitizenProfileViewModel();
  // The indexes 0 to 4 follow the order of the view model's entrance list. A block added in the
  // middle needs its own step there and a shift of the later indexes; an index past the end gives
  // undefined, and that block shows without animation.
  const s = vm.sectionStyles;
  // The button is disabled both while the session loads and while signing out, but the spinner
  // replaces its text only in the second case. The fixed accessibility label keeps the button's
  // name when the text is gone. City and regulation are constant texts and do not depend on the
  // account.
  return (
    <ScrollView
      style={styles.root}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <Animated.View style={[styles.profile, s[0]]}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{vm.avatarLetter}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.fullName}>{vm.fullName}</Text>
        <Text style={styles.pill}>🏡 Perfil Hogar / Ciudadano</Text>
        <Text style={styles.email}>{vm.email}</Text>
      </Animated.View>
      <Animated.View style={s[1]}>
        <ProfileRows
          heading="📋 DATOS PERSONALES DEL TITULAR"
          rows={[
            { icon: 'person', label: 'Primer Nombre:', value: vm.firstName },
            { icon: 'person-outline', label: 'Apellidos:', value: vm.surnamesText },
            { icon: 'card', label: 'Documento:', value: vm.documentNumber },
            { icon: 'call', label: 'Teléfono Móvil:', value: vm.phone },
          ]}
        />
      </Animated.View>
      <Animated.View style={s[2]}>
        <ProfileRows
          heading="🏠 VIVIENDA & COMUNIDAD"
          rows={[
            { icon: 'home', label: 'Nombre del Hogar:', value: vm.household },
            { icon: 'location', label: 'Ciudad:', value: 'Bogotá, D.C.' },
            {
              icon: 'book',
              label: 'Normativa Aplicada:',
              value: 'Resolución 2184/2019',
              strong: true,
            },
          ]}
        />
      </Animated.View>
      <Animated.View style={[styles.banner, s[3]]}>
        <View style={styles.shield}>
          <Ionicons name="shield-checkmark" size={22} color="#ffffff" />
        </View>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.bannerTitle}>Compromiso Ambiental Certificado</Text>
          <Text style={styles.bannerText}>
            Tu hogar contribuye activamente a la separación en la fuente y la dignificación del
            trabajo de los recicladores de oficio.
          </Text>
        </View>
      </Animated.View>
      <Animated.View style={s[4]}>
        <Pressable
          style={({ pressed }) => [
            styles.signOut,
            pressed && styles.pressed,
            vm.signOutDisabled && styles.dimmed,
          ]}
          onPress={vm.handleLogout}
          disabled={vm.signOutDisabled}
          accessibilityRole="button"
          accessibilityLabel="Cerrar sesión"
          {...accessibleState({ disabled: vm.signOutDisabled, busy: vm.signingOut })}
          testID="citizen-sign-out"
        >
          {vm.signingOut ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <>
              <MaterialIcons name="logout" size={18} color="#ffffff" />
              <Text style={styles.signOutText}>Cerrar Sesión Segura</Text>
            </>
          )}
        </Pressable>
      </Animated.View>
      <Text style={styles.footer}>Terralume SaaS v1.0.0 • Quelvora</Text>
    </ScrollView>
  );
}

/**
 * The same component under both export forms, so a default and a named import get the identical
 * screen.
 */
export default CitizenProfileScreen;

/**
 * Declared after the component, which works because the styles are read only at render time. A
 * radius of half the side makes circles: 36 for the avatar of 72 and 21 for the shield of 42. In
 * the button's style list the later entry wins, so a disabled button has opacity 0.6 even if
 * pressed. Its height is a minimum, which lets larger system text stretch it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  content: { paddingTop: 16, paddingBottom: 30 },
  profile: {
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    margin: 16,
    marginTop: 0,
    padding: 18,
    gap: 6,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#ffffff', fontSize: 30, fontWeight: '800' },
  fullName: { fontSize: 20, fontWeight: '800', color: INK, textAlign: 'center' },
  pill: {
    fontSize: 12,
    color: BRAND,
    backgroundColor: '#ecfdf5',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontWeight: '700',
  },
  email: { fontSize: 13, color: MUTED },
  banner: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    backgroundColor: '#ecfdf5',
    borderRadius: 16,
    padding: 14,
  },
  shield: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  bannerTitle: { fontSize: 14, fontWeight: '800', color: '#065f46' },
  bannerText: { fontSize: 12, color: '#065f46', marginTop: 2 },
  signOut: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88, transform: [{ scale: 0.98 }] },
  dimmed: { opacity: 0.6 },
  signOutText: { color: '#ffffff', fontWeight: '800', fontSize: 15 },
  footer: { textAlign: 'center', fontSize: 11, color: MUTED, marginTop: 18 },
});
