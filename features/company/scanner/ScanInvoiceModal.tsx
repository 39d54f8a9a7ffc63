/*
 * Presents the invoice scanner as a bottom sheet driven by a single view-model. The modal calls
 * the hook once and hands the same `vm` to the mode selector, the step view and the period picker,
 * so they read and change one shared state. The error banner scrolls with the current step, while
 * the header and the picker sit outside the scroll area.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { StatusBanner } from '../../../components/StatusBanner';
import { AnalyzingView } from './AnalyzingView';
import { BatchSelectionView } from './BatchSelectionView';
import { DualSelectionView } from './DualSelectionView';
import { PeriodPicker } from './PeriodPicker';
import { ReviewView } from './ReviewView';
import { ScanHeader, ScanModeSelector } from './ScanHeader';
import { SingleSelectionView } from './SingleSelectionView';
import {
  type ScanInvoiceModalProps,
  type ScanInvoiceViewModel,
  useScanInvoiceViewModel,
} from './useScanInvoiceViewModel';

export type { ScanInvoiceModalProps } from './useScanInvoiceViewModel';

/**
 * The step is tested before the mode, so the mode only matters while pictures are being picked.
 * Any mode other than DUAL or BATCH lands on the single view.
 */
function StepView({ vm }: { vm: ScanInvoiceViewModel }) {
  if (vm.currentStep === 'ANALYZING') return <AnalyzingView vm={vm} />;
  if (vm.currentStep === 'REVIEW') return <ReviewView vm={vm} />;
  if (vm.scanMode === 'DUAL') return <DualSelectionView vm={vm} />;
  if (vm.scanMode === 'BATCH') return <BatchSelectionView vm={vm} />;
  return <SingleSelectionView vm={vm} />;
}

/** The invoice scanner: pictures, reading and review of one entry per utility service. */
export function ScanInvoiceModal(props: ScanInvoiceModalProps) {
  // Runs even while `visible` is false, so scanner state survives hiding the sheet.
  const vm = useScanInvoiceViewModel(props);
  return (
    <BottomSheet
      accessibilityLabel="Escáner Inteligente de Facturas"
      visible={props.visible}
      onClose={vm.handleClose}
      closeOnBackdrop={false}
      maxHeightRatio={0.94}
      testID="scan-invoice-modal"
    >
      <ScanHeader sedeNombre={props.sedeNombre} onClose={vm.handleClose} />
      {vm.currentStep === 'SELECTION' ? <ScanModeSelector vm={vm} /> : null}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="scan-body"
      >
        {vm.scanError ? (
          <StatusBanner
            tone="error"
            text={vm.scanError}
            icon={<Text>⚠️</Text>}
            testID="scan-error"
          />
        ) : null}
        <StepView vm={vm} />
      </ScrollView>
      <PeriodPicker vm={vm} />
    </BottomSheet>
  );
}

export default ScanInvoiceModal;

const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 28 },
});
