/*
 * Drives the phone clip adapter with a fake player, so that a clip's end can be fired by hand. One
 * test mounts the player, its end listener and its view together, then checks the settings on the
 * fake and the props on the rendered view. The other compares the players that two renders hand
 * out. Both count on the reset before each test, as the fake's record of players is shared.
 */
import { render, act } from '@testing-library/react-native';
import { useClipPlayer, subscribeToClipEnd, ClipView, type ClipPlayer } from './video';
import { videoFake } from '../jest/videoFake';

function Harness({ onEnd }: { onEnd: () => void }) {
  const player = useClipPlayer(42);
  // Subscribing happens during render, so `??=` keeps a re-render from adding a second listener.
  subscribed ??= subscribeToClipEnd(player, onEnd);
  return <ClipView player={player} testID="clip" />;
}
let subscribed: (() => void) | undefined;

describe('video adapter (phone)', () => {
  beforeEach(() => {
    videoFake.reset();
    subscribed = undefined;
  });

  it('starts the clip muted and once-through, and reports its end until unsubscribed', () => {
    const onEnd = jest.fn();
    const screen = render(<Harness onEnd={onEnd} />);
    const player = videoFake.lastPlayer();
    expect(player.source).toBe(42);
    expect(player).toMatchObject({ loop: false, muted: true, playing: true });

    act(() => player.emit('playToEnd'));
    expect(onEnd).toHaveBeenCalledTimes(1);

    subscribed!();
    act(() => player.emit('playToEnd'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(player.listenerCount('playToEnd')).toBe(0);

    const view = screen.getByTestId('clip');
    expect(view.props.contentFit).toBe('cover');
    expect(view.props.nativeControls).toBe(false);
  });

  it('hands the same player across re-renders', () => {
    const seen: ClipPlayer[] = [];
    function Probe() {
      seen.push(useClipPlayer(7));
      return null;
    }
    const screen = render(<Probe />);
    screen.rerender(<Probe />);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(videoFake.players).toHaveLength(1);
  });
});
