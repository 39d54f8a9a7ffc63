/*
 * Provides the bodies of the three wizard steps: choosing a category, adding a photo with a
 * description, and giving the location with a summary before sending. The components are
 * controlled: values arrive as props, each change goes out through a callback, and nothing is
 * remembered here. TicketWizard mounts one at a time, so any state added here would be lost on
 * changing steps. Categories and coordinate formatting come from ticketRules.
 */
import { Ionicons, MaterialCommunityIcons } from '../../../components/icons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  TICKET_CATEGORIES,
  coordsText,
  type Coords,
  type TicketCategoryId,
} from './ticketRules';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * TICKET_CATEGORIES types its icons as plain strings, so they are cast to this type before use.
 * The compiler therefore does not check a new category's icon name against the icon set.
 */
type ExtendedIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One choice is drawn per entry of TICKET_CATEGORIES, in table order, so adding an entry there is
 * enough to offer it here.
 */
export function CategoryStep(props: {
  /**
   * Never null, so one choice is marked from the start and this step needs no check for a missing
   * selection.
   */
  selected: TicketCategoryId;
  onSelect: (id: TicketCategoryId) => void;
}) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>Selecciona el tipo de afectación</Text>
      <Text style={styles.text}>
        Identifica la categoría que mejor describa la incidencia en tu sector:
      </Text>
      {TICKET_CATEGORIES.map((c) => {
        // The ids in the table are distinct, so exactly one choice is on.
        const on = c.id === props.selected;
        // The checked state is given both through accessibleState and as aria-checked, since
        // colour alone would not tell a screen reader which radio is chosen. Tapping the choice
        // that is already on calls onSelect again with the same id.
        return (
          <Pressable
            key={c.id}
            style={[styles.choice, on && styles.choiceOn]}
            onPress={() => props.onSelect(c.id)}
            accessibilityRole="radio"
            {...accessibleState({ checked: on })}
            aria-checked={on}
          >
            <MaterialCommunityIcons
              name={c.icon as ExtendedIcon}
              size={24}
              color={on ? BRAND : MUTED}
            />
            <View style={styles.flex}>
              <Text style={[styles.choiceLabel, on && styles.brand]}>{c.label}</Text>
              <Text style={styles.choiceDesc}>{c.desc}</Text>
            </View>
            <View style={[styles.mark, on && styles.markOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

interface EvidenceStepProps {
  /**
   * Null shows the dashed placeholder instead of the preview; an empty string would do the same,
   * because the test is for truthiness.
   */
  photoUri: string | null;
  onTakePhoto: () => void;
  onPickImage: () => void;
  onRemovePhoto: () => void;
  description: string;
  /**
   * Receives the full text on each change, untrimmed. Trimming waits until buildTicketRequest, so
   * spaces are not removed while the user is typing.
   */
  onDescription: (text: string) => void;
}

/**
 * The photo is optional and the description is required, but neither rule is enforced here: the
 * asterisk is only a label, and the wizard refuses to advance on a blank description.
 */
export function EvidenceStep(props: EvidenceStepProps) {
  // The preview and its remove button share a View because the button is positioned absolutely
  // against that parent; without it the button would be placed against the whole step. Both photo
  // buttons stay available when a picture is attached, so another one can be taken without
  // removing the first.
  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>Fotografía y Detalle</Text>
      <Text style={styles.text}>Adjunta una foto clara del lugar y describe la situación:</Text>
      <View style={styles.row}>
        <Pressable style={styles.action} onPress={props.onTakePhoto} accessibilityRole="button">
          <Ionicons name="camera" size={18} color={BRAND} />
          <Text style={styles.actionText}>Tomar Foto</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={props.onPickImage} accessibilityRole="button">
          <Ionicons name="images" size={18} color={BRAND} />
          <Text style={styles.actionText}>Elegir Galería</Text>
        </Pressable>
      </View>
      {props.photoUri ? (
        <View>
          <Image
            source={{ uri: props.photoUri }}
            style={styles.preview}
            accessibilityLabel="Foto adjunta"
          />
          <Pressable
            style={styles.remove}
            onPress={props.onRemovePhoto}
            accessibilityRole="button"
            accessibilityLabel="Quitar foto"
          >
            <Ionicons name="trash" size={16} color="#ffffff" />
          </Pressable>
        </View>
      ) : (
        <View style={styles.noPhoto}>
          <Ionicons name="image-outline" size={28} color={MUTED} />
          <Text style={styles.text}>Sin imagen adjunta (opcional pero recomendada)</Text>
        </View>
      )}
      <Text style={styles.label}>Descripción del Problema *</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        value={props.description}
        onChangeText={props.onDescription}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder="Explica detalladamente qué ocurre, desde cuándo y qué impacto genera en el vecindario..."
        testID="ticket-description"
      />
    </View>
  );
}

interface LocationStepProps {
  /**
   * Disables the GPS button and changes its text while a position is being fetched, which stops a
   * second request from the same button. The address field stays editable meanwhile.
   */
  locating: boolean;
  onLocate: () => void;
  address: string;
  onAddress: (text: string) => void;
  category: TicketCategoryId;
  /**
   * A flag is enough because the summary states only whether a photo is attached; TicketWizard
   * derives it from photoUri.
   */
  hasPhoto: boolean;
  /**
   * Null until a position has been captured, and the summary then reads Manual.
   */
  coords: Coords | null;
}

export function LocationStep(props: LocationStepProps) {
  // The summary reflects the draft as it stands. Coordinates are shortened for display, so 4.65432
  // and -74.05678 read as 4.6543, -74.0568, and the category row prints the id, such as AGUA,
  // rather than its label. The address is not repeated, since its field is just above.
  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>Georreferenciación & Envío</Text>
      <Text style={styles.text}>
        Indica la ubicación exacta para que la cuadrilla ambiental pueda acudir:
      </Text>
      <Pressable
        style={[styles.locate, props.locating && styles.dimmed]}
        onPress={props.onLocate}
        disabled={props.locating}
        accessibilityRole="button"
        {...accessibleState({ disabled: props.locating })}
      >
        <Ionicons name="location" size={18} color="#ffffff" />
        <Text style={styles.locateText}>
          {props.locating ? 'Obteniendo GPS...' : 'Capturar Mi Ubicación Actual (GPS)'}
        </Text>
      </Pressable>
      <Text style={styles.label}>Dirección o Punto de Referencia</Text>
      <TextInput
        style={styles.input}
        value={props.address}
        onChangeText={props.onAddress}
        placeholder="Ej. Calle 45 # 13-20, Frente al Parque"
        testID="ticket-address"
      />
      <View style={styles.summary}>
        <Text style={styles.summaryTitle}>Resumen de la Alerta</Text>
        <SummaryRow label="Categoría:" value={props.category} />
        <SummaryRow label="Evidencia:" value={props.hasPhoto ? 'Foto adjunta ✅' : 'Sin foto'} />
        <SummaryRow label="GPS:" value={props.coords ? coordsText(props.coords) : 'Manual'} />
      </View>
    </View>
  );
}

/**
 * Takes finished strings, so the caller has to turn null coordinates or a missing photo into words
 * first.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * The base style comes first in each array and the state style second, as in choice with choiceOn
 * or locate with dimmed, because the later entry wins. The preview has an explicit height since a
 * picture given by uri has no size of its own in the layout; without it nothing would be visible.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '800', color: INK },
  text: { fontSize: 12, color: MUTED, marginTop: 2, marginBottom: 10 },
  flex: { flex: 1 },
  brand: { color: BRAND },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  choiceOn: { borderColor: BRAND, backgroundColor: '#f0fdf4' },
  choiceLabel: { fontSize: 14, fontWeight: '800', color: INK },
  choiceDesc: { fontSize: 11, color: MUTED },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#cbd5e1' },
  markOn: { borderColor: BRAND, backgroundColor: BRAND },
  row: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BRAND,
    borderRadius: 12,
    minHeight: 46,
  },
  actionText: { color: BRAND, fontWeight: '700' },
  preview: { width: '100%', height: 180, borderRadius: 12, backgroundColor: '#e2e8f0' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: {
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#cbd5e1',
    borderRadius: 12,
    padding: 16,
  },
  label: { fontSize: 12, color: INK, fontWeight: '700', marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 44,
    color: INK,
    fontSize: 14,
  },
  multiline: { minHeight: 96, paddingTop: 10 },
  locate: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  locateText: { color: '#ffffff', fontWeight: '800' },
  summary: { backgroundColor: '#f8fafc', borderRadius: 12, padding: 12, marginTop: 14, gap: 6 },
  summaryTitle: { fontSize: 13, fontWeight: '800', color: INK },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 12, color: MUTED },
  summaryValue: { fontSize: 12, color: INK, fontWeight: '700' },
});
