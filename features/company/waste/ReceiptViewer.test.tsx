/*
 * Checks that the receipt viewer mounts its modal when an address arrives and, once the address
 * goes, keeps it mounted but hidden so that the fade can play.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ReceiptViewer } from './ReceiptViewer';

const URI = 'file:///recibos/manifiesto-1.jpg';
/**
 * Undefined when no modal with this id is in the tree, which differs from one that is mounted with
 * visible false.
 */
const viewer = () =>
  screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.testID === 'receipt-viewer');

describe('receipt viewer', () => {
  it('fades in, and on closing fades out instead of vanishing at once', () => {
    const view = render(<ReceiptViewer uri={null} onClose={jest.fn()} />);
    expect(viewer()).toBeUndefined();
    view.rerender(<ReceiptViewer uri={URI} onClose={jest.fn()} />);
    expect(viewer()?.props).toMatchObject({ visible: true, animationType: 'fade' });
    expect(screen.getByTestId('receipt-picture').props.source).toEqual({ uri: URI });
    view.rerender(<ReceiptViewer uri={null} onClose={jest.fn()} />);
    expect(viewer()?.props).toMatchObject({ visible: false, animationType: 'fade' });
  });
});
