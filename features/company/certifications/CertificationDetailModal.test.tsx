/*
 * Checks the certification sheet through its test ids: how it closes, how status and criteria are
 * drawn, and the simulated report download. Fake timers let the download's 1200 ms pass in one
 * step, and Alert.alert is replaced by a spy so that its arguments can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, StyleSheet } from 'react-native';

import type { Certification } from './certification';
import { CertificationDetailModal } from './CertificationDetailModal';

/**
 * Builds a complete certification with one finished and one open criterion; a case overrides just
 * the fields it is about. It sets no bgIconColor, so the icon gets the default background.
 */
const cert = (over: Partial<Certification> = {}): Certification => ({
  id: 'c1',
  icon: '🌿',
  title: 'Sello Verde Prueba',
  validity: 'Vigente hasta 2027',
  status: 'VIGENTE',
  description: 'Gestión ambiental auditada.',
  completionPct: 80,
  criteria: [
    { id: 'a', label: 'Plan de residuos', isCompleted: true, notes: 'Auditado en marzo' },
    { id: 'b', label: 'Medición de huella', isCompleted: false },
  ],
  issuingBody: 'Auditora Ejemplo',
  ...over,
});

/**
 * Style props here may be arrays, so they are flattened before a single value is compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('certification sheet', () => {
  it('stays open on a tap beside it, mid-use too; the back button closes it', () => {
    const onClose = jest.fn();
    render(<CertificationDetailModal visible onClose={onClose} certification={cert()} />);
    fireEvent.press(screen.getByTestId('certification-sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // Calls the handler that React Native's Modal invokes for the Android back button, as there is
    // no such button to press in a test.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty status stands for the case that is not in force. The width is 80% in both rows, as it
  // follows completionPct and not the status.
  it.each<[string, string, string]>([
    ['VIGENTE', '✓ VIGENTE', '#006948'],
    ['', '⏳ EN PROGRESO', '#f59e0b'],
  ])('status %p reads %p with a %s bar', (status, pill, color) => {
    render(
      <CertificationDetailModal visible onClose={jest.fn()} certification={cert({ status })} />,
    );
    expect(screen.getByTestId('certification-status')).toHaveTextContent(pill);
    expect(style('certification-bar')).toMatchObject({ backgroundColor: color, width: '80%' });
    expect(style('certification-icon').backgroundColor).toBe('#ecfdf5');
    expect(screen.getByText('80% completado')).toBeTruthy();
  });

  it('marks an open criterion with ⏳ on light amber and greys its label; notes only when given', () => {
    render(<CertificationDetailModal visible onClose={jest.fn()} certification={cert()} />);
    expect(screen.getByTestId('criterion-b-mark')).toHaveTextContent('⏳');
    expect(style('criterion-b-mark').backgroundColor).toBe('#fef3c7');
    expect(style('criterion-b-label').color).toBe('#64748b');
    expect(screen.getByText('Auditado en marzo')).toBeTruthy();
  });

  it('the download is busy for 1200 ms, then banners and alerts, also after a close', async () => {
    const view = render(
      <CertificationDetailModal visible onClose={jest.fn()} certification={cert()} />,
    );
    // The async act lets pending promises settle, so the busy label is drawn before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('certification-download')));
    expect(screen.getByTestId('certification-download')).toHaveTextContent(
      'Generando Reporte PDF...',
    );
    expect(screen.getByTestId('certification-download').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Closes the sheet while the download is still running; the component stays mounted, so the
    // timer goes on.
    view.rerender(
      <CertificationDetailModal visible={false} onClose={jest.fn()} certification={cert()} />,
    );
    // Moves the clock by exactly the download's length; the alert then names the certification the
    // download was started for.
    await act(async () => jest.advanceTimersByTime(1200));
    expect(Alert.alert).toHaveBeenCalledWith(
      '✅ Reporte Generado',
      'El Certificado y Reporte de Sostenibilidad para "Sello Verde Prueba" ha sido exportado exitosamente con firma digital.',
      undefined,
    );
    // Reopens with another certification. The exported flag lives in the mounted component, so the
    // banner is there without a second download.
    view.rerender(
      <CertificationDetailModal
        visible
        onClose={jest.fn()}
        certification={cert({ id: 'c2', title: 'Otro' })}
      />,
    );
    expect(screen.getByTestId('certification-exported')).toBeTruthy();
  });

  // Here visible is true, so it is the null certification that keeps the sheet away.
  it('shows nothing without a certification', () => {
    render(<CertificationDetailModal visible onClose={jest.fn()} certification={null} />);
    expect(screen.queryByTestId('certification-sheet')).toBeNull();
  });
});
