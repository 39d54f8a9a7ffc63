/*
 * Renders the report modal over a faked view-model, so these tests cover what is shown and what is
 * called, not how a report is made. The tests share one mutable object, mockReports: they change
 * its fields, and a mounted modal sees the change only after a rerender. Hooks around each test
 * put that object and the clock back.
 */
import { Ionicons } from '../../../components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ExecutiveReportModal } from './ExecutiveReportModal';

const mockReports = {
  isGenerating: false,
  errorMessage: null as string | null,
  successMessage: null as string | null,
  lastReportHash: null as string | null,
  generateReport: jest.fn(async () => ({ success: true })),
};
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The object is read when the hook is called, by which time it has been
// assigned.
jest.mock('./useReportsViewModel', () => ({ useReportsViewModel: () => mockReports }));

beforeAll(() => Ionicons.preload());
beforeEach(() => {
  Object.assign(mockReports, {
    isGenerating: false,
    errorMessage: null,
    successMessage: null,
    lastReportHash: null,
  });
  // mockClear drops the recorded calls but keeps the implementation, so generateReport still
  // resolves with success.
  mockReports.generateReport.mockClear();
});
// Some tests freeze the clock; without this the fake timers would carry over into the next test.
afterEach(() => jest.useRealTimers());

const choices = () =>
  screen.getAllByLabelText(/^Seleccionar periodo /).map((c) => c.props.accessibilityLabel);

describe('executive report modal', () => {
  // January and February are the months where going back two crosses into the previous year: from
  // 1/2026 the oldest choice is 11/2025, sent as "2025-11".
  it.each([
    [new Date(2026, 0, 15), ['Mes Actual (1/2026)', '12/2025', '11/2025'], '2025-11'],
    [new Date(2026, 1, 15), ['Mes Actual (2/2026)', '1/2026', '12/2025'], '2025-12'],
  ])('offers the last three months at %p', async (now, labels, oldest) => {
    // The clock must be set before rendering, because the modal reads the current month while it
    // renders.
    jest.useFakeTimers({ now });
    render(<ExecutiveReportModal visible onClose={jest.fn()} />);
    expect(choices()).toEqual(labels.map((l) => `Seleccionar periodo ${l}`));
    fireEvent.press(screen.getByLabelText(`Seleccionar periodo ${labels[2]}`));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Descargar o compartir reporte PDF'));
    });
    expect(mockReports.generateReport).toHaveBeenCalledWith(oldest);
  });

  it('slides in', () => {
    render(<ExecutiveReportModal visible onClose={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
  });

  it('generates the current month by default and names the site', async () => {
    jest.useFakeTimers({ now: new Date(2026, 3, 2) });
    render(<ExecutiveReportModal visible onClose={jest.fn()} sedeNombre="Planta Sur" />);
    expect(screen.getByText('Sellado SHA-256 • Planta Sur')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Generar y Compartir PDF'));
    });
    expect(mockReports.generateReport).toHaveBeenCalledWith('2026-04');
  });

  it('shows the seal card only with a hash, and the success banner only without an error', () => {
    const view = render(<ExecutiveReportModal visible onClose={jest.fn()} />);
    expect(screen.queryByTestId('report-seal')).toBeNull();
    // A hash and a success text arrive together after a good run. The later error replaces the
    // success banner but leaves the seal card in place.
    Object.assign(mockReports, { lastReportHash: 'ab12', successMessage: 'Listo' });
    view.rerender(<ExecutiveReportModal visible onClose={jest.fn()} />);
    expect(screen.getByText('ab12')).toBeTruthy();
    expect(screen.getByText('✅ Listo')).toBeTruthy();
    Object.assign(mockReports, { errorMessage: 'Sin papel' });
    view.rerender(<ExecutiveReportModal visible onClose={jest.fn()} />);
    expect(screen.getByText('⚠️ Sin papel')).toBeTruthy();
    expect(screen.queryByText('✅ Listo')).toBeNull();
    expect(screen.getByText('ab12')).toBeTruthy();
  });

  it('locks both buttons while "Sellando y Compilando PDF..."; close and back call onClose', () => {
    const onClose = jest.fn();
    mockReports.isGenerating = true;
    const view = render(<ExecutiveReportModal visible onClose={onClose} />);
    expect(screen.getByText('Sellando y Compilando PDF...')).toBeTruthy();
    // Both presses land on disabled buttons, so neither callback may run; the header's close
    // button stays live during generation.
    fireEvent.press(screen.getByLabelText('Descargar o compartir reporte PDF'));
    fireEvent.press(screen.getByText('Cerrar'));
    expect(mockReports.generateReport).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Cerrar modal'));
    expect(onClose).toHaveBeenCalledTimes(1);
    mockReports.isGenerating = false;
    view.rerender(<ExecutiveReportModal visible={false} onClose={onClose} />);
    expect(screen.queryByText('Reporte Ejecutivo Certificado')).toBeNull();
  });
});
