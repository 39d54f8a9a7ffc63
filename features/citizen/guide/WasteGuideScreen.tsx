/*
 * Draws the waste guide as one scrolling list, with the search field and bin tabs on top, the
 * matching items below and two action buttons at the end. The screen keeps no state of its own:
 * useWasteGuideViewModel supplies the values and the setters that the children call. Typing
 * changes vm.search, which recomputes vm.items and swaps the bin tabs for a result count. The
 * delivery dialog and the clean points modal sit beside the list, opened by flags in the view
 * model.
 */
import { Ionicons } from '../../../components/icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CleanPointsModal } from '../cleanPoints/CleanPointsModal';
import { CitizenSearchField } from '../shared/CitizenSearchField';
import { BRAND, INK, MUTED, cardStyles } from '../shared/citizenTheme';
import { BinTabs } from './BinTabs';
import { DeliveryDialog } from './DeliveryDialog';
import { GuideItemCard } from './GuideItemCard';
import { useWasteGuideViewModel } from './useWasteGuideViewModel';

export function WasteGuideScreen() {
  const vm = useWasteGuideViewModel();
  // An element, not a component function: a function created here would be a new type on each
  // render, so the search field would be remounted and lose focus at every keystroke. The chosen
  // bin lives in the view model, so it is still selected when the search is cleared and the tabs
  // return.
  const header = (
    <View>
      <View style={[cardStyles.card, styles.header]}>
        <Ionicons name="color-palette" size={26} color={BRAND} />
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={cardStyles.title}>Guía de Separación 2184</Text>
          <Text style={cardStyles.subtitle}>Código Nacional de Colores (MinAmbiente)</Text>
          <Text style={styles.note}>
            Norma obligatoria en Colombia para la separación adecuada de residuos en la fuente.
          </Text>
        </View>
      </View>
      <CitizenSearchField
        value={vm.search}
        onChangeText={vm.setSearch}
        placeholder="Escribe un residuo: tetra pak, pilas, icopor, atún..."
        testID="guide-search"
        style={styles.searchBox}
      />
      {vm.search === '' ? (
        <BinTabs selected={vm.selectedBin} onSelect={vm.setSelectedBin} />
      ) : (
        <Text style={styles.results}>{`${vm.items.length} resultado(s) para "${vm.search}"`}</Text>
      )}
    </View>
  );
  // FlatList renders its footer for an empty list too, so both buttons stay reachable when a
  // search finds nothing.
  const footer = (
    <View style={styles.actions}>
      <Pressable style={styles.primary} onPress={vm.openDialog} accessibilityRole="button">
        <Ionicons name="add-circle" size={18} color="#ffffff" />
        <Text style={styles.primaryText}>Registrar Entrega de Bolsas (+Ecopuntos)</Text>
      </Pressable>
      <Pressable style={styles.secondary} onPress={vm.openCleanPoints} accessibilityRole="button">
        <Ionicons name="map-outline" size={18} color={BRAND} />
        <Text style={styles.secondaryText}>Ver Directorio de Puntos Limpios</Text>
      </Pressable>
    </View>
  );
  // Rows are keyed by nombre, so two guide items must not share a name. "handled" lets a tap on a
  // tab or button work while the keyboard is open. The dialog is mounted only while visible, yet
  // its typed values survive closing because the view model owns them. The promise of
  // handleRegisterBag can be dropped with void since that handler catches its own failures.
  return (
    <View style={styles.root}>
      <FlatList
        data={vm.items}
        keyExtractor={(item) => item.nombre}
        renderItem={({ item }) => <GuideItemCard item={item} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
      {vm.dialogVisible ? (
        <DeliveryDialog
          onClose={vm.closeDialog}
          color={vm.bagColor}
          onColor={vm.setBagColor}
          count={vm.bagCount}
          onLess={vm.decreaseBags}
          onMore={vm.increaseBags}
          unit={vm.unit}
          onUnit={vm.setUnit}
          weightText={vm.weightText}
          onWeightText={vm.setWeightText}
          notes={vm.notes}
          onNotes={vm.setNotes}
          busy={vm.busy}
          onConfirm={() => void vm.handleRegisterBag()}
        />
      ) : null}
      <CleanPointsModal visible={vm.cleanPointsVisible} onClose={vm.closeCleanPoints} />
    </View>
  );
}

/**
 * The same function as the named export, so both import styles give one component.
 */
export default WasteGuideScreen;

const styles = StyleSheet.create({
  searchBox: { marginBottom: 12, backgroundColor: '#ffffff' },
  root: { flex: 1, backgroundColor: '#f8fafc' },
  content: { paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  note: { fontSize: 12, color: INK, marginTop: 6 },
  results: {
    marginHorizontal: 16,
    marginBottom: 12,
    fontSize: 13,
    color: MUTED,
    fontWeight: '700',
  },
  actions: { marginHorizontal: 16, gap: 10, marginTop: 4 },
  primary: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  primaryText: { color: '#ffffff', fontWeight: '800', fontSize: 13 },
  secondary: {
    flexDirection: 'row',
    gap: 6,
    borderWidth: 1,
    borderColor: BRAND,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  secondaryText: { color: BRAND, fontWeight: '800', fontSize: 13 },
});
