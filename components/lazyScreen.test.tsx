/*
 * Exercises lazy screens from first fetch to drawn content, with loads that finish only when a
 * test resolves or rejects them. Each test builds its own lazy screen, because a loaded module is
 * remembered inside the component that lazyScreen returns. Fake timers drive the placeholder's 150
 * ms delay, and a settle helper runs the promise steps between a finished load and the next
 * render.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { PLACEHOLDER_DELAY_MS, lazyScreen, preloadAll } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

// A load the test finishes by hand.
function deferredLoad() {
  // One entry per call of load, in call order, so calls[1] belongs to a retry and stays undefined
  // until a second fetch has begun.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  return { load, calls };
}

/**
 * A finished load passes through several chained promises (the fetch, its first screens, storing
 * the component, setting state), so this yields more than once, inside act so that the resulting
 * render is applied.
 */
async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/**
 * Once failed it stays failed, so a test that wants a retry must unmount it and mount the screen
 * anew.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>falló</Text> : this.props.children;
  }
}

beforeEach(() => jest.useFakeTimers());

describe('lazyScreen', () => {
  it('shows only the screen colour for 150 ms, then a spinner, then the screen', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load, { background: '#f0fdf4', tint: '#006948', testID: 'wait' });
    render(<Screen name="Ana" />);
    const placeholder = screen.getByTestId('wait');
    expect(placeholder).toHaveStyle({ backgroundColor: '#f0fdf4' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Stops at 149 ms, where the spinner must still be absent; the single millisecond after it
    // reaches 150 and fires the timer.
    act(() => jest.advanceTimersByTime(PLACEHOLDER_DELAY_MS - 1));
    expect(screen.UNSAFE_queryAllByProps({ color: '#006948' })).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The count is left open because the colour prop can appear on more than one element of the
    // spinner's tree.
    expect(screen.UNSAFE_queryAllByProps({ color: '#006948' }).length).toBeGreaterThan(0);
    calls[0].resolve();
    await settle();
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a preloaded screen at once, and loads only once however often it is asked', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load, { testID: 'wait' });
    void Screen.preload();
    // The second call returns the promise still pending from the first, so load is not run again.
    void Screen.preload();
    calls[0].resolve();
    await settle();
    // The module is stored by now and the first render reads it as its initial state, so no
    // placeholder frame comes before the text.
    render(<Screen name="Luz" />);
    expect(screen.getByText('Hola Luz')).toBeTruthy();
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and loads again on the next mount', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load, { testID: 'wait' });
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen name="Eva" />
      </Boundary>,
    );
    calls[0].reject(new Error('sin red'));
    await settle();
    expect(first.getByText('falló')).toBeTruthy();
    first.unmount();
    silence.mockRestore();

    render(<Screen name="Eva" />);
    // The rejection cleared the pending promise, so this mount starts a fresh fetch: one failed
    // call plus one new one.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    await settle();
    expect(screen.getByText('Hola Eva')).toBeTruthy();
  });

  it('draws a module that arrives after mount at once, without holding the placeholder', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load, { testID: 'wait' });
    render(<Screen name="Sol" />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    calls[0].resolve();
    // no clock moves: nothing may wait for a timer once the module is in
    await settle();
    expect(screen.getByText('Hola Sol')).toBeTruthy();
    expect(screen.queryByTestId('wait')).toBeNull();
  });

  it('counts the chunks fetched beside it and the first screens it names as part of its load', async () => {
    const first = deferredLoad();
    const First = lazyScreen(first.load, { testID: 'first-wait' });
    let shellDone: (() => void) | undefined;
    let besideDone: (() => void) | undefined;
    // The resolver is handed out when beside runs, so besideDone is set only after the preload
    // below has started.
    const beside = jest.fn(() => new Promise<void>((resolve) => (besideDone = resolve)));
    const Shell = lazyScreen<object>(
      () =>
        new Promise((resolve) => {
          shellDone = () => resolve({ default: () => <First name="Ema" />, firstScreens: [First] });
        }),
      { testID: 'shell-wait', alongside: () => [beside()] },
    );
    let ready = false;
    void preloadAll([Shell]).then(() => (ready = true));
    // fetched side by side, not one after the other
    expect(beside).toHaveBeenCalledTimes(1);
    shellDone!();
    besideDone!();
    await settle();
    expect(first.load).toHaveBeenCalledTimes(1);
    // Shell's own module and the chunk beside it are both in, yet it waits for First, whose fetch
    // began only when Shell's module named it in firstScreens.
    expect(ready).toBe(false);
    expect(Shell.isLoaded()).toBe(false);
    first.calls[0].resolve();
    await settle();
    expect(ready).toBe(true);
    expect(Shell.isLoaded() && First.isLoaded()).toBe(true);
    // Both components are stored, so the nested First also draws in this same render and neither
    // placeholder shows.
    render(<Shell />);
    expect(screen.getByText('Hola Ema')).toBeTruthy();
    expect(screen.queryByTestId('shell-wait')).toBeNull();
    expect(screen.queryByTestId('first-wait')).toBeNull();
  });

  it('preloadAll settles even when a load fails, and the failed one loads again later', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    let settled = false;
    void preloadAll([Screen]).then(() => (settled = true));
    calls[0].reject(new Error('sin red'));
    await settle();
    // preloadAll swallows the rejection for its caller, but the screen still counts as not loaded
    // and the next preload fetches again.
    expect(settled).toBe(true);
    expect(Screen.isLoaded()).toBe(false);
    void Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
