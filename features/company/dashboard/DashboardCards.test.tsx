/*
 * Renders the score widget and the insights card on their own and calls the branch label function
 * directly. The widget's number is animated, so its tests move a fake clock forward before reading
 * it. The card's tests fix which state wins when several apply: loading, no records, or a
 * recommendation with its status theme. The label tests fix the order in which the fields of a
 * user are tried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { InsightRecommendation } from '../../../domain/insights/types';
import { branchLabel } from './branchLabel';
import { EnvironmentalScoreWidget } from './EnvironmentalScoreWidget';
import { SmartInsightsCard } from './SmartInsightsCard';

// The count runs on timers; with a fake clock a test can stop halfway through it or jump past its
// end without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the number as it stands at that moment, as a string, so call it again after each step of
 * the clock.
 */
const shown = () => screen.getByTestId('score-number').props.children;

describe('score widget', () => {
  it('counts up to 88 in band B+ without a score', () => {
    render(<EnvironmentalScoreWidget />);
    expect(screen.getByText('↗ Buen Camino (Nivel B+)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1100));
    expect(shown()).toBe('88');
  });

  // The same mounted widget gets the second score, which is what makes the restart visible.
  it('restarts from 0 for a new target and takes its band at once', () => {
    const view = render(<EnvironmentalScoreWidget score={100} hasRecords={false} />);
    act(() => jest.advanceTimersByTime(1100));
    expect(shown()).toBe('100');
    expect(screen.getByText(/Base de inicio limpia/)).toBeTruthy();
    view.rerender(<EnvironmentalScoreWidget score={66} />);
    // The band is checked before the clock moves: it follows the new score of 66, while the number
    // still has to count.
    expect(screen.getByText('⚠️ Consumo Moderado (Nivel C)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    // A count running down from 100 would still be above 66 here, so a smaller number proves that
    // it began again at 0.
    expect(Number(shown())).toBeLessThan(66);
    act(() => jest.advanceTimersByTime(1100));
    expect(shown()).toBe('66');
    expect(StyleSheet.flatten(screen.getByTestId('score-number').props.style).color).toBe(
      '#f59e0b',
    );
  });

  // Scores outside 0 to 100 are clamped to the nearest end, and fractions are shown rounded: 49.5
  // becomes 50, in band C.
  it.each([
    [150, '100', '🌿 Excelente Camino (Nivel A+)'],
    [-5, '0', '🚨 Atención Requerida (Nivel D)'],
    [49.5, '50', '⚠️ Consumo Moderado (Nivel C)'],
  ])('shows %p as %s under %s', (score, number, badge) => {
    render(<EnvironmentalScoreWidget score={score} />);
    act(() => jest.advanceTimersByTime(1100));
    expect(shown()).toBe(number);
    expect(screen.getByText(badge)).toBeTruthy();
  });
});

const advice: InsightRecommendation = {
  status: 'CRITICAL_INCREASE',
  headline: 'Subió la energía',
  insights: ['Energía +30 %'],
  actionableTip: 'Apaga equipos',
  estimatedSavingsCopOrCo2e: '$ 40.000',
};

describe('insights card', () => {
  // `props` is spread last, so a test names just what differs from an idle card with records and
  // no recommendation.
  const card = (props: Partial<Parameters<typeof SmartInsightsCard>[0]>) =>
    render(
      <SmartInsightsCard
        recommendation={null}
        isLoading={false}
        onRefresh={jest.fn()}
        hasRecords
        lastGeneratedAt={null}
        {...props}
      />,
    );

  it('shows the loading state without a recommendation, even without records', () => {
    card({ isLoading: true, hasRecords: false });
    expect(screen.getByText('Evaluando balance intermensual con IA...')).toBeTruthy();
  });

  // The missing records outrank the recommendation: its headline must not appear even though it
  // was passed in.
  it('shows the empty state without records, even with a recommendation', () => {
    card({ hasRecords: false, recommendation: advice });
    expect(screen.getByText('Comienza tu Diagnóstico Inteligente')).toBeTruthy();
    expect(screen.queryByText('Subió la energía')).toBeNull();
  });

  it('shows only the saving badge and the default headline with records and no recommendation', () => {
    card({});
    expect(screen.getByText('🌿 TENDENCIA DE AHORRO')).toBeTruthy();
    expect(screen.getByText('Diagnóstico de Eficiencia Ambiental')).toBeTruthy();
    expect(screen.queryByText('💡 Consejo Accionable')).toBeNull();
  });

  it('themes a recommendation by its status and shows its parts, an unknown status as saving', () => {
    const view = card({ recommendation: advice, lastGeneratedAt: '09:15' });
    expect(screen.getByText('⚠️ ALERTA DE INCREMENTO')).toBeTruthy();
    expect(screen.getByText('• Energía +30 %')).toBeTruthy();
    expect(screen.getByText('Apaga equipos')).toBeTruthy();
    expect(screen.getByText('💰 $ 40.000')).toBeTruthy();
    expect(screen.getByText('Generado con Gemini AI • 09:15')).toBeTruthy();
    // The cast gets a status outside the declared type past the compiler, as data from a backend
    // could bring one at run time.
    view.rerender(
      <SmartInsightsCard
        recommendation={{ ...advice, status: 'OTRO' as never }}
        isLoading={false}
        onRefresh={jest.fn()}
        hasRecords
        lastGeneratedAt={null}
      />,
    );
    expect(screen.getByText('🌿 TENDENCIA DE AHORRO')).toBeTruthy();
    expect(screen.getByText('Subió la energía')).toBeTruthy();
  });

  // These names exist on every plain object, so looking them up in a theme table without an
  // own-property check would find an inherited member instead of undefined, and the fallback would
  // not apply.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives an inherited status name %p the saving look, label and colours',
    (status) => {
      card({ recommendation: { ...advice, status: status as never } });
      const badge = screen.getByText('🌿 TENDENCIA DE AHORRO');
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
        backgroundColor: '#d1fae5',
        color: '#065f46',
      });
    },
  );

  it('refreshes on "Actualizar" and not while loading', () => {
    const onRefresh = jest.fn();
    const view = card({ onRefresh, recommendation: advice });
    fireEvent.press(screen.getByLabelText('Recalcular análisis con IA'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(
      <SmartInsightsCard
        recommendation={advice}
        isLoading
        onRefresh={onRefresh}
        hasRecords
        lastGeneratedAt={null}
      />,
    );
    // The button is still found while loading, but the press must not reach `onRefresh`, so the
    // count stays at 1. The earlier recommendation also stays on screen.
    fireEvent.press(screen.getByLabelText('Recalcular análisis con IA'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Subió la energía')).toBeTruthy();
  });
});

describe('branch label', () => {
  // The rows pair fields to pin their order: `empresa_nombre`, `razon_social`, `nombre_sede`, then
  // `companyName`. "Acme Enterprise" is not shown as a name and gives the default label, as null
  // does. The role is accepted under `role` or `rol`.
  it.each([
    [{ empresa_nombre: 'E1', razon_social: 'R1', companyName: 'C1' }, 'E1'],
    [{ razon_social: 'R1', nombre_sede: 'N1' }, 'R1'],
    [{ nombre_sede: 'N1', companyName: 'C1' }, 'N1'],
    [{ companyName: 'Acme' }, 'Acme'],
    [{ companyName: 'Acme Enterprise' }, 'Sede Principal'],
    [{ role: 'admin' }, 'Super Administrador • Gobernanza'],
    [{ rol: 'superadmin' }, 'Super Administrador • Gobernanza'],
    [null, 'Sede Principal'],
  ])('reads %p as %j', (user, label) => {
    expect(branchLabel(user)).toBe(label);
  });
});
