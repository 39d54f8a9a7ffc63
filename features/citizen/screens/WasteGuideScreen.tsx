/*
 * Shows the waste separation guide as a searchable list, with a dialog to register a delivery of
 * bags and a directory of clean points. The view model owns the search text, the selected bin, the
 * items to show and the delivery form, and this screen passes them on to its parts. An empty
 * search offers the bin tabs; any text swaps them for a result count. Both overlays sit outside
 * the list, so they do not scroll with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CleanPointsModal } from '../components/CleanPointsModal';
import { BRAND, INK, MUTED, cardStyles } from '../components/citizenTheme';
import { BinTabs } from '../components/guide/BinTabs';
import { DeliveryDialog } from '../components/guide/DeliveryDialog';
import { GuideItemCard } from '../components/guide/GuideItemCard';
import { useWasteGuideViewModel } from '../guide/useWasteGuideViewModel';

export function WasteGuideScreen() {
  const vm = useWasteGuideViewModel();
  // Built as an element and not as a component declared here: such a component would have a new
  // type on each render, which would remount the search field and drop its focus at every letter.
  // Even a single blank counts as a search and hides the tabs. With three items for "pilas" the
  // line reads 3 resultado(s) para "pilas".
  const header = (
    <View>
      <View style={[cardStyles.card, styles.header]}>
        <Ionicons name="color-palette" size={26} color={BRAND} />
        <View style={styles.flex}>
          <Text style={cardStyles.title}>Guía de Separación 2184</Text>
          <Text style={cardStyles.subtitle}>Código Nacional de Colores (MinAmbiente)</Text>
          <Text style={styles.note}>
            Norma obligatoria en Colombia para la separación adecuada de residuos en la fuente.
          </Text>
        </View>
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={16} color={MUTED} />
        <TextInput
          style={styles.input}
          value={vm.search}
          onChangeText={vm.setSearch}
          placeholder="Escribe un residuo: tetra pak, pilas, icopor, atún..."
          testID="guide-search"
        />
        {vm.search !== '' ? (
          <Pressable
            onPress={() => vm.setSearch('')}
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
          >
            <Ionicons name="close-circle" size={18} color={MUTED} />
          </Pressable>
        ) : null}
      </View>
      {vm.search === '' ? (
        <BinTabs selected={vm.selectedBin} onSelect={vm.setSelectedBin} />
      ) : (
        <Text style={styles.results}>{`${vm.items.length} resultado(s) para "${vm.search}"`}</Text>
      )}
    </View>
  );
  // Comes after the last item and scrolls with the list, so it is still shown when a search finds
  // nothing.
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
  // Items are keyed by nombre, which must therefore be unique within the list shown. With taps
  // "handled", the clear button works at the first touch while the keyboard is open, instead of
  // that touch only closing the keyboard. The delivery dialog is mounted only while visible; its
  // colour, count, unit, weight and notes live in the view model and do not vanish with it. The
  // clean points modal stays mounted and is switched by its visible flag.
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
 * Default and named export are the same component.
 */
export default WasteGuideScreen;

/**
 * The search field takes the width left between its icons and keeps a minimum height of 44. Both
 * action buttons share a minimum height of 50, so longer or larger text can make them grow.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  content: { paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  note: { fontSize: 12, color: INK, marginTop: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 10,
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, minHeight: 44, fontSize: 14, color: INK },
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
