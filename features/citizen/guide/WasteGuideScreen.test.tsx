/*
 * Renders the waste guide screen with a mocked session and service, then checks the bin tabs, the
 * search line and the delivery dialog through what a user sees and presses. Each test renders its
 * own screen, while the mock objects are shared by both.
 */
import { Ionicons, MaterialCommunityIcons } from '../../../components/icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createCitizenServiceMock } from '../testing/citizenServiceMock';
import { WasteGuideScreen } from './WasteGuideScreen';

// Icon fonts load once up front, so no icon updates after a test has looked.
beforeAll(() => Promise.all([Ionicons.preload(), MaterialCommunityIcons.preload()]));

/**
 * The "mock" prefix is needed: Jest moves jest.mock calls above the other code and lets a factory
 * refer to outer variables just when their names start that way. One constant object also gives
 * each useAuth call the same identity.
 */
const mockAuth = { currentUser: { id: 3 }, currentSession: { token: 'tok-3' } };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));
const mockService = createCitizenServiceMock();
// getInstance reads mockService when it is called, not when the factory runs, so the constant is
// set by then.
jest.mock('../service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

describe('waste guide screen', () => {
  it('starts on "Blanco" with its banner and seven items; blanks give the result line', () => {
    render(<WasteGuideScreen />);
    expect(screen.getByText('Caneca Blanco (Aprovechables)')).toBeTruthy();
    expect(screen.getAllByTestId('guide-item')).toHaveLength(7);
    fireEvent.press(screen.getByRole('tab', { name: 'Especial' }));
    expect(screen.getAllByTestId('guide-item')).toHaveLength(5);
    // Going back to "Blanco" first makes the 7 below meaningful: "Especial" would have given 5.
    fireEvent.press(screen.getByRole('tab', { name: 'Blanco' }));
    // Blanks filter nothing out but still count as a search: the result line replaces the banner
    // and quotes them untrimmed.
    fireEvent.changeText(screen.getByTestId('guide-search'), '   ');
    expect(screen.getByText('7 resultado(s) para "   "')).toBeTruthy();
    expect(screen.queryByText('Caneca Blanco (Aprovechables)')).toBeNull();
    fireEvent.changeText(screen.getByTestId('guide-search'), 'zzz');
    expect(screen.getByText('0 resultado(s) para "zzz"')).toBeTruthy();
    expect(screen.queryAllByTestId('guide-item')).toHaveLength(0);
    expect(screen.getByText('Registrar Entrega de Bolsas (+Ecopuntos)')).toBeTruthy();
    expect(screen.getByText('Ver Directorio de Puntos Limpios')).toBeTruthy();
  });

  it('the delivery dialog: the counter never goes below 1, and "Cancelar" keeps what was typed', () => {
    render(<WasteGuideScreen />);
    fireEvent.press(screen.getByText('Registrar Entrega de Bolsas (+Ecopuntos)'));
    // Pressed at the starting count of 1, so the expected text is still '1'.
    fireEvent.press(screen.getByLabelText('Menos bolsas'));
    expect(screen.getByTestId('delivery-count').props.children).toBe('1');
    fireEvent.press(screen.getByLabelText('Más bolsas'));
    fireEvent.press(screen.getByText('Libras (lb)'));
    expect(screen.getByText('Peso Estimado (lb)')).toBeTruthy();
    // Switching to pounds changes the label but does not convert the typed weight.
    expect(screen.getByTestId('delivery-weight').props.value).toBe('3.0');
    fireEvent.changeText(screen.getByTestId('delivery-notes'), 'Para don Quelmo');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('delivery-count')).toBeNull();
    fireEvent.press(screen.getByText('Registrar Entrega de Bolsas (+Ecopuntos)'));
    // One press on "Más bolsas" took the count from 1 to 2. The dialog was gone after "Cancelar",
    // so finding 2 and the note again shows that they live outside it.
    expect(screen.getByTestId('delivery-count').props.children).toBe('2');
    expect(screen.getByTestId('delivery-notes').props.value).toBe('Para don Quelmo');
  });
});
