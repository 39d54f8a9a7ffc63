/*
 * Renders the banner in each tone and inspects the icon element it contains, then covers the two
 * ways a caller can override that icon. Each first render goes through a helper that lets pending
 * promises finish inside act.
 */
import { Ionicons } from './icons';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { StatusBanner } from './StatusBanner';

// the icon font loads after the first render
async function renderSettled(element: ReactElement) {
  const view = render(element);
  // The empty async act gives promise callbacks a turn, so state they set is applied before the
  // test looks.
  await act(async () => {});
  return view;
}

describe('StatusBanner', () => {
  it.each([
    ['error', 'alert-circle', '#b91c1c'],
    ['success', 'checkmark-circle', '#047857'],
  ] as const)('a %s banner draws %s in %s by default', async (tone, name, color) => {
    await renderSettled(<StatusBanner tone={tone} text="Aviso de prueba" testID="banner" />);
    const icons = screen.UNSAFE_getAllByType(Ionicons);
    expect(icons).toHaveLength(1);
    expect(icons[0].props).toMatchObject({ name, color, size: 18 });
    expect(screen.getByText('Aviso de prueba')).toBeTruthy();
  });

  it('draws no icon when given null and the given one in place of the default', async () => {
    const { rerender } = await renderSettled(
      <StatusBanner tone="error" icon={null} text="Sin icono" />,
    );
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);

    rerender(<StatusBanner tone="error" icon={<Text>⚠️</Text>} text="Con otro" />);
    // The replacement is a plain Text, so any Ionicons found here would be the default drawn
    // beside it.
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
    expect(screen.getByText('⚠️')).toBeTruthy();
  });
});
