/*
 * Mounts the fade in a real DOM and follows it from opaque to clear on a fake clock. Each case
 * gets its own container and root; `mount` returns the handle that starts the fade and a lookup
 * for its element. Starting and advancing time go through `act`, so React's updates are applied
 * before the next check.
 */
import { act, createRef, type ReactNode } from 'react';

import { IntroFade, type IntroFadeHandle } from './IntroFade';

// Rendered with react-dom into jsdom: the point is the style the element really gets.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // Installed before anything is mounted, so timers the component sets run on the fake clock.
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so cleanup still acts on the clock its
  // timers were made with.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

function mount(onFaded: () => void) {
  const fade = createRef<IntroFadeHandle>();
  act(() => root.render(<IntroFade ref={fade} durationMs={350} onFaded={onFaded} testID="fade" />));
  // A function, so each check queries the DOM as it is at that moment.
  const element = () => container.querySelector('[data-testid="fade"]') as HTMLElement;
  return { fade, element };
}

describe('IntroFade (browser)', () => {
  it('fades by a CSS transition of the given length and reports the end once, after it', () => {
    const onFaded = jest.fn();
    const { fade, element } = mount(onFaded);
    expect(getComputedStyle(element()).opacity).toBe('1');
    expect(getComputedStyle(element()).transitionDuration).toBe('350ms');
    expect(getComputedStyle(element()).transitionProperty).toBe('opacity');

    act(() => fade.current?.start());
    expect(getComputedStyle(element()).opacity).toBe('0');
    // 349 ms is one short of the 350 given to `mount`; the next single millisecond completes it,
    // and the further 1000 would expose a second report.
    act(() => jest.advanceTimersByTime(349));
    expect(onFaded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFaded).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(onFaded).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once removed during the fade', () => {
    const onFaded = jest.fn();
    const { fade } = mount(onFaded);
    act(() => fade.current?.start());
    // Rendering null removes the fade but keeps the root, which `afterEach` still has to unmount.
    act(() => root.render(null));
    act(() => jest.advanceTimersByTime(1000));
    expect(onFaded).not.toHaveBeenCalled();
  });
});
