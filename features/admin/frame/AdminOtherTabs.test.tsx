/*
 * Checks the governance, audit and backup tabs by rendering each one alone with a fake console as
 * its view model. Each case overrides just the console fields it needs, then reads the texts, test
 * IDs and styles on screen or the calls made on the fake. Together the cases separate three
 * situations: data still loading, data missing, and data sent with a value of zero or an empty
 * list.
 */
import { Ionicons } from '../../../components/icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { auditBadgeColours } from '../shared/adminDisplay';
import type { AdminUserRow, AuditEntry, BackupStatus } from '../data/types';
import AdminAuditTab from '../audit/AdminAuditTab';
import AdminBackupTab from '../backup/AdminBackupTab';
import AdminGovernanceTab from '../governance/AdminGovernanceTab';
import { fakeConsole } from '../shared/fakeConsole';

// Returning the result lets Jest wait for the preload, if it is asynchronous, before the first tab
// renders.
beforeAll(() => Ionicons.preload());

/**
 * Builds a minimal row whose two id fields agree; the state is active unless a case says
 * otherwise.
 */
const user = (id: number, rol: string, estado = 'ACTIVO'): AdminUserRow => ({
  id,
  id_usuario: id,
  rol,
  estado,
});
/**
 * Formats with the same runtime as the component, so small differences in locale data do not break
 * the comparison.
 */
const es = (n: number) => n.toLocaleString('es-CO');

describe('governance tab', () => {
  // Without governance the totals come from the user rows: 4 rows give 4 companies' worth of
  // count, and the sites fall back to 0.
  it('falls back to the loaded rows, 0 sites, "Periodo 09/2026" and six zeros without governance', () => {
    // The mix gives different results for all rows (4) and for citizens (3), so the two figures
    // cannot be confused.
    const users = [
      user(1, 'ciudadano'),
      user(2, 'ciudadano', 'BLOQUEADO'),
      user(3, 'ciudadano'),
      user(4, 'empresa'),
    ];
    render(<AdminGovernanceTab vm={fakeConsole({ users })} />);
    expect(screen.getByText('Periodo 09/2026')).toBeTruthy();
    // getByText fails on two matches as well as on none, so each bare number must appear exactly
    // once.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('0 Sedes Operativas')).toBeTruthy();
    // three citizens, one of them blocked
    expect(screen.getByText('3')).toBeTruthy();
    for (const [field, unit] of [
      ['totalEnergiaKwh', ' kWh'],
      ['totalAguaM3', ' m³'],
      ['totalGasM3', ' m³'],
      ['totalCo2eKg', ' kg CO₂e'],
      ['totalResiduosKg', ' kg'],
      ['huellaEvitadaKg', ' kg CO₂e'],
    ]) {
      // Compares with one string, so value and unit must be a single child; written as separate
      // JSX pieces they would form an array and fail.
      expect(screen.getByTestId(`macro-${field}`).props.children).toBe(`0${unit}`);
    }
    for (const fixed of [
      '24 / 2',
      '24 Resueltos • 2 En Proceso',
      '3-2-1',
      'AES-256-CBC Encriptado',
    ]) {
      expect(screen.getByText(fixed)).toBeTruthy();
    }
  });

  // A totalEmpresas of 0 is replaced by the number of rows, while zero sites stay 0.
  it('shows totals as sent, totalEmpresas 0 as the row count, and macro values in es-CO', () => {
    const governance = {
      periodoActual: '03/2026',
      totalEmpresas: 0,
      totalSedes: 0,
      totalEnergiaKwh: 12345.678,
      totalAguaM3: 1000,
      totalGasM3: 2.5,
      totalCo2eKg: 98765.4,
      totalResiduosKg: 0,
      huellaEvitadaKg: 1234567,
    };
    render(
      <AdminGovernanceTab
        vm={fakeConsole({ governance, users: [user(1, 'empresa'), user(2, 'auditor')] })}
      />,
    );
    expect(screen.getByText('Periodo 03/2026')).toBeTruthy();
    // Both rows count, the auditor included, hence 2 rather than 1.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('0 Sedes Operativas')).toBeTruthy();
    expect(screen.getByTestId('macro-totalEnergiaKwh').props.children).toBe(`${es(12345.678)} kWh`);
    // The literal pattern guards the helper itself: without es-CO locale data, helper and
    // component could agree on a wrong format. Here 12345.678 must read 12.345,678.
    expect(screen.getByTestId('macro-totalEnergiaKwh').props.children).toMatch(/^12\.345,678 kWh$/);
    expect(screen.getByTestId('macro-totalGasM3').props.children).toBe(`${es(2.5)} m³`);
    expect(screen.getByTestId('macro-huellaEvitadaKg').props.children).toBe(
      `${es(1234567)} kg CO₂e`,
    );
  });

  // Loading counts only while governance is absent; the missing period text shows that no fallback
  // figures appear beside the placeholders.
  it('shows only placeholders while the first load runs without governance', () => {
    render(<AdminGovernanceTab vm={fakeConsole({ loading: true })} />);
    expect(screen.getByTestId('admin-kpi-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('admin-user-skeleton-card')).toHaveLength(2);
    expect(screen.queryByText(/Periodo/)).toBeNull();
  });
});

describe('audit tab', () => {
  // Pins the colour for known, mixed and unknown actions. LOGIN_BLOQUEO must stay blue, and the
  // empty action must get green instead of failing.
  it.each([
    ['AUTH_LOGOUT', 'blue'],
    ['BACKUP_INCIBE_TRIGGER', 'purple'],
    ['USER_DELETE', 'red'],
    ['USER_ROLE_UPDATE', 'green'],
    ['PASSWORD_RESET', 'green'],
    ['LOGIN_BLOQUEO', 'blue'],
    ['', 'green'],
    ['PROMOTION', 'purple'],
    ['ELIMINAR', 'red'],
  ])('the badge of "%s" is %s', (accion, colour) => {
    // Only the text colour is compared here; the badge's fill is checked on a rendered entry
    // below.
    const texts: Record<string, string> = {
      blue: '#1d4ed8',
      purple: '#7e22ce',
      red: '#dc2626',
      green: '#15803d',
    };
    expect(auditBadgeColours(accion).text).toBe(texts[colour]);
  });

  // The detail is derived from the id, so entries can be told apart on screen.
  const entry = (id: number, accion: string, fecha: string): AuditEntry => ({
    id_log: id,
    accion,
    detalle: `Detalle ${id}`,
    fecha,
    admin_usuario: 'jefa@ejemplo.co',
    actor_rol: 'admin',
  });

  it("draws each entry's action as sent, its Bogotá time, actor and role", () => {
    // Bogotá is five hours behind UTC, so 02:05:09 on the 12th becomes 21:05:09 on the 11th.
    // Ignoring the zone would therefore change the day as well as the hour.
    const fecha = '2026-09-12T02:05:09.000Z';
    // The lower-case action shows that the text stays as sent while the badge still gets the
    // delete tint. The second date cannot be parsed and must give the fallback text.
    const logs = [entry(1, 'user_delete', fecha), entry(2, 'AUTH_LOGIN', 'mañana')];
    render(<AdminAuditTab vm={fakeConsole({ auditLogs: logs })} />);
    const first = within(screen.getByTestId('admin-audit-1'));
    expect(first.getByText('user_delete')).toBeTruthy();
    expect(
      StyleSheet.flatten(first.getByTestId('admin-audit-badge').props.style).backgroundColor,
    ).toBe('#fef2f2');
    const expected = new Date(fecha).toLocaleString('es-CO', {
      timeZone: 'America/Bogota',
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    expect(first.getByText(expected)).toBeTruthy();
    expect(first.getByText('jefa@ejemplo.co')).toBeTruthy();
    // The role was sent as "admin"; the match is case-sensitive, so the tab has to upper-case it.
    expect(first.getByText('ADMIN')).toBeTruthy();
    expect(
      within(screen.getByTestId('admin-audit-2')).getByText('Fecha no disponible'),
    ).toBeTruthy();
    expect(screen.getByText('2 eventos')).toBeTruthy();
  });

  // The same category is rendered twice and differs only in loading, which decides between
  // placeholders and the empty message.
  it('shows five placeholder cards for an uncached category, else the empty view', () => {
    render(<AdminAuditTab vm={fakeConsole({ loading: true, auditCategory: 'SECURITY' })} />);
    expect(screen.getAllByTestId('admin-audit-skeleton-card')).toHaveLength(5);
    screen.unmount();
    render(<AdminAuditTab vm={fakeConsole({ auditCategory: 'SECURITY' })} />);
    expect(screen.getByText('Sin registros de auditoría')).toBeTruthy();
    expect(
      screen.getByText('No se encontraron eventos para la categoría seleccionada.'),
    ).toBeTruthy();
  });

  it('the category chips call the switch', () => {
    const vm = fakeConsole();
    render(<AdminAuditTab vm={vm} />);
    // The press is fired on the label and travels up to the chip that holds the handler. The
    // handler gets the category code, not the label.
    fireEvent.press(screen.getByText('🔒 Backups'));
    expect(vm.selectAuditCategory).toHaveBeenCalledWith('BACKUP');
  });
});

describe('backup tab', () => {
  // The patch is spread last, so a case can replace one field and keep the others valid.
  const last = (patch: Partial<NonNullable<BackupStatus['lastBackup']>> = {}) => ({
    filename: 'terralume_backup_1.enc',
    sha256: 'a'.repeat(64),
    sizeKb: 12.5,
    timestamp: '2026-03-04T15:00:00.000Z',
    ...patch,
  });

  // The three cases go from no status, through a status without details, to details that are
  // present but blank.
  it.each([
    ['no status at all', null],
    ['a status without copies or last backup', { success: true }],
    [
      'an empty digest, size 0 and no time',
      { success: true, copies: [], lastBackup: { filename: '', sha256: '', sizeKb: 0 } },
    ],
  ])('with %s shows only what was sent, "no disponible" elsewhere', (_l, backupStatus) => {
    render(
      <AdminBackupTab vm={fakeConsole({ backupStatus: backupStatus as BackupStatus | null })} />,
    );
    const box = within(screen.getByTestId('admin-last-backup'));
    expect(box.getByText('Último Respaldo:')).toBeTruthy();
    expect(box.getByText('no disponible')).toBeTruthy();
    expect(box.getByText('SHA-256: no disponible')).toBeTruthy();
    // A size of 0 is a real value and shows as "0 KB"; only a missing last backup makes the size
    // unavailable. The empty digest, by contrast, counts as missing.
    const size = (backupStatus as BackupStatus | null)?.lastBackup ? '0 KB' : 'no disponible';
    expect(box.getByText(`Tamaño / Fecha: ${size} • no disponible`)).toBeTruthy();
    // None of these texts is in the data given, so finding one would mean the tab had made up a
    // value.
    for (const made of [
      'bd_proyecto_integrador_backup.enc',
      'Verificado OK',
      '56.80',
      'Reciente',
      'Copia 1: Producción',
    ]) {
      expect(screen.queryByText(new RegExp(made))).toBeNull();
    }
    // Looks for the key, not for items: an empty list was still sent, so the third case must not
    // show the "unavailable" note although it draws no copies.
    const copies = backupStatus && 'copies' in backupStatus;
    expect(screen.queryAllByTestId('admin-backup-copy')).toHaveLength(0);
    expect(screen.queryByTestId('admin-copies-unavailable') !== null).toBe(!copies);
  });

  it('lists the copies sent and the last backup with its Bogotá time; an unreadable time is neutral', () => {
    const copies = [{ name: 'Copia local cifrada', type: 'LOCAL', status: 'Cifrada', icon: '💾' }];
    render(
      <AdminBackupTab
        vm={fakeConsole({ backupStatus: { success: true, copies, lastBackup: last() } })}
      />,
    );
    expect(screen.getAllByTestId('admin-backup-copy')).toHaveLength(1);
    expect(screen.getByText('✓ Cifrada')).toBeTruthy();
    expect(screen.getByText('terralume_backup_1.enc')).toBeTruthy();
    expect(screen.getByText(`SHA-256: ${'a'.repeat(64)}`)).toBeTruthy();
    // 15:00 UTC is 10:00 in Bogotá. The size beside it keeps its decimal point, unlike the macro
    // values on the governance tab.
    const time = new Date('2026-03-04T15:00:00.000Z').toLocaleString('es-CO', {
      timeZone: 'America/Bogota',
    });
    expect(screen.getByText(`Tamaño / Fecha: 12.5 KB • ${time}`)).toBeTruthy();
    screen.unmount();
    render(
      <AdminBackupTab
        vm={fakeConsole({
          backupStatus: { success: true, copies, lastBackup: last({ timestamp: 'ayer' }) },
        })}
      />,
    );
    // A time that was sent but cannot be read gets "Fecha no disponible", whereas a missing one
    // gets plain "no disponible".
    expect(screen.getByText('Tamaño / Fecha: 12.5 KB • Fecha no disponible')).toBeTruthy();
  });

  it('dims the trigger, spins white and takes no taps while a backup runs', () => {
    const vm = fakeConsole({ backupStatus: { success: true }, triggeringBackup: true });
    render(<AdminBackupTab vm={vm} />);
    const button = screen.getByLabelText('Ejecutar Respaldo Inmediato AES-256');
    expect(screen.getByTestId('admin-backup-busy').props.color).toBe('#ffffff');
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    // fireEvent does not call the handler of a disabled button, so this press tests the blocking
    // and not just the dimmed look.
    fireEvent.press(button);
    expect(vm.handleTriggerBackup).not.toHaveBeenCalled();
    screen.unmount();
    // The idle console proves that a press does reach the handler, so the earlier missing call
    // comes from the running backup.
    const idle = fakeConsole({ backupStatus: { success: true } });
    render(<AdminBackupTab vm={idle} />);
    fireEvent.press(screen.getByText('⚡ Ejecutar Respaldo Inmediato (AES-256)'));
    expect(idle.handleTriggerBackup).toHaveBeenCalledTimes(1);
  });

  it('shows its placeholder while the first load runs without a status', () => {
    render(<AdminBackupTab vm={fakeConsole({ loading: true })} />);
    expect(screen.getByTestId('admin-config-skeleton')).toBeTruthy();
    expect(screen.queryByText('Continuidad y Respaldos')).toBeNull();
  });
});
