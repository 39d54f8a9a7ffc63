/*
 * Exercises the goal sheet through its rendered controls, and the goal builder directly. Each
 * sheet test starts from renderSheet, whose two mocks write to one shared list, so the order of
 * adding and closing can be checked as well as the calls. The cases cover closing, the defaults
 * filled in by a pill, the blank title warning, state kept while hidden, and the exact goal handed
 * on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AddGoalModal } from './AddGoalModal';
import { buildGoal } from './goals';

function renderSheet() {
  const calls: string[] = [];
  const onAddGoal = jest.fn(() => calls.push('add'));
  const onClose = jest.fn(() => calls.push('close'));
  const view = render(<AddGoalModal visible onClose={onClose} onAddGoal={onAddGoal} />);
  return { ...view, onAddGoal, onClose, calls };
}

/**
 * The async act lets state updates caused by the press settle before the next expectation reads
 * the tree.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('goal sheet', () => {
  it('stays open on a tap beside it, mid-use too; the back button closes it', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('goal-sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // React Native calls onRequestClose for the Android back button, so invoking the prop stands
    // for that press.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['water', 'Reducción Consumo de Agua', '-10%'],
    ['energy', 'Eficiencia & Ahorro Eléctrico', '-15%'],
    ['waste', 'Cero Residuos al Vertedero', '90% aprovechamiento'],
  ])(
    'the %s pill fills its defaults; a quick value then changes only the value',
    async (resource, title, target) => {
      renderSheet();
      // A typed title comes first to show that picking a pill overwrites it.
      await act(async () => fireEvent.changeText(screen.getByTestId('goal-title'), 'Mi meta'));
      await press(`goal-resource-${resource}`);
      expect([value('goal-title'), value('goal-value')]).toEqual([title, target]);
      // The double dash is the prefix 'goal-quick-' followed by the value '-20%'.
      await press('goal-quick--20%');
      expect([value('goal-title'), value('goal-value')]).toEqual([title, '-20%']);
    },
  );

  it('a blank title warns and makes no goal; the warning stays until a pill is picked', async () => {
    const { onAddGoal, rerender, onClose } = renderSheet();
    await act(async () => fireEvent.changeText(screen.getByTestId('goal-title'), '   '));
    await press('goal-save');
    expect(screen.getByTestId('goal-warning')).toHaveTextContent(
      '⚠️ Por favor ingresa un título para la meta.',
    );
    expect(onAddGoal).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('goal-title'), '  Menos agua '));
    await press('goal-save');
    expect(onAddGoal).toHaveBeenCalledTimes(1);
    // Hiding and showing rerenders the same instance, so its state survives. The warning is still
    // there even though the second save succeeded, since only choosing a resource clears it.
    rerender(<AddGoalModal visible={false} onClose={onClose} onAddGoal={onAddGoal} />);
    rerender(<AddGoalModal visible onClose={onClose} onAddGoal={onAddGoal} />);
    expect(screen.getByTestId('goal-warning')).toBeTruthy();
    expect(value('goal-title')).toBe('  Menos agua ');
    await press('goal-resource-waste');
    expect(screen.queryByTestId('goal-warning')).toBeNull();
  });

  it('hands the goal on, then closes, the title trimmed and the value as typed', async () => {
    // Fixes both inputs of the built goal: the clock gives the id, and a random 0 gives 35 +
    // floor(0 * 30) = 35 for progress.
    jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { onAddGoal, calls } = renderSheet();
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('goal-title'), '  Reducir agua  '),
    );
    await press('goal-save');
    expect(calls).toEqual(['add', 'close']);
    expect(onAddGoal).toHaveBeenCalledWith({
      id: 'goal-1767000000000',
      resourceType: 'water',
      title: 'Reducir agua',
      targetDescription: 'Objetivo: -10% en 6 meses',
      currentProgressPct: 35,
      timeframeMonths: 6,
      borderLeftColor: '#38bdf8',
      icon: '💧',
      themeColor: '#0284c7',
    });
    jest.restoreAllMocks();
  });

  it('draws progress from 35 to 64 and writes an empty value as nothing', () => {
    // 0.99999 * 30 is 29.9997, floored to 29, and 35 + 29 = 64, the upper end.
    expect(buildGoal('energy', 'x', '', 12, 1, 0.99999).currentProgressPct).toBe(64);
    // The two spaces are where the empty value sits between its neighbours.
    expect(buildGoal('energy', 'x', '', 6, 1, 0).targetDescription).toBe('Objetivo:  en 6 meses');
  });
});
