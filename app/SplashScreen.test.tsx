import { act, fireEvent, render } from '@testing-library/react-native';
import * as ExpoSplash from 'expo-splash-screen';

import { SplashScreen } from './SplashScreen';
import { videoFake } from '../jest/videoFake';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('splash refused'))),
}));

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen (intro)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    videoFake.reset();
  });
  // Real timers are not put back here: unmounting a finished fade after the switch hangs the
  // renderer's cleanup. Each test file gets a fresh clock anyway.

  it('plays the clip muted, once, hides the system splash (refusal ignored) and has the skip control', () => {
    const screen = render(<SplashScreen onFinish={jest.fn()} />);
    const player = videoFake.lastPlayer();
    expect(player).toMatchObject({ loop: false, muted: true, playing: true });
    expect(ExpoSplash.hideAsync).toHaveBeenCalledTimes(1);
    const skip = screen.getByLabelText('Omitir introduccion');
    expect(skip.props.hitSlop).toBe(12);
    expect(screen.getByText('Omitir')).toBeTruthy();
    expect(screen.getByTestId('intro-video').props.contentFit).toBe('cover');
  });

  it('ends at the clip end: the fade starts then and onFinish comes 350 ms later', () => {
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    advance(9000);
    act(() => videoFake.lastPlayer().emit('playToEnd'));
    advance(300);
    expect(onFinish).not.toHaveBeenCalled();
    advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // the 11000 ms limit passes later without a second finish
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends at 11000 ms when the clip never reports its end', () => {
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    advance(10999);
    advance(300);
    expect(onFinish).not.toHaveBeenCalled();
    advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends on "Omitir"; the clip ending 100 ms later and the limit add nothing', () => {
    const onFinish = jest.fn();
    const screen = render(<SplashScreen onFinish={onFinish} />);
    advance(2000);
    fireEvent.press(screen.getByLabelText('Omitir introduccion'));
    advance(100);
    act(() => videoFake.lastPlayer().emit('playToEnd'));
    fireEvent.press(screen.getByLabelText('Omitir introduccion'));
    advance(400);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(12000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stops listening and disarms the limit when removed', () => {
    const onFinish = jest.fn();
    const screen = render(<SplashScreen onFinish={onFinish} />);
    const player = videoFake.lastPlayer();
    expect(player.listenerCount('playToEnd')).toBe(1);
    screen.unmount();
    expect(player.listenerCount('playToEnd')).toBe(0);
    advance(12000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
