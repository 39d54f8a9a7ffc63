/*
 * Renders the badges card without data and with two badges, then follows the detail sheet through
 * opening, closing and opening for another badge. The sheet is checked both by its texts and by
 * the Modal's own props, because it stays mounted after it closes.
 */
import { Ionicons, MaterialCommunityIcons } from '../../../components/icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { CitizenBadge } from '../../../domain/citizen/citizenTypes';
import { GamificationBadgesCard } from './GamificationBadgesCard';

// Icon fonts load once up front, so no icon updates after a test has looked.
beforeAll(() => Promise.all([Ionicons.preload(), MaterialCommunityIcons.preload()]));

/**
 * A locked badge by default, with fields replaced by the patch. The owl has no row in the icon
 * map, so it is drawn as text.
 */
const badge = (patch: Partial<CitizenBadge>): CitizenBadge => ({
  id: 1,
  codigo: 'GUARDIAN_NOCTURNO',
  titulo: 'Guardián del Barrio',
  descripcion: 'Acumula puntos.',
  icono: '🦉',
  desbloqueado: false,
  recompensaPuntos: 50,
  puntosRequeridos: 500,
  ...patch,
});

describe('badges card', () => {
  it('without data: level 1, no activity, towards level 2, no tiles', () => {
    render(<GamificationBadgesCard />);
    expect(screen.getByText('Nivel 1 • Sin actividad registrada')).toBeTruthy();
    expect(screen.getByText('0 de 0 insignias desbloqueadas')).toBeTruthy();
    expect(screen.getByText('Progreso al Nivel 2')).toBeTruthy();
    expect(screen.getByText('Insignias & Logros Sostenibles')).toBeTruthy();
    // The query form returns an empty list, where the get form would throw.
    expect(screen.queryAllByTestId('badge-tile')).toHaveLength(0);
  });

  it('tiles, a full bar at 120, and a detail sheet that "Entendido" closes', () => {
    render(
      <GamificationBadgesCard
        data={{
          totalPuntos: 620,
          nivelActual: 2,
          nivelTitulo: 'Guardián Verde',
          puntosParaSiguienteNivel: 380,
          porcentajeProgresoNivel: 120,
          badges: [badge({}), badge({ id: 2, icono: '🏆', desbloqueado: true, titulo: 'Campeón' })],
        }}
      />,
    );
    expect(screen.getByText('1 de 2 insignias desbloqueadas')).toBeTruthy();
    expect(screen.getByText('620 / 380 pts (120%)')).toBeTruthy();
    // The received 120 is used as it stands in both the text and the bar's width; neither is cut
    // to 100.
    expect(StyleSheet.flatten(screen.getByTestId('badges-fill').props.style).width).toBe('120%');
    expect(screen.getByText('🦉')).toBeTruthy();
    // The trophy emoji is mapped to an icon name. The card's header draws a medal from the same
    // icon set, hence a check for containing rather than for equality.
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props.name)).toContain(
      'trophy',
    );
    // No sheet exists yet, so the label matches the tile alone. Once open, the sheet carries the
    // same title as its label.
    fireEvent.press(screen.getByLabelText('Guardián del Barrio'));
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      animationType: 'fade',
    });
    expect(screen.getByText('Bloqueada • Acumula 500 pts para ganar +50 Ecopuntos')).toBeTruthy();
    expect(screen.getByText('Código: GUARDIAN_NOCTURNO')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    // A Modal that is not visible draws no children, so the code text is gone although the Modal
    // itself is still mounted.
    expect(screen.queryByText('Código: GUARDIAN_NOCTURNO')).toBeNull();
    // the sheet fades out rather than vanishing at once
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: false,
      animationType: 'fade',
    });
    // This badge has no unlock date, so its status says "recientemente" instead of naming a day.
    fireEvent.press(screen.getByLabelText('Campeón'));
    expect(screen.getByText('Desbloqueada recientemente (+50 pts)')).toBeTruthy();
  });
});
