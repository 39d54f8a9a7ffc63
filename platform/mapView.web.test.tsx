/*
 * Mounts the browser's map view with react-dom and checks the srcdoc it builds, the messages it
 * accepts and the scripts it injects. Each case renders one view and unmounts it before it ends.
 * That matters because frameOf takes the first iframe in the document, so a view left mounted
 * would be found in place of the new one.
 */
import { act, createRef, type ReactElement } from 'react';

import { MapView, type MapViewHandle } from './mapView.web';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// React warns about updates inside act unless this flag says that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// In the real DOM: the frame is a DOM element the test renderer does not make.
function render(element: ReactElement): Root {
  const host = document.createElement('div');
  // An iframe has a contentWindow only while it is connected to the document, so the host must be
  // attached.
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return root;
}

function frameOf(_root: Root): HTMLIFrameElement {
  const frame = document.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * The source is set by hand, because an event dispatched directly does not get one the way
 * postMessage gives it.
 */
function post(source: unknown, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  });
}

describe('map view in the browser', () => {
  it('runs the page in a frame with the bridge first in its head', () => {
    const view = render(
      <MapView
        html="<html><head><title>m</title></head><body></body></html>"
        onMessage={jest.fn()}
      />,
    );
    const frame = frameOf(view);
    const doc = frame.getAttribute('srcdoc') ?? '';
    // The two comparisons place the bridge after the opening head tag and before the title, so it
    // is defined before any later script of the page.
    expect(doc.indexOf('window.ReactNativeWebView')).toBeGreaterThan(doc.indexOf('<head>'));
    expect(doc.indexOf('window.ReactNativeWebView')).toBeLessThan(doc.indexOf('<title>'));
    act(() => view.unmount());
  });

  it('takes only well-shaped messages from its own frame', () => {
    const onMessage = jest.fn();
    const view = render(<MapView html="<head></head>" onMessage={onMessage} />);
    const own = frameOf(view).contentWindow;
    // Of the five posts only this one passes; the others have the wrong source, the wrong channel,
    // an object as data, and no envelope at all.
    post(own, { channel: 'terralume-map', data: '{"type":"MAP_READY"}' });
    post(window, { channel: 'terralume-map', data: '{"type":"MOVE_END"}' });
    post(own, { channel: 'otro', data: '{"type":"MOVE_END"}' });
    post(own, { channel: 'terralume-map', data: { type: 'MOVE_END' } });
    post(own, '{"type":"MOVE_END"}');
    expect(onMessage.mock.calls).toEqual([['{"type":"MAP_READY"}']]);
    act(() => view.unmount());
    // The window was read before unmounting, so this would still match if the listener were left
    // behind; the count stays at 1.
    post(own, { channel: 'terralume-map', data: '{"type":"MAP_READY"}' });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it("runs injected scripts in the frame's window", () => {
    const ref = createRef<MapViewHandle>();
    const view = render(<MapView ref={ref} html="<head></head>" onMessage={jest.fn()} />);
    const own = frameOf(view).contentWindow as Window & { eval: (s: string) => unknown };
    const evaluate = jest.fn();
    // Replaces the frame's eval, so the script text can be checked without running it.
    Object.defineProperty(own, 'eval', { value: evaluate, configurable: true });
    ref.current?.injectJavaScript('moveTo(4.7, -74.05, 17); true;');
    expect(evaluate).toHaveBeenCalledWith('moveTo(4.7, -74.05, 17); true;');
    act(() => view.unmount());
  });
});
