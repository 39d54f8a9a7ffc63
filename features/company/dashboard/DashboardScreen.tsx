/*
 * Lays out the company dashboard: a fixed header, a scrolling column of blocks, a floating button
 * and the quick action sheet. The component keeps no state of its own; figures, flags and handlers
 * come from one view model hook, and each tap goes back to one of its handlers. Figures are
 * formatted for es-CO here, just before they are drawn. Whether there are records decides the
 * badges of four summary cards and is also passed on to the score widget and the insights card.
 */
import { Ionicons } from '../../../components/icons';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FittedFigure } from '../../../components/FittedFigure';
import { formatNumberEsCo } from '../../../core/format';
import { EntranceBlock } from './EntranceBlock';
import { EnvironmentalScoreWidget } from './EnvironmentalScoreWidget';
import { QuickActionSheet } from './QuickActionSheet';
import { SmartInsightsCard } from './SmartInsightsCard';
import { useDashboardScreenViewModel } from './useDashboardScreenViewModel';

/**
 * The style sheet at the bottom reads this while the module loads, so it has to be declared above
 * it. It is also the icon colour on the white surfaces.
 */
const BRAND = '#006948';
// the pill's widest text line: its largest width less its padding
const CO2_PILL_ROOM = 130 - 2 * 8;
/**
 * The keys double as the type of a card's `tone`, so a new entry here can be used by cards at
 * once. Grey serves two cases: a month without records and the footprint's fixed badge. Each entry
 * sets both colours because `cardBadge` sets neither.
 */
const BADGES = {
  green: { backgroundColor: '#dcfce7', color: '#047857' },
  amber: { backgroundColor: '#fef3c7', color: '#b45309' },
  grey: { backgroundColor: '#e2e8f0', color: '#475569' },
} as const;

/**
 * Figure and unit are separate because they are laid out differently: the number may shrink but
 * not break, while the unit may move to the next line. `badge` and `tone` usually arrive together,
 * spread from the helper in the screen.
 */
interface CardProps {
  /**
   * Taken from the icon component's own property, so the card accepts exactly the names that the
   * component does.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Must be a colour of the form #rrggbb, because the card appends two digits for opacity:
   * "#0284c7" becomes "#0284c714", about 8 % opaque (0x14 is 20 of 255). A colour name or a short
   * #rgb would give an invalid or different colour.
   */
  tint: string;
  /** The figure, kept whole on its line. */
  value: string;
  /** Its unit, with a leading blank; it may wrap under the figure. */
  unit: string;
  label: string;
  badge: string;
  tone: keyof typeof BADGES;
  /**
   * The screen's tests find and press a card by this text, so a new wording has to be changed
   * there too.
   */
  accessibilityLabel: string;
  /**
   * The waste card leads to the waste tab; the other four cards share the consumption handler.
   */
  onPress: () => void;
  /**
   * Left out for the cards that stand in pairs. When set, the card is white with a border and its
   * tint colours just the icon.
   */
  wide?: boolean;
}

/**
 * The whole card is one button, so a tap on the figure, the badge or the label does the same. The
 * figure starts at size 18, equal to the `fontSize` of `cardValue`, and may go down to 11; change
 * the 18 in both places. No `room` is passed here, unlike in the header, where the width of the
 * pill is known in advance.
 */
function SummaryCard({
  icon,
  tint,
  value,
  unit,
  label,
  badge,
  tone,
  accessibilityLabel,
  onPress,
  wide,
}: CardProps) {
  // In a style array later entries win. The second entry supplies the background, which `card`
  // itself leaves open, so exactly one of the tinted and the white look applies. The badge works
  // the same way: shape from `cardBadge`, colours from its tone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.card, wide ? styles.cardWide : { backgroundColor: `${tint}14` }]}
    >
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={tint} />
        <Text style={[styles.cardBadge, BADGES[tone]]}>{badge}</Text>
      </View>
      <FittedFigure figure={value} base={18} min={11} style={styles.cardValue}>
        {unit}
      </FittedFigure>
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The blocks are numbered 0 to 5 from the header down through `order`. A new block needs its own
 * number, and the ones below it move up by one. The header also turns `rise` off, unlike the
 * blocks in the scrolling column.
 */
export function DashboardScreen() {
  // Navigation and the open state of the sheet sit behind this hook, so a new tap target needs a
  // handler there rather than logic in the markup.
  const vm = useDashboardScreenViewModel();
  // Gives the two badge properties as one object to spread into a card, so its keys must match
  // those of `CardProps`. With records, `badge('↓ 5%', 'green')` returns that text and tone;
  // without them each call returns "Base" in grey, whatever was passed. The percentages are
  // literals in the markup and do not follow the figures beside them. `as const` keeps 'grey' from
  // widening to string, which `tone` would not accept.
  const badge = (text: string, tone: 'green' | 'amber') =>
    vm.hasRecords ? { badge: text, tone } : { badge: 'Base', tone: 'grey' as const };
  // Header, floating button and sheet are siblings of the scroll view, so they stay put while the
  // content moves. The button comes after the scroll view in order to be drawn over it. It reaches
  // 80 up from the bottom edge (60 high, 20 offset), and the spacer of 96 at the end of the
  // content lets the last card scroll clear of it. The sheet stays in the tree and is shown
  // through `visible`. The avatar falls back to the initial when there is no picture address.
  return (
    <View style={styles.root} testID="dashboard-screen">
      <EntranceBlock order={0} rise={false}>
        <View style={styles.header}>
          <View style={styles.logo}>
            <Ionicons name="leaf" size={18} color="#ffffff" />
          </View>
          <View style={styles.flex}>
            <Text style={styles.brand}>Terralume</Text>
            <View style={styles.branchRow}>
              <Ionicons name="location-sharp" size={12} color="#d1fae5" />
              <Text style={styles.branch} numberOfLines={1}>
                {vm.branchLabel}
              </Text>
            </View>
          </View>
          {/* one line while it fits; a long figure shrinks and its unit wraps under it */}
          <FittedFigure
            figure={`🌍 ${formatNumberEsCo(vm.totalCo2eKg)}`}
            room={CO2_PILL_ROOM}
            base={11}
            min={9}
            style={styles.co2Pill}
          >
            {' kg CO₂e'}
          </FittedFigure>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Perfil de Empresa"
            onPress={vm.openCompany}
            style={styles.avatar}
          >
            {vm.avatarUri ? (
              <Image source={{ uri: vm.avatarUri }} style={styles.avatarImage} />
            ) : (
              <Text style={styles.avatarText}>{vm.avatarInitial}</Text>
            )}
          </Pressable>
        </View>
      </EntranceBlock>
      <ScrollView
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        contentContainerStyle={styles.content}
      >
        <EntranceBlock order={1}>
          <View style={styles.greetingRow}>
            <View style={styles.flex}>
              <Text accessibilityRole="header" style={styles.greeting}>{`¡Hola, ${vm.firstName}!`}</Text>
              <Text style={styles.muted}>Panel Ejecutivo de Desempeño Ambiental</Text>
            </View>
            <View style={styles.online}>
              <View style={styles.dot} />
              <Text style={styles.onlineText}>En Línea</Text>
            </View>
          </View>
        </EntranceBlock>
        <EntranceBlock order={2}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir Escáner Inteligente de Facturas OCR"
            onPress={vm.openScanner}
            style={styles.scan}
          >
            <View style={styles.scanTags}>
              <View style={styles.scanTag}>
                <Ionicons name="sparkles" size={12} color="#ffffff" />
                <Text style={styles.scanTagText}>Visión Artificial OCR</Text>
              </View>
              <Text style={styles.multi}>MULTIRRECIBO</Text>
            </View>
            <View style={styles.scanMain}>
              <View style={styles.camera}>
                <Ionicons name="camera" size={22} color={BRAND} />
              </View>
              <View style={styles.flex}>
                <Text style={styles.scanTitle}>Escáner Inteligente de Facturas</Text>
                <Text style={styles.scanText}>
                  Digitaliza recibos de Energía, Agua o Gas en lote con extracción automática de
                  kWh, m³ y costos.
                </Text>
              </View>
            </View>
            <View style={styles.scanCta}>
              <Text style={styles.scanCtaText}>Escanear Recibos Ahora</Text>
              <Ionicons name="arrow-forward" size={14} color={BRAND} />
            </View>
          </Pressable>
        </EntranceBlock>
        <EntranceBlock order={3}>
          <EnvironmentalScoreWidget score={vm.environmentalScore} hasRecords={vm.hasRecords} />
        </EntranceBlock>
        <EntranceBlock order={4}>
          <View style={styles.summaryHead}>
            <Text accessibilityRole="header" style={styles.summaryTitle}>Consumos y Emisiones del Mes</Text>
            <Pressable
              accessibilityRole="link"
              onPress={vm.openConsumptions}
              style={styles.details}
            >
              <Text style={styles.detailsText}>Detalles</Text>
              <Ionicons name="chevron-forward" size={14} color={BRAND} />
            </Pressable>
          </View>
          <View style={styles.cards}>
            <View style={styles.cardRow}>
              <SummaryCard
                icon="water"
                tint="#0284c7"
                value={formatNumberEsCo(vm.totalM3)}
                unit=" m³"
                label="Agua Potable"
                {...badge('↓ 5%', 'green')}
                accessibilityLabel="Ver consumo de agua potable"
                onPress={vm.openConsumptions}
              />
              <SummaryCard
                icon="flash"
                tint="#d97706"
                value={formatNumberEsCo(vm.totalKwh)}
                unit=" kWh"
                label="Energía Eléctrica"
                {...badge('↑ 8%', 'amber')}
                accessibilityLabel="Ver consumo de energía eléctrica"
                onPress={vm.openConsumptions}
              />
            </View>
            <View style={styles.cardRow}>
              <SummaryCard
                icon="flame"
                tint="#ea580c"
                value={formatNumberEsCo(vm.totalGasM3)}
                unit=" m³"
                label="Gas Natural"
                {...badge('↓ 3%', 'green')}
                accessibilityLabel="Ver consumo de gas natural"
                onPress={vm.openConsumptions}
              />
              <SummaryCard
                icon="trash-bin"
                tint="#16a34a"
                value={formatNumberEsCo(vm.totalWasteKg)}
                unit=" kg"
                label="Residuos Sólidos"
                {...badge('↓ 12%', 'green')}
                accessibilityLabel="Ver gestión de residuos sólidos"
                onPress={vm.openWaste}
              />
            </View>
            <SummaryCard
              wide
              icon="planet"
              tint="#334155"
              value={formatNumberEsCo(vm.totalCo2eKg)}
              unit=" kg CO₂e"
              label="Huella de Carbono Corporativa Estimada"
              badge="Factor GHG"
              tone="grey"
              accessibilityLabel="Ver huella de carbono total"
              onPress={vm.openConsumptions}
            />
          </View>
        </EntranceBlock>
        <EntranceBlock order={5}>
          <SmartInsightsCard
            recommendation={vm.recommendation}
            isLoading={vm.isLoadingInsights}
            onRefresh={vm.forceInsights}
            hasRecords={vm.hasRecords}
            lastGeneratedAt={vm.lastInsightsGeneratedAt}
          />
        </EntranceBlock>
        <View style={styles.spacer} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir acciones rápidas de empresa"
        onPress={vm.openSheet}
        style={styles.fab}
      >
        <Ionicons name="add" size={28} color="#ffffff" />
      </Pressable>
      <QuickActionSheet
        visible={vm.isSheetOpen}
        onClose={vm.closeSheet}
        onAction={vm.runQuickAction}
      />
    </View>
  );
}

/**
 * The same component is exported by name and as the default, so either form of import works; a
 * rename has to keep both.
 */
export default DashboardScreen;

/**
 * The components read these styles when they render, after the module has loaded, so the sheet can
 * stand below them. The `maxWidth` of 130 and `paddingHorizontal` of 8 in `co2Pill` are repeated
 * in CO2_PILL_ROOM (130 - 16 = 114); change them together. `overflow: 'hidden'` on the avatar cuts
 * the square 48 by 48 picture to its circle. `flex: 1` gives the two cards of a row equal widths.
 * On the floating button, `elevation` draws the shadow on Android and the `shadow` properties draw
 * it on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BRAND,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logo: {
    width: 32,
    height: 32,
    borderRadius: 9,
    backgroundColor: '#ffffff33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { color: '#ffffff', fontSize: 18, fontWeight: '900' },
  branchRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  branch: { color: '#d1fae5', fontSize: 11, flexShrink: 1 },
  co2Pill: {
    color: '#ffffff',
    fontSize: 11,
    fontWeight: '800',
    backgroundColor: '#ffffff26',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
    maxWidth: 130,
    textAlign: 'center',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48 },
  avatarText: { color: BRAND, fontWeight: '900', fontSize: 18 },
  content: { padding: 16, gap: 16, width: '100%', maxWidth: 600, alignSelf: 'center' },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greeting: { fontSize: 22, fontWeight: '900', color: '#0f172a' },
  muted: { fontSize: 12, color: '#64748b' },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: '#ecfdf5',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#22c55e' },
  onlineText: { fontSize: 11, fontWeight: '800', color: '#047857' },
  scan: { borderRadius: 20, backgroundColor: BRAND, padding: 16, gap: 12 },
  scanTags: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  scanTag: {
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    backgroundColor: '#ffffff26',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  scanTagText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  multi: { color: '#fde68a', fontSize: 10, fontWeight: '900', letterSpacing: 0.6 },
  scanMain: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  camera: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanTitle: { color: '#ffffff', fontSize: 16, fontWeight: '900' },
  scanText: { color: '#d1fae5', fontSize: 12, marginTop: 2 },
  scanCta: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  scanCtaText: { color: BRAND, fontSize: 12, fontWeight: '800' },
  summaryHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  summaryTitle: { fontSize: 16, fontWeight: '900', color: '#0f172a' },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 40 },
  detailsText: { color: BRAND, fontWeight: '800', fontSize: 13 },
  cards: { gap: 10 },
  cardRow: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, borderRadius: 18, padding: 14, gap: 4, minHeight: 104 },
  cardWide: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e2e8f0' },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardBadge: {
    fontSize: 10,
    fontWeight: '800',
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  cardValue: { fontSize: 18, fontWeight: '900', color: '#0f172a', marginTop: 6 },
  cardLabel: { fontSize: 12, color: '#475569' },
  spacer: { height: 96 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
