/*
 * Shows the citizen's ticket list and hosts the wizard that files a new ticket. State comes from
 * useCitizenTicketsViewModel: the tickets and the loading and refresh flags feed the list, while
 * the wizard object and the submitting flag are handed down to TicketWizard. Until loading ends, a
 * skeleton replaces the whole screen. The buttons in the header and in the empty card open the
 * same wizard, and its submit goes back to the view model, so this component sends no request
 * itself.
 */
import { Ionicons, MaterialCommunityIcons } from '../../../components/icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CitizenTicketsSkeleton } from '../shared/CitizenSkeletons';
import { BRAND, INK, MUTED, cardStyles } from '../shared/citizenTheme';
import { TicketCard } from './TicketCard';
import { TicketWizard } from './TicketWizard';
import { useEntrance } from '../home/useEntrance';
import { useCitizenTicketsViewModel } from './useCitizenTicketsViewModel';

/**
 * Kept outside the component so that useEntrance receives the same array on each render. The order
 * matters: entrance[0] styles the header card, and entrance[1] is shared by the section title, the
 * empty card and the ticket rows.
 */
const ENTRANCE = [
  { durationMs: 350, riseDp: 15 },
  { durationMs: 400, riseDp: 20 },
] as const;

/**
 * The hooks all run before the early return for the loading state. Moving one below that return
 * would change the number of hooks between renders, which React rejects.
 */
export function CitizenTicketsScreen() {
  const vm = useCitizenTicketsViewModel();
  const { play, stop, styles: entrance } = useEntrance(ENTRANCE, 100);
  // The lazy initialiser takes one time per mount, so the cards all share the same fallback date
  // and re-rendering does not shift it. It does not advance while the screen stays mounted.
  const [now] = useState(() => new Date());
  // The animation starts once loading has ended, because the animated views do not exist while the
  // skeleton is shown. play and stop are dependencies, so a new identity for either would rerun
  // the effect and restart the entrance.
  useEffect(() => {
    if (!vm.loading) play();
    // Returned whether or not play ran, so stop is called on unmount and also just before the
    // effect reruns. When loading turns false, the order is stop, then play.
    return stop;
  }, [vm.loading, play, stop]);

  if (vm.loading) return <CitizenTicketsSkeleton />;
  // Passed as an element to the list, so it scrolls with the tickets and stays visible above the
  // empty card, where the badge reads 0.
  const header = (
    <View>
      <Animated.View style={[cardStyles.card, styles.header, entrance[0]]}>
        <MaterialCommunityIcons name="bullhorn" size={26} color={BRAND} />
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={cardStyles.title}>Veeduría Ambiental</Text>
          <Text style={cardStyles.subtitle}>Alertas comunitarias y reportes barriales</Text>
        </View>
        <Pressable style={styles.newButton} onPress={vm.wizard.open} accessibilityRole="button">
          <Ionicons name="add" size={16} color="#ffffff" />
          <Text style={styles.newText}>Nuevo Reporte</Text>
        </Pressable>
      </Animated.View>
      <View style={styles.banner}>
        <Ionicons name="shield-checkmark" size={18} color={BRAND} />
        <Text style={styles.bannerText}>
          Tus reportes son georreferenciados y compartidos con las cuadrillas de limpieza y la
          comunidad para una atención ágil.
        </Text>
      </View>
      <Animated.View style={[styles.section, entrance[1]]}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>Historial de Reportes</Text>
        <Text style={styles.badge} testID="tickets-count">
          {String(vm.tickets.length)}
        </Text>
      </Animated.View>
    </View>
  );
  // FlatList shows this only when vm.tickets has no items.
  const empty = (
    <Animated.View style={[cardStyles.card, styles.empty, entrance[1]]}>
      <Ionicons name="leaf-outline" size={34} color={BRAND} />
      <Text style={cardStyles.title}>¡Sin incidencias reportadas!</Text>
      <Text style={styles.emptyText}>
        Tu vecindario se encuentra limpio. Si detectas un punto crítico de basuras o daño ambiental,
        pulsa &quot;Nuevo Reporte&quot;.
      </Text>
      <Pressable style={styles.newButton} onPress={vm.wizard.open} accessibilityRole="button">
        <Text style={styles.newText}>+ Crear Primer Reporte</Text>
      </Pressable>
    </Animated.View>
  );
  // A ticket is keyed by id_reporte, and by its position when the id is null or undefined; an id
  // of 0 is kept because ?? does not replace it. The wizard sits beside the list rather than
  // inside it, so scrolling or refreshing the list does not remount it. The refresh colour is
  // given twice since tintColor applies to iOS and colors to Android.
  return (
    <View style={styles.root}>
      <FlatList
        data={vm.tickets}
        keyExtractor={(ticket, i) => String(ticket.id_reporte ?? i)}
        renderItem={({ item }) => (
          <Animated.View style={entrance[1]}>
            <TicketCard ticket={item} now={now} />
          </Animated.View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={vm.refreshing}
            onRefresh={vm.onRefresh}
            tintColor={BRAND}
            colors={[BRAND]}
          />
        }
      />
      <TicketWizard
        wizard={vm.wizard}
        submitting={vm.submitting}
        onSubmit={() => void vm.handleCreateTicket()}
      />
    </View>
  );
}

export default CitizenTicketsScreen;

/**
 * Declared after the component but evaluated when the module loads, before anything renders. The
 * badge needs overflow hidden because iOS does not otherwise clip a Text background to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  content: { paddingTop: 16, paddingBottom: 24 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 40,
  },
  newText: { color: '#ffffff', fontWeight: '800', fontSize: 12 },
  banner: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 14,
    backgroundColor: '#ecfdf5',
    borderRadius: 12,
    padding: 10,
  },
  bannerText: { flex: 1, fontSize: 12, color: '#065f46' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 15, fontWeight: '800', color: INK },
  badge: {
    fontSize: 12,
    fontWeight: '800',
    color: '#ffffff',
    backgroundColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', gap: 8 },
  emptyText: { fontSize: 12, color: MUTED, textAlign: 'center' },
});
