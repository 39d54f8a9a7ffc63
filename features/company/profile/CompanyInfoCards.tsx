/*
 * Presentational cards for the company screen, drawing from one CompanyDisplay value that the
 * caller has already prepared. They hold no state and fetch nothing, so a changed display object
 * is what brings new text on screen. Presses exist on the identity card alone and go straight up
 * through its two callbacks. The site and classification cards are read-only and build their rows
 * from one shared caption-and-value block.
 */
import { Ionicons } from '../../../components/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyDisplay } from './companyDisplay';

/**
 * Kept as a constant because it is needed both as a colour prop on the pencil icon and inside the
 * stylesheet at the end.
 */
const BRAND = '#006948';

/**
 * Stacks a small caption over its value. The value is cut off after the given number of lines, one
 * by default, so long text cannot push the card out of shape. Its flex of 1 makes two of these in
 * the same row take equal widths.
 */
function Labelled({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows the logo image when logoUrl is truthy; null, undefined or an empty string gives the
 * building emoji instead. The camera badge sits inside the logo's Pressable, so a tap on the badge
 * also calls onPickLogo. The middle column takes the leftover width, which keeps the pencil at the
 * right edge.
 */
export function IdentityCard({
  display,
  onPickLogo,
  onEdit,
}: {
  display: CompanyDisplay;
  /**
   * Called by the whole round logo area, with no arguments; choosing and storing the picture is
   * the caller's work.
   */
  onPickLogo: () => void;
  onEdit: () => void;
}) {
  return (
    <View style={styles.card} testID="company-identity-card">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualizar logotipo corporativo"
          onPress={onPickLogo}
          style={styles.logo}
        >
          {display.logoUrl ? (
            <Image
              source={{ uri: display.logoUrl }}
              style={styles.logoImage}
              testID="company-logo"
            />
          ) : (
            <Text style={styles.logoEmoji}>🏢</Text>
          )}
          <View style={styles.camera}>
            <Ionicons name="camera" size={11} color="#ffffff" />
          </View>
        </Pressable>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={2}>
            {display.companyName}
          </Text>
          <Text style={styles.muted}>{`NIT: ${display.taxNumber}`}</Text>
          <View style={styles.verified}>
            <View style={styles.dot} />
            <Text style={styles.verifiedText}>Activa & Verificada</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar Ficha Corporativa"
          onPress={onEdit}
          style={styles.pencil}
        >
          <Ionicons name="pencil" size={16} color={BRAND} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lays the site's details out in pairs, two to a row. The address may take two lines while city,
 * phone and email stay on one, so a long address can make its row taller but a long email is
 * shortened.
 */
export function ActiveSiteCard({ display }: { display: CompanyDisplay }) {
  return (
    <View style={styles.card} testID="company-active-site">
      <View style={styles.row}>
        <Text accessibilityRole="header" style={[styles.heading, styles.flex]}>Sede Operativa Activa</Text>
        <Text style={styles.tag}>Principal</Text>
      </View>
      <Text style={styles.name} testID="company-active-site-name">
        {display.siteName}
      </Text>
      <View style={styles.row}>
        <Labelled label="DIRECCIÓN DE LA SEDE" value={display.siteAddress} lines={2} />
        <Labelled label="CIUDAD / MUNICIPIO" value={display.city} />
      </View>
      <View style={styles.row}>
        <Labelled label="TELÉFONO CORPORATIVO" value={display.phone} />
        <Labelled label="CORREO INSTITUCIONAL" value={display.email} />
      </View>
    </View>
  );
}

/**
 * Stacks its two values vertically instead of pairing them, so each has the full card width before
 * its single line is cut.
 */
export function ClassificationCard({ display }: { display: CompanyDisplay }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>Clasificación & Representación</Text>
      <Labelled label="SECTOR INDUSTRIAL / COMERCIAL" value={display.sector} />
      <Labelled label="REPRESENTANTE / TITULAR REGISTRADO" value={display.representative} />
      <Text style={styles.muted}>Delegado de Gestión Ambiental</Text>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 60 with 30 for the logo, 20 with 10 for
 * the camera, 36 with 18 for the pencil. Change both numbers together. The logo image repeats the
 * 60 and 30 because its container does not clip its children. The tag needs overflow hidden for
 * its background to follow the rounded corners of a Text on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  logo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 60, height: 60, borderRadius: 30 },
  logoEmoji: { fontSize: 26 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  muted: { fontSize: 12, color: '#64748b' },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    backgroundColor: '#dcfce7',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#16a34a' },
  verifiedText: { fontSize: 11, fontWeight: '800', color: '#15803d' },
  pencil: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  tag: {
    fontSize: 11,
    fontWeight: '800',
    color: BRAND,
    backgroundColor: '#ecfdf5',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  labelled: { flex: 1, gap: 2 },
  caption: { fontSize: 10, fontWeight: '800', color: '#64748b', letterSpacing: 0.4 },
  value: { fontSize: 13, color: '#0f172a' },
});
