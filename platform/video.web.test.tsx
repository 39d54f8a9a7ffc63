import { render, act } from '@testing-library/react-native';
import { useClipPlayer } from './video';
import { videoFake } from '../jest/videoFake';

function Probe() {
  useClipPlayer(1);
  return null;
}

describe('video adapter (browser)', () => {
  beforeEach(() => {
    videoFake.reset();
    // the web preset warns that the test renderer is deprecated
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('plays again when the player becomes ready, because the first play() is lost', () => {
    const screen = render(<Probe />);
    const player = videoFake.lastPlayer();
    expect(player.playCalls).toBe(1);
    // the browser dropped the early play()
    player.playing = false;
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playCalls).toBe(2);
    expect(player.playing).toBe(true);

    // already playing: no second start
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playCalls).toBe(2);

    screen.unmount();
    expect(player.listenerCount('statusChange')).toBe(0);
  });
});
