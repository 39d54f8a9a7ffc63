/*
 * Renders the reports screen with its session and service replaced, and follows it from the
 * loading outline to an empty or filled list. The mocks are plain objects that tests change in
 * place, and beforeEach puts them back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createCitizenServiceMock } from '../testing/citizenServiceMock';
import { CitizenTicketsScreen } from './CitizenTicketsScreen';

const mockAuth = {
  currentUser: { id: 3 },
  currentSession: { token: 'tok-3' } as { token: string },
};
// Returns the same object on each render, so a new currentSession is seen at the next one. The
// mock prefix is what lets Jest's hoisted factories refer to these variables.
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));
const mockService = createCitizenServiceMock();
jest.mock('../service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

const ticket = {
  id_reporte: 1,
  codigo_ticket: 'REP-0001',
  telefono_origen: '3000000000',
  categoria: 'AGUA',
  descripcion: 'Fuga en el andén',
  latitud: null,
  longitud: null,
  direccion_texto: null,
  url_evidencia: null,
  estado: 'EN_PROCESO',
  fecha_creacion: '2026-03-05T15:00:00.000Z',
};

beforeEach(() => {
  mockAuth.currentSession = { token: 'tok-3' };
  // mockReset drops the earlier calls together with the factory's default, so the empty list is
  // set again.
  mockService.getTickets.mockReset().mockResolvedValue([]);
});

describe('citizen reports screen', () => {
  it('shows its outline first, then the empty state with a count of 0, and opens the wizard at step 1', async () => {
    render(<CitizenTicketsScreen />);
    // Checked before anything is awaited, while the read is still pending.
    expect(screen.getByTestId('citizen-tickets-skeleton')).toBeTruthy();
    expect(await screen.findByText('¡Sin incidencias reportadas!')).toBeTruthy();
    expect(screen.getByTestId('tickets-count').props.children).toBe('0');
    expect(mockService.getTickets).toHaveBeenCalledWith(3, 'tok-3');
    fireEvent.press(screen.getByText('+ Crear Primer Reporte'));
    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByText('Paso 2 de 3')).toBeTruthy();
    expect(screen.getByText('Sin imagen adjunta (opcional pero recomendada)')).toBeTruthy();
  });

  it('lists reports with their state, and a token change reloads without the outline', async () => {
    mockService.getTickets.mockResolvedValue([ticket]);
    const view = render(<CitizenTicketsScreen />);
    expect(await screen.findByText('En Revisión')).toBeTruthy();
    expect(screen.getByText('Bogotá D.C.')).toBeTruthy();
    expect(screen.getByText('Fuga en el andén')).toBeTruthy();
    mockAuth.currentSession = { token: 'tok-4' };
    // Changing the mock does not notify React; the rerender makes the screen pick up the new
    // token.
    view.rerender(<CitizenTicketsScreen />);
    // Also checked without waiting, so the outline must be absent while the second read is still
    // under way, not just after it.
    expect(screen.queryByTestId('citizen-tickets-skeleton')).toBeNull();
    expect(mockService.getTickets).toHaveBeenLastCalledWith(3, 'tok-4');
  });
});
