/*
 * Draws the company waste tab as one scrolling list whose header, rows and footer come from a
 * single view model hook. The hook's result supplies both the data and the handlers, so the screen
 * keeps no state of its own. The chosen segment decides which collection is turned into tagged
 * rows, and the tag then selects the key and the card for each row. Both register buttons open the
 * same form, while a receipt chip on a card leads to the viewer. Form and viewer are mounted
 * beside the list, so scrolling or switching segment does not unmount them.
 */
import { Ionicons } from '../../../components/icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBanner } from '../../../components/StatusBanner';
import { formatPlainNumber } from '../../../core/format';
import { CompanyTabHeader } from '../shared/CompanyTabHeader';
import { ReceiptViewer } from './ReceiptViewer';
import { RegisterWasteModal } from './RegisterWasteModal';
import { TicketCard } from './TicketCard';
import { WasteRecordCard } from './WasteRecordCard';
import { BalanceCard, BreakdownGrid, ZeroWasteCard } from './WasteSummaryCards';
import { useResiduosScreenViewModel, type WasteSegment } from './useResiduosScreenViewModel';
import type { WasteListEntry } from './wasteRows';
import { syncBannerOf } from './wasteScreenRules';
import type { WhatsAppTicket } from './whatsAppTicket';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Used both inline in the JSX and in the style sheet at the bottom, so a change here recolours the
 * active segment text, the link and both register buttons together.
 */
const BRAND = '#006948';
const TIP =
  'Los envases multicapa (Tetra Pak) limpios y secos van en la caneca blanca de aprovechables. Aplástalos para optimizar espacio de acopio.';

/**
 * Wraps both item types in one tagged union so that a single FlatList can show either. Testing
 * `kind` narrows the type, which is what lets the key and render callbacks read `record` or
 * `ticket` without a cast.
 */
type Row = { kind: 'record'; record: WasteListEntry } | { kind: 'ticket'; ticket: WhatsAppTicket };

/**
 * One half of the segment switch. It holds no selection itself: the parent passes `active`, and a
 * press only reports back through `onPress`.
 */
function SegmentButton(props: {
  label: string;
  /**
   * Spoken name for screen readers. It replaces the visible label, so the emoji and the changing
   * count in that label are not read out.
   */
  a11y: string;
  active: boolean;
  onPress: () => void;
}) {
  // Style entries apply left to right and false ones are ignored, so the pressed look is laid over
  // the active look instead of replacing it.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.a11y}
      {...accessibleState({ selected: props.active })}
      style={({ pressed }) => [
        styles.segment,
        props.active && styles.segmentActive,
        pressed && styles.segmentPressed,
      ]}
    >
      <Text style={[styles.segmentText, props.active && { color: BRAND }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Placeholder shown in place of rows when the chosen segment has none; the caller supplies wording
 * that fits the segment.
 */
function EmptyBox({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>{icon}</Text>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

// The company's waste tab: circular-economy figures, the weighing history and citizen reports.
export default function ResiduosScreen() {
  // Screen-level state and handlers come from `vm`, while `vm.waste` carries the figures, records,
  // tickets and form status. Both are read again on each render, so nothing here needs syncing.
  const vm = useResiduosScreenViewModel();
  const { waste } = vm;
  // A falsy result means there is nothing to announce and the banner is left out. Otherwise its
  // `tone` picks the colours: 'offline' gives amber, any other tone gives blue.
  const banner = syncBannerOf(waste.isOnline, waste.pendingSyncCount);
  // Everything below branches on this one flag, so any segment other than 'waste' is shown as
  // tickets. A third segment would need more than a new button.
  const onWaste = vm.segment === 'waste';
  // Records come from `shownRecords`, the list governed by the show-all toggle, whereas the tab
  // label counts `wasteRecords`. If 12 records exist and 5 are shown, the label still says 12.
  // Tickets have no such toggle and are all listed.
  const rows: Row[] = onWaste
    ? vm.shownRecords.map((record) => ({ kind: 'record', record }))
    : waste.tickets.map((ticket) => ({ kind: 'ticket', ticket }));
  // Returns a handler instead of acting at once. `choose('tickets')` is evaluated while rendering,
  // so without the inner arrow function the segment would change during render and not on press.
  const choose = (segment: WasteSegment) => () => vm.chooseSegment(segment);

  // Built as an element, not as a component function. A function created inside the screen would
  // be a new component type on each render, and React would remount the whole header every time.
  // The show-all link appears only for weighings, because only they have a shortened view.
  const header = (
    <View style={styles.stack}>
      {banner ? (
        <View
          style={[styles.sync, banner.tone === 'offline' ? styles.offline : styles.syncing]}
          testID="waste-sync-banner"
        >
          <Ionicons
            name={banner.icon}
            size={18}
            color={banner.tone === 'offline' ? '#b45309' : '#1d4ed8'}
          />
          <Text
            style={[styles.syncText, { color: banner.tone === 'offline' ? '#92400e' : '#1e40af' }]}
          >
            {banner.text}
          </Text>
        </View>
      ) : null}
      {waste.successMessage ? (
        <StatusBanner tone="success" text={waste.successMessage} testID="waste-success" />
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.titleTexts}>
          <Text accessibilityRole="header" style={styles.title}>Gestión de Residuos</Text>
          <Text style={styles.subtitle}>Trazabilidad, huella evitada y economía circular</Text>
        </View>
        <Pressable
          onPress={vm.openForm}
          accessibilityRole="button"
          accessibilityLabel="Registrar nuevo pesaje"
          style={({ pressed }) => [styles.plus, pressed && styles.shrunk]}
        >
          <Ionicons name="add" size={26} color="#ffffff" />
        </Pressable>
      </View>
      <BalanceCard totals={waste} />
      <BreakdownGrid totals={waste} />
      <ZeroWasteCard rate={waste.recyclingRate} />
      <View style={styles.segments}>
        <SegmentButton
          label={`♻️ Pesajes (${formatPlainNumber(waste.wasteRecords.length)})`}
          a11y="Pestaña de Pesajes de Residuos"
          active={onWaste}
          onPress={choose('waste')}
        />
        <SegmentButton
          label={`📱 WhatsApp (${formatPlainNumber(waste.tickets.length)})`}
          a11y="Pestaña de Reportes Ciudadanos WhatsApp"
          active={!onWaste}
          onPress={choose('tickets')}
        />
      </View>
      <View style={styles.listHeading}>
        <Text accessibilityRole="header" style={styles.heading}>
          {onWaste ? 'Historial de Pesajes' : 'Reportes Radicados vía WhatsApp'}
        </Text>
        {onWaste ? (
          <Pressable onPress={vm.toggleShowAll} accessibilityRole="button">
            <Text style={styles.link}>{vm.showAll ? 'Ver Menos' : 'Ver Todo'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // Also an element, for the same reason as the header. FlatList keeps it below the empty box too,
  // so the wide register button is reachable before the first weighing exists.
  const footer = (
    <View style={styles.stack}>
      <View style={styles.tip}>
        <Text style={styles.tipIcon}>💡</Text>
        <View style={styles.tipTexts}>
          <Text style={styles.tipTitle}>Tip de Segregación en Sede</Text>
          <Text style={styles.tipText}>{TIP}</Text>
        </View>
      </View>
      <Pressable
        onPress={vm.openForm}
        accessibilityRole="button"
        accessibilityLabel="Registrar nuevo pesaje de residuos"
        style={({ pressed }) => [styles.bottom, pressed && styles.bottomPressed]}
      >
        <Ionicons name="add-circle" size={20} color="#ffffff" />
        <Text style={styles.bottomText}>+ Registrar Nuevo Pesaje</Text>
      </Pressable>
    </View>
  );

  // Keys join a kind prefix, the id and the index: a ticket with `idReporte` 7 in first place gets
  // `t-7-0`. The index keeps keys unique when ids repeat or are absent, but a row that moves gets
  // a new key and is remounted. Because of `??`, an id of 0 is used and only null or undefined
  // falls back to the code. `openReceipt` is passed without a wrapper, since a fresh arrow
  // function here would defeat the memo on the record card.
  return (
    <View style={styles.root} testID="waste-screen">
      <CompanyTabHeader
        title="Residuos"
        subtitle="🏢 Sede Principal"
        leading="🍃"
        initials={vm.avatarInitial}
        avatarUri={vm.avatarPicture}
        avatarLabel="Perfil de Empresa"
        onAvatarPress={vm.openProfile}
      />
      <FlatList
        data={rows}
        keyExtractor={(row, index) =>
          row.kind === 'record'
            ? `r-${row.record.id}-${index}`
            : `t-${String(row.ticket.idReporte ?? row.ticket.codigoTicket)}-${index}`
        }
        renderItem={({ item }) =>
          item.kind === 'record' ? (
            <WasteRecordCard record={item.record} onOpenReceipt={vm.openReceipt} />
          ) : (
            <TicketCard ticket={item.ticket} />
          )
        }
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          onWaste ? (
            <EmptyBox
              icon="⚖️"
              title="No hay registros de pesaje"
              text={'Presiona "+ Registrar Pesaje" para asentar tu primer pesaje ambiental.'}
            />
          ) : (
            <EmptyBox
              icon="📱"
              title="Sin reportes de WhatsApp"
              text="Los reportes ciudadanos radicados a través del chatbot de WhatsApp aparecerán aquí automáticamente."
            />
          )
        }
        initialNumToRender={8}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="waste-list"
      />
      <RegisterWasteModal
        visible={waste.isWasteModalVisible}
        onClose={vm.closeForm}
        onSubmit={waste.handleAddWasteInput}
        isSubmitting={waste.isSubmitting}
        errorMessage={waste.errorMessage}
      />
      <ReceiptViewer uri={waste.selectedCertificateUri} onClose={vm.closeReceipt} />
    </View>
  );
}

/**
 * `content` caps the column at 600 and centres it, which matters on tablets and wide windows.
 * `sync`, `segment` and `bottom` are base styles; their tone, active and pressed partners override
 * only a few properties and must come later in the style arrays. The active segment sets both the
 * shadow properties and `elevation`, because older Android rendering ignores the former.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  content: { width: '100%', maxWidth: 600, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  stack: { gap: 14, marginBottom: 12 },
  sync: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  syncing: { backgroundColor: '#eff6ff', borderWidth: 1, borderColor: '#bfdbfe' },
  offline: { backgroundColor: '#fffbeb', borderWidth: 1, borderColor: '#fde68a' },
  syncText: { flex: 1, fontSize: 13, fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleTexts: { flex: 1 },
  title: { fontSize: 22, fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 13, color: '#64748b' },
  plus: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shrunk: { transform: [{ scale: 0.96 }] },
  segments: {
    flexDirection: 'row',
    gap: 6,
    padding: 4,
    borderRadius: 14,
    backgroundColor: '#e2e8f0',
  },
  segment: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  segmentActive: {
    backgroundColor: '#ffffff',
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  segmentPressed: { transform: [{ scale: 0.96 }], opacity: 0.85 },
  segmentText: { fontSize: 13, fontWeight: '700', color: '#475569' },
  listHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  link: { fontSize: 13, fontWeight: '700', color: BRAND },
  empty: {
    alignItems: 'center',
    gap: 6,
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#cbd5e1',
    backgroundColor: '#ffffff',
    marginBottom: 12,
  },
  emptyIcon: { fontSize: 30 },
  emptyTitle: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  emptyText: { fontSize: 13, color: '#64748b', textAlign: 'center' },
  tip: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 16, backgroundColor: '#fefce8' },
  tipIcon: { fontSize: 20 },
  tipTexts: { flex: 1, gap: 2 },
  tipTitle: { fontSize: 14, fontWeight: '800', color: '#713f12' },
  tipText: { fontSize: 13, color: '#854d0e' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: BRAND,
  },
  bottomPressed: { backgroundColor: '#004d35' },
  bottomText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
});
