import { fireEvent, render } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationProvider, useAppNavigation } from '../../app/NavigationContext';
import { MainAppTabs } from './CompanyTabShell';

const mockAuth = {
  currentUser: { id: 3, name: 'Marta Ensayo', email: 'marta@example.co', role: 'empresa' },
  isLoading: false,
  logout: jest.fn(async () => undefined),
};
jest.mock('../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

// Icons load their font once; loaded up front, none of them updates after a test has looked.
beforeAll(() => Ionicons.loadFont());

const INSETS = { top: 30, right: 4, bottom: 16, left: 2 };

function Probe() {
  const { currentTab } = useAppNavigation();
  return <Text testID="tab-probe">{currentTab}</Text>;
}

function renderShell(initialTab: string, isPreviewMode?: boolean) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 915 } }}
    >
      <NavigationProvider initialScreen="main" initialTab={initialTab}>
        <Probe />
        <MainAppTabs isPreviewMode={isPreviewMode} />
      </NavigationProvider>
    </SafeAreaProvider>,
  );
}

type Screen = ReturnType<typeof renderShell>;

function bar(screen: Screen) {
  const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
  const tabs = screen.getAllByRole('tab').map((tab) => ({
    label: tab.props.accessibilityLabel,
    selected: tab.props.accessibilityState.selected,
  }));
  return { icons, tabs };
}

describe('company tab shell', () => {
  it('shows the four entries in order, the current one with its active icon', () => {
    const screen = renderShell('waste');
    expect(bar(screen)).toEqual({
      icons: ['grid-outline', 'flash-outline', 'leaf', 'business-outline'],
      tabs: [
        { label: 'Inicio', selected: false },
        { label: 'Consumo', selected: false },
        { label: 'Residuos', selected: true },
        { label: 'Mi Empresa', selected: false },
      ],
    });
    expect(screen.getByText('Marta Ensayo')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Mi Empresa' }));
    expect(screen.getByTestId('tab-probe').props.children).toBe('company');
    expect(bar(screen).icons).toEqual([
      'grid-outline',
      'flash-outline',
      'leaf-outline',
      'business',
    ]);
  });

  it('selects no entry for a key it does not know; "Inicio" then selects the dashboard', () => {
    const screen = renderShell('citizen_home');
    expect(bar(screen).tabs.every((tab) => !tab.selected)).toBe(true);
    expect(bar(screen).icons).toEqual([
      'grid-outline',
      'flash-outline',
      'leaf-outline',
      'business-outline',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    expect(screen.getByTestId('tab-probe').props.children).toBe('dashboard');
    expect(screen.getByRole('tab', { name: 'Inicio' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  it.each([
    [false, { paddingTop: 30, paddingRight: 4, paddingBottom: 16, paddingLeft: 2 }],
    [true, { paddingTop: 0, paddingRight: 4, paddingBottom: 16, paddingLeft: 2 }],
  ])('with isPreviewMode %p keeps clear of the insets %p', (preview, padding) => {
    const screen = renderShell('dashboard', preview);
    expect(StyleSheet.flatten(screen.getByTestId('company-shell').props.style)).toMatchObject(
      padding,
    );
  });

  it('signs out at once with "Cerrar Sesión Corporativa" on a tab still shown as a placeholder', () => {
    const screen = renderShell('dashboard');
    fireEvent.press(screen.getByText('Cerrar Sesión Corporativa'));
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });
});
