/*
 * Checks the browser view by its computed styles rather than its props. An intro-like component
 * takes a player from the adapter and passes an absolute fill style to the view, which a real DOM
 * root then renders into a container attached to the document. The test reads the outer frame
 * first, then its first child, which is the clip itself.
 */
import { act, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { videoFake } from '../jest/videoFake';
import { ClipView, useClipPlayer } from './video';

// Rendered with react-dom into jsdom, to read the styles the browser gets.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

function Intro() {
  const player = useClipPlayer(1);
  return <ClipView player={player} style={StyleSheet.absoluteFill} testID="intro-video" />;
}

describe('ClipView (browser)', () => {
  it('sizes the clip to its frame, cut to cover it and centred', () => {
    videoFake.reset();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => root.render(<Intro />));

    const frame = container.querySelector('[data-testid="intro-video"]') as HTMLElement;
    const frameStyle = getComputedStyle(frame);
    expect([frameStyle.position, frameStyle.top, frameStyle.left, frameStyle.overflowX]).toEqual([
      'absolute',
      '0px',
      '0px',
      'hidden',
    ]);
    // the fake stands in for the <video>; the browser journeys read its object-fit
    const clip = frame.firstElementChild as HTMLElement;
    // The percentages come back unresolved because jsdom does no layout; a real browser would give
    // pixels here.
    const clipStyle = getComputedStyle(clip);
    expect([clipStyle.width, clipStyle.height, clipStyle.objectPosition]).toEqual([
      '100%',
      '100%',
      'center',
    ]);

    // Unmounting inside `act` runs the effect cleanups before the container leaves the document.
    act(() => root.unmount());
    container.remove();
  });
});
