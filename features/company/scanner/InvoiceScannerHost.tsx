import { lazyScreen } from '../../../components/lazyScreen';
import { MountOnFirstOpen } from '../../../components/MountOnFirstOpen';
import type { ScanInvoiceModalProps } from './useScanInvoiceViewModel';

// The scanner carries the invoice reader: its chunk loads at the first opening.
const ScanInvoiceModal = lazyScreen<ScanInvoiceModalProps>(() => import('./ScanInvoiceModal'));

export function InvoiceScannerHost(props: ScanInvoiceModalProps) {
  return (
    <MountOnFirstOpen visible={props.visible}>
      <ScanInvoiceModal {...props} />
    </MountOnFirstOpen>
  );
}
