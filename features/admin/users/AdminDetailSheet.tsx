/*
 * Shows one user's record as label and value lines in a bottom sheet. detailRows turns the row
 * into text pairs and the sheet lays them out; the view model's detailUser both opens the sheet
 * and supplies the row.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { shownText as text } from '../shared/adminDisplay';
import { createdOn } from './AdminUserCard';
import type { AdminUserRow } from '../data/types';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminSheetHeader } from './AdminSheetHeader';

/**
 * Text conversion comes first, so only null, absent or empty values become 'N/A': a numeric 0
 * turns into '0', which is kept.
 */
const orNA = (value: unknown) => text(value) || 'N/A';

/**
 * The order here is the order on screen, and the labels serve as React keys, so each must be
 * unique. text returns a string even for a missing role, which keeps toUpperCase from throwing.
 */
export function detailRows(row: AdminUserRow): [string, string][] {
  return [
    ['Empresa / Sede:', text(row.companyName)],
    ['Titular:', text(row.nombreCompleto)],
    ['Correo:', text(row.correo)],
    ['Rol:', text(row.rol).toUpperCase()],
    ['Estado:', text(row.estado)],
    ['Documento / NIT:', orNA(row.documentNumber)],
    ['Teléfono:', orNA(row.telefono)],
    ['Alta en Plataforma:', createdOn(row.fechaCreacion)],
  ];
}

// Shows the row as it stood when the sheet was opened.
export function AdminDetailSheet({ vm }: { vm: AdminUsersViewModel }) {
  const row = vm.detailUser;
  // Shared by the sheet, its header and the bottom button. Clearing detailUser also removes the
  // lines, as detailRows runs only when there is a row.
  const close = () => vm.setDetailUser(null);
  return (
    <BottomSheet
      accessibilityLabel="Ficha Técnica de Usuario"
      visible={row !== null}
      onClose={close}
      maxHeightRatio={0.8}
      testID="admin-detail-sheet"
    >
      <AdminSheetHeader
        title="Ficha Técnica de Usuario"
        subtitle="Gobernanza Terralume"
        onClose={close}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {row
          ? detailRows(row).map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))
          : null}
        <PrimaryButton label="Cerrar Ficha" onPress={close} style={styles.close} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * value takes the width its label leaves, so a long email or company name wraps at the right
 * instead of pushing the label out.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e8f0',
  },
  label: { fontSize: 13, color: '#64748b' },
  value: { flex: 1, fontSize: 13, fontWeight: '800', color: '#0f172a', textAlign: 'right' },
  close: { marginTop: 16 },
});
