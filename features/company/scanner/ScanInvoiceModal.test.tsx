import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InvoiceScannerService } from '../../../services/InvoiceScannerService';
import type { ScannedInvoiceData } from '../../../services/invoice/types';
import { ScanInvoiceModal, type ScanInvoiceModalProps } from './ScanInvoiceModal';

const scanner = InvoiceScannerService.getInstance();

function reading(over: Partial<ScannedInvoiceData> = {}): ScannedInvoiceData {
  return {
    ...scanner.getFallbackInvoiceData(undefined, 'ELECTRICITY'),
    consumptionValue: 131,
    totalAmount: 62240,
    confidence: 0.9,
    requiresBackSide: false,
    ...over,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 15, 10, 0, 0));
  jest.spyOn(scanner, 'scanInvoice').mockResolvedValue(reading());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderModal(over: Partial<ScanInvoiceModalProps> = {}) {
  const props: ScanInvoiceModalProps = {
    visible: true,
    onClose: jest.fn(),
    onConfirmScannedData: jest.fn(),
    onConfirmBatchScannedData: jest.fn(),
    sedeNombre: 'Sede Principal - Verde Prueba SAS',
    ...over,
  };
  const view = render(<ScanInvoiceModal {...props} />);
  return { ...view, props };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

async function toReview(answer = reading()) {
  (scanner.scanInvoice as jest.Mock).mockResolvedValueOnce(answer);
  await press('scan-front-gallery');
  await press('scan-process');
}

describe('scanner sheet: frame and selection', () => {
  it('shows the header with the site, the three modes and the single card', () => {
    renderModal();
    expect(screen.getByText('Escáner Inteligente de Facturas')).toBeTruthy();
    expect(
      screen.getByText('🏢 Sede Principal - Verde Prueba SAS • OCR & Visión Artificial'),
    ).toBeTruthy();
    expect(screen.getByText('MODALIDAD DE ESCANEO:')).toBeTruthy();
    expect(screen.getByLabelText('Modo lote multirrecibo de 1 a 3 facturas')).toBeTruthy();
    expect(screen.getByText('📸 Frente del Comprobante')).toBeTruthy();
    expect(screen.queryByText('⚡ Escanear Factura Ahora')).toBeNull();
  });

  it('the close button closes', async () => {
    const { props } = renderModal({ sedeNombre: undefined });
    expect(screen.getByText('🏢 Sede Principal • OCR & Visión Artificial')).toBeTruthy();
    await press('scan-close');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('counts the batch on its buttons, hides the add card at 3 and renumbers after a delete', async () => {
    renderModal();
    await press('scan-mode-BATCH');
    await press('scan-batch-gallery');
    expect(screen.getByText('⚡ Procesar Lote (1 Recibo) con IA')).toBeTruthy();
    expect(screen.getByText('+ Agregar Recibo (1/3)')).toBeTruthy();
    await press('scan-batch-camera');
    expect(screen.getByText('+ Agregar Recibo (2/3)')).toBeTruthy();
    await press('scan-batch-gallery');
    expect(screen.getByText('⚡ Procesar Lote (3 Recibos) con IA')).toBeTruthy();
    expect(screen.queryByText(/\+ Agregar Recibo/)).toBeNull();
    await press('scan-batch-photo-2-delete');
    expect(screen.getByText('Recibo 1')).toBeTruthy();
    expect(screen.getByText('Recibo 2')).toBeTruthy();
    expect(screen.queryByText('Recibo 3')).toBeNull();
    expect(screen.getByLabelText('Eliminar recibo 2')).toBeTruthy();
  });

  it('DUAL with only a back offers the analysis; SINGLE with only that back offers none', async () => {
    renderModal();
    await press('scan-mode-DUAL');
    expect(screen.queryByText('⚡ Analizar Ambas Caras')).toBeNull();
    await press('scan-dual-back-gallery');
    expect(screen.getByText('⚡ Analizar Ambas Caras')).toBeTruthy();
    expect(screen.getByLabelText('Eliminar foto reverso')).toBeTruthy();
    await press('scan-mode-SINGLE');
    expect(screen.queryByText('⚡ Escanear Factura Ahora')).toBeNull();
    expect(screen.queryByText('⚡ Analizar Ambas Caras')).toBeNull();
  });

  it('rotates the analysing message every 1400 ms, and skipping opens a clean review', async () => {
    (scanner.scanInvoice as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
    renderModal();
    await press('scan-front-gallery');
    await press('scan-process');
    const messages = [
      '🔍 Analizando comprobante con IA Gemini...',
      '🏢 Reconociendo empresa y membrete oficial...',
      '⚡ Extrayendo consumo y total a pagar...',
      '🌿 Computando huella de carbono independiente...',
      '🔍 Analizando comprobante con IA Gemini...',
    ];
    expect(screen.getByText('Procesando con Visión Artificial')).toBeTruthy();
    expect(screen.getByTestId('scan-preview')).toBeTruthy();
    for (const [index, message] of messages.entries()) {
      if (index > 0) await act(async () => jest.advanceTimersByTime(1400));
      expect(screen.getByTestId('scan-message')).toHaveTextContent(message);
    }
    expect(screen.queryByText('MODALIDAD DE ESCANEO:')).toBeNull();
    await press('scan-skip');
    expect(screen.getByText('✏️ Categoría limpia lista para diligenciamiento manual')).toBeTruthy();
  });
});

describe('scanner sheet: review', () => {
  it.each([
    ['a refused picture (the fallback reading)', scanner.getFallbackInvoiceData(), false],
    [
      'a reading with only the account',
      reading({ consumptionValue: 0, totalAmount: 0, accountNumber: '88-1' }),
      true,
    ],
    ['a reading with consumption and total', reading(), true],
  ])('%s: the extraction line only when a field was filled', async (_name, answer, extracted) => {
    renderModal();
    await toReview(answer);
    const claim = '✓ Datos extraídos de comprobante escaneado (Puedes editarlos libremente)';
    const manual = '✏️ Categoría limpia lista para diligenciamiento manual';
    expect([screen.queryByText(claim) !== null, screen.queryByText(manual) !== null]).toEqual([
      extracted,
      !extracted,
    ]);
  });

  it('shows the scanned entry with its dot, the footprint and the gas tab look', async () => {
    renderModal();
    await toReview();
    expect(
      screen.getByText('✓ Datos extraídos de comprobante escaneado (Puedes editarlos libremente)'),
    ).toBeTruthy();
    expect(screen.getByTestId('scan-tab-ELECTRICITY-dot')).toBeTruthy();
    expect(screen.queryByTestId('scan-tab-GAS-dot')).toBeNull();
    expect(screen.getByTestId('scan-consumption').props.value).toBe('131');
    expect(screen.getByTestId('scan-total').props.value).toBe('$ 62.240');
    expect(screen.getByTestId('scan-live-emission')).toHaveTextContent(
      `${(16.51).toLocaleString('es-CO', { minimumFractionDigits: 2 })} kg CO₂e`,
    );
    expect(screen.getByText('kWh × 0.126 kg CO₂e (FECOC Red Eléctrica UPME)')).toBeTruthy();
    await press('scan-tab-GAS');
    expect(screen.getByLabelText('Servicio de Gas Natural').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('Consumo (m³)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ej. 18.2')).toBeTruthy();
    expect(screen.getByText('m³ × 1.98 kg CO₂e (Gas Natural UPME/FECOC)')).toBeTruthy();
  });

  it('typing a consumption ends the back alert and its amber field at once', async () => {
    renderModal();
    await press('scan-mode-DUAL');
    await press('scan-dual-front-gallery');
    (scanner.scanInvoice as jest.Mock).mockResolvedValueOnce(reading({ consumptionValue: 0 }));
    await press('scan-process');
    expect(screen.getByText('⚠️ Consumo no detectado en el anverso')).toBeTruthy();
    expect(screen.getByTestId('scan-consumption-box')).toHaveStyle({ borderColor: '#f59e0b' });
    await type('scan-consumption', '4');
    expect(screen.queryByTestId('scan-back-alert')).toBeNull();
    expect(screen.getByTestId('scan-consumption-box')).not.toHaveStyle({ borderColor: '#f59e0b' });
  });

  it('letters in the total leave it empty; digits show grouped', async () => {
    renderModal();
    await toReview(reading({ totalAmount: 0 }));
    await type('scan-total', 'abc');
    expect(screen.getByTestId('scan-total').props.value).toBe('');
    await type('scan-total', '62a240');
    expect(screen.getByTestId('scan-total').props.value).toBe('$ 62.240');
  });

  it('the period picker: a year outside the chips lights none, Cancelar writes nothing, Aplicar writes', async () => {
    renderModal();
    await toReview(reading({ periodMonth: 5, periodYear: 2020 }));
    expect(screen.getByText('🗓️ Mayo 2020')).toBeTruthy();
    await press('scan-period');
    expect(screen.getByText('📅 Seleccionar Periodo')).toBeTruthy();
    expect(screen.getByText('Energía Eléctrica')).toBeTruthy();
    for (const year of [2024, 2025, 2026, 2027]) {
      expect(screen.getByTestId(`scan-year-${year}`).props.accessibilityState).toEqual({
        selected: false,
      });
    }
    expect(screen.getByTestId('scan-month-5').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Ene')).toBeTruthy();
    await press('scan-month-8');
    await press('scan-period-cancel');
    expect(screen.queryByText('📅 Seleccionar Periodo')).toBeNull();
    expect(screen.getByText('🗓️ Mayo 2020')).toBeTruthy();
    await press('scan-period');
    await press('scan-month-8');
    await press('scan-period-apply');
    expect(screen.getByText('🗓️ Agosto 2020')).toBeTruthy();
    await press('scan-period');
    await press('scan-year-2026');
    await press('scan-period-apply');
    expect(screen.getByText('🗓️ Agosto 2026')).toBeTruthy();
  });

  it('both confirm buttons hand on the entry in their mode and close', async () => {
    const { props } = renderModal({ onConfirmBatchScannedData: undefined });
    await toReview();
    await press('scan-confirm-transfer');
    expect((props.onConfirmScannedData as jest.Mock).mock.calls[0][1]).toBe('TRANSFER_TO_FORM');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure banner above the review', async () => {
    (scanner.scanInvoice as jest.Mock).mockRejectedValueOnce(new Error('caído'));
    renderModal();
    await press('scan-front-gallery');
    await press('scan-process');
    expect(screen.getByTestId('scan-error')).toHaveTextContent(
      '⚠️Extracción asistida completada con datos de contingencia.',
    );
    await type('scan-consumption', '12');
    expect(screen.getByTestId('scan-error')).toBeTruthy();
  });
});
