/*
 * Drives the navigation provider through its hook and pins how screen, tab, parameters and history
 * change together. One helper mounts the hook under a provider, the other cuts its value down to
 * the three fields being compared. The hook doesn't expose the history, so the tests learn its
 * depth by calling goBack and checking whether anything moves. State lives in the provider of each
 * render, so no history carries over from one test to the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NavigationProvider, useAppNavigation } from './NavigationContext';

function renderNavigation(props: { initialScreen?: string; initialTab?: string } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationProvider {...props}>{children}</NavigationProvider>
  );
  // A state change gives result.current a new value, so the tests read it again after every act
  // instead of keeping an earlier one.
  return renderHook(() => useAppNavigation(), { wrapper });
}

/**
 * Leaves out the three functions, so that toEqual can compare the rest with a plain literal.
 */
function snapshot(value: ReturnType<typeof useAppNavigation>) {
  return { screen: value.currentScreen, tab: value.currentTab, params: value.params };
}

describe('navigation state', () => {
  it('starts on the given screen and tab, else "main" and "dashboard", with no parameters', () => {
    expect(snapshot(renderNavigation().result.current)).toEqual({
      screen: 'main',
      tab: 'dashboard',
      params: {},
    });
    const custom = renderNavigation({ initialScreen: 'login', initialTab: 'waste' });
    expect(snapshot(custom.result.current)).toEqual({ screen: 'login', tab: 'waste', params: {} });
  });

  it('navigateTo("login") resets the tab to "dashboard" and the parameters, and records one entry', () => {
    const { result } = renderNavigation({ initialTab: 'company' });
    // This moves the tab from "company" to "consumptions" without a history entry, so the entry
    // pushed by the next call holds "consumptions" and its parameters.
    act(() => result.current.switchTab('consumptions', { openScanner: true }));
    act(() => result.current.navigateTo('login'));
    expect(snapshot(result.current)).toEqual({ screen: 'login', tab: 'dashboard', params: {} });

    act(() => result.current.goBack());
    expect(snapshot(result.current)).toEqual({
      screen: 'main',
      tab: 'consumptions',
      params: { openScanner: true },
    });
    // that was the only entry
    act(() => result.current.goBack());
    // Had switchTab pushed an entry as well, this second goBack would have landed on "company".
    expect(snapshot(result.current)).toEqual({
      screen: 'main',
      tab: 'consumptions',
      params: { openScanner: true },
    });
  });

  it('navigateTo takes the given tab and parameters', () => {
    const { result } = renderNavigation();
    act(() => result.current.navigateTo('main', 'waste', { from: 'x' }));
    expect(snapshot(result.current)).toEqual({
      screen: 'main',
      tab: 'waste',
      params: { from: 'x' },
    });
  });

  it('parameters outlive later switches until new ones replace them; an empty record clears them', () => {
    const { result } = renderNavigation();
    act(() => result.current.switchTab('consumptions', { openScanner: true }));
    act(() => result.current.switchTab('dashboard'));
    expect(snapshot(result.current)).toEqual({
      screen: 'main',
      tab: 'dashboard',
      params: { openScanner: true },
    });
    act(() => result.current.switchTab('consumptions'));
    expect(result.current.params).toEqual({ openScanner: true });

    // An empty record isn't nullish, so the reducer's ?? takes it; leaving the argument out, as
    // above, keeps the old parameters.
    act(() => result.current.switchTab('consumptions', {}));
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'consumptions', params: {} });
  });

  it('switchTab never touches the history', () => {
    const { result } = renderNavigation();
    act(() => result.current.switchTab('waste'));
    act(() => result.current.switchTab('company', { a: 1 }));
    act(() => result.current.goBack());
    // Two switches left nothing to go back to, so the state stays where the second one put it.
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'company', params: { a: 1 } });
  });

  it('goBack with an empty history changes nothing', () => {
    const { result } = renderNavigation({ initialTab: 'waste' });
    act(() => result.current.goBack());
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'waste', params: {} });
  });

  it('three sign-ins leave three history entries, restored newest first', () => {
    const { result } = renderNavigation();
    act(() => result.current.switchTab('company'));
    // Each navigateTo stores the state it leaves: here "company" with {}, then "waste" with { w: 1
    // }, then "dashboard" with {}. The goBack calls below pop them in reverse.
    act(() => result.current.navigateTo('main', 'dashboard'));
    act(() => result.current.switchTab('waste', { w: 1 }));
    act(() => result.current.navigateTo('main', 'dashboard'));
    act(() => result.current.navigateTo('main', 'dashboard'));

    act(() => result.current.goBack());
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'dashboard', params: {} });
    act(() => result.current.goBack());
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'waste', params: { w: 1 } });
    act(() => result.current.goBack());
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'company', params: {} });
    // The three entries are used up, so this fourth call changes nothing.
    act(() => result.current.goBack());
    expect(snapshot(result.current)).toEqual({ screen: 'main', tab: 'company', params: {} });
  });

  it('fails outside its provider with the exact text', () => {
    // React also reports an error thrown while rendering through console.error; the empty mock
    // keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppNavigation())).toThrow(
      'useAppNavigation must be used within a NavigationProvider',
    );
  });
});
