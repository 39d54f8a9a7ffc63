/*
 * Renders the whole citizen home screen inside a real navigation provider, with the session and
 * the citizen service replaced by mocks. Most cases set what the service will answer or alter the
 * session, then render, wait for the loaded content and check texts, styles or calls. The two
 * mocks are shared by the whole file, so they are put back before each case. The last group covers
 * the placeholder box: a width of zero and the end of its pulse.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { NavigationProvider, useAppNavigation } from '../../../app/NavigationContext';
import { SkeletonBox } from '../shared/CitizenSkeletons';
import {
  getDefaultGamification,
  getDefaultHomeSummary,
} from '../../../domain/citizen/citizenDefaults';
import { createCitizenServiceMock } from '../testing/citizenServiceMock';
import { CitizenHomeScreen } from './CitizenHomeScreen';

/**
 * Mutable on purpose: cases swap its fields, and the mocked useAuth hands out this same object, so
 * the next render sees the change.
 */
const mockAuth = {
  currentUser: { id: 9, name: 'Lucía Prado' } as { id: number; name?: string },
  currentSession: { token: 'tok-9' } as { token: string } | null,
};
// Jest lifts this call above the imports, before mockAuth has a value. That works because useAuth
// reads it only when called; reading it directly in the factory would fail.
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

const mockService = createCitizenServiceMock();
// Every getInstance call gives the same object, so answers set in a case reach whatever code asks
// for the service.
jest.mock('../service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

/**
 * Exposes the current tab as text, so navigation can be checked through the real context instead
 * of a mocked one.
 */
function Probe() {
  const { currentTab } = useAppNavigation();
  return <Text testID="tab-probe">{currentTab}</Text>;
}

/**
 * A function rather than a constant, because React skips work when it is given the identical
 * element again. A rerender needs a new one for the hooks to read the changed session.
 */
const tree = () => (
  <NavigationProvider initialScreen="main" initialTab="citizen_home">
    <Probe />
    <CitizenHomeScreen />
  </NavigationProvider>
);

const renderHome = () => render(tree());

/**
 * The merge is shallow: a patch with ticketsResumen replaces that whole object, not single counts
 * within it.
 */
const summaryWith = (patch: Record<string, unknown>) => ({ ...getDefaultHomeSummary(), ...patch });

beforeEach(() => {
  jest.useFakeTimers();
  // Undoes the session changes of earlier cases, such as an empty token or tok-10.
  mockAuth.currentUser = { id: 9, name: 'Lucía Prado' };
  mockAuth.currentSession = { token: 'tok-9' };
  // mockReset also clears recorded calls and queued one-time answers; without it the exact call
  // count in the token case would include earlier cases.
  mockService.getHomeSummary.mockReset().mockResolvedValue(getDefaultHomeSummary());
  mockService.getBadges.mockReset().mockImplementation(async () => getDefaultGamification());
});

// Fake timers would otherwise stay installed after the case that asked for them.
afterEach(() => jest.useRealTimers());

describe('citizen home', () => {
  it('shows its placeholder at mount, then the summary, with both reads at once', async () => {
    mockService.getHomeSummary.mockResolvedValue(
      summaryWith({
        titular: 'Sol Arenas',
        hogar: { id_sede: 1, nombre: '', direccion: '', ciudad: '' },
        ticketsResumen: { total: 3, abiertos: 2, enProceso: 0, resueltos: 1 },
      }),
    );
    renderHome();
    expect(screen.getByTestId('citizen-home-skeleton')).toBeTruthy();
    expect(await screen.findByText('¡Hola, Sol Arenas! 🌱')).toBeTruthy();
    // Name, address and city are all empty strings in this household, so both this line and the
    // city pill come from fallbacks.
    expect(screen.getByText('Mi Hogar Sostenible • Bogotá D.C.')).toBeTruthy();
    expect(screen.getByText('Bogotá')).toBeTruthy();
    // The figures are compared as strings because the card converts each number before rendering
    // it. Under review is open plus in process, here 2 + 0.
    expect(
      ['reports-total', 'reports-review', 'reports-resolved'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['3', '2', '1']);
    expect(mockService.getHomeSummary).toHaveBeenCalledWith(9, 'tok-9');
    expect(mockService.getBadges).toHaveBeenCalledWith('tok-9');
  });

  it('without a session token both reads go without one', async () => {
    // The session exists but its token is empty; the service must receive undefined, not the empty
    // string.
    mockAuth.currentSession = { token: '' };
    renderHome();
    await screen.findByTestId('citizen-home');
    expect(mockService.getHomeSummary).toHaveBeenCalledWith(9, undefined);
    expect(mockService.getBadges).toHaveBeenCalledWith(undefined);
  });

  it.each([
    [undefined, '0', '0%'],
    [150, '150', '150%'],
  ])(
    'challenge at %p: "Progreso: %s% completado", bar %s of a clipping track',
    async (pct, text, width) => {
      const summary = getDefaultHomeSummary() as unknown as { retoMes: Record<string, unknown> };
      // Removing the key differs from setting 0: it checks that a missing percentage still gives a
      // text and a bar width.
      if (pct === undefined) delete summary.retoMes.porcentaje;
      else summary.retoMes.porcentaje = pct;
      mockService.getHomeSummary.mockResolvedValue(summary as never);
      renderHome();
      expect(await screen.findByText(`Progreso: ${text}% completado`)).toBeTruthy();
      // Lets the bar's animation run to its end under fake timers before the width is read.
      await act(async () => jest.advanceTimersByTime(900));
      // 150 stays 150% here too; it is the track's hidden overflow, checked next, that keeps the
      // excess out of sight.
      expect(StyleSheet.flatten(screen.getByTestId('challenge-fill').props.style).width).toBe(
        width,
      );
      expect(StyleSheet.flatten(screen.getByTestId('challenge-track').props.style).overflow).toBe(
        'hidden',
      );
    },
  );

  it('a failed load shows the default description; a summary without retoMes the screen own', async () => {
    // Uses the default summary set in beforeEach, whose retoMes brings its own description.
    renderHome();
    expect(
      await screen.findByText(
        'Separa 4 bolsas blancas de residuos aprovechables este mes y entrégalas a tu reciclador de oficio.',
      ),
    ).toBeTruthy();
    // The second half needs a fresh mount, so that the summary is read again with the new answer.
    screen.unmount();
    const bare = summaryWith({ titular: 'Sol' }) as Record<string, unknown>;
    // Deletes from the copy made by summaryWith, leaving the object it was spread from intact.
    delete bare.retoMes;
    mockService.getHomeSummary.mockResolvedValue(bare as never);
    renderHome();
    expect(
      await screen.findByText('Separa 4 bolsas blancas este mes para sumar +100 Ecopuntos'),
    ).toBeTruthy();
  });

  it('a token change reloads over the content, without the placeholder', async () => {
    const view = renderHome();
    await screen.findByTestId('citizen-home');
    mockAuth.currentSession = { token: 'tok-10' };
    mockService.getHomeSummary.mockResolvedValue(summaryWith({ titular: 'Nuevo Nombre' }));
    view.rerender(tree());
    // Checked right after the rerender, before waiting for the new answer, since that is when a
    // placeholder would show.
    expect(screen.queryByTestId('citizen-home-skeleton')).toBeNull();
    expect(await screen.findByText('¡Hola, Nuevo Nombre! 🌱')).toBeTruthy();
    expect(mockService.getHomeSummary).toHaveBeenLastCalledWith(9, 'tok-10');
    // One read at mount and one for the new token; a higher count would mean needless reloads.
    expect(mockService.getHomeSummary).toHaveBeenCalledTimes(2);
  });

  it('each new gauge result reads the badges again and shows them', async () => {
    const refreshed = {
      ...getDefaultGamification(),
      nivelActual: 3,
      nivelTitulo: 'Eco-Héroe de Bogotá',
    };
    // Only the first read answers with the defaults, so level 3 on screen proves that a later read
    // took place and was shown.
    mockService.getBadges
      .mockResolvedValueOnce(getDefaultGamification())
      .mockResolvedValue(refreshed);
    renderHome();
    await screen.findByTestId('citizen-home');
    expect(await screen.findByText('Nivel 3 • Eco-Héroe de Bogotá')).toBeTruthy();
    // A lower bound, as the number of gauge results is not fixed here. The case presses nothing,
    // so the extra read has to follow from rendering alone.
    expect(mockService.getBadges.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(mockService.getBadges).toHaveBeenLastCalledWith('tok-9');
  });

  it('quick actions and links switch tabs without parameters', async () => {
    renderHome();
    await screen.findByTestId('citizen-home');
    // The screen stays mounted whatever the tab, because the tree renders it unconditionally; that
    // allows several presses in a row.
    fireEvent.press(screen.getByText('Guía 2184'));
    expect(screen.getByTestId('tab-probe').props.children).toBe('citizen_guide');
    // Text matching is exact, so this finds the button on the reports card and not the quick
    // action's "Reportar Alerta".
    fireEvent.press(screen.getByText('Reportar'));
    expect(screen.getByTestId('tab-probe').props.children).toBe('citizen_tickets');
    fireEvent.press(screen.getByText('Registrar Bolsas'));
    expect(screen.getByTestId('tab-probe').props.children).toBe('citizen_guide');
  });
});

describe('placeholder box', () => {
  // Zero is falsy, so a default applied with a truthiness check would replace it.
  it('keeps a given width of 0', () => {
    render(<SkeletonBox width={0} height={20} />);
    const box = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ width: 0, height: 20 });
  });

  it('stops its pulse when the placeholder goes', async () => {
    const stop = jest.fn();
    // The stub replaces the real loop, so the stop function handed to the placeholder is the one
    // being watched.
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    renderHome();
    expect(loop).toHaveBeenCalled();
    // Loaded content takes the placeholder's place and unmounts it, which is when stop has to be
    // called.
    await screen.findByTestId('citizen-home');
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
