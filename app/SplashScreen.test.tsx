import { act, fireEvent, render } from '@testing-library/react-native';
import * as ExpoSplash from 'expo-splash-screen';

import { SplashScreen } from './SplashScreen';
import { videoFake } from '../jest/videoFake';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('splash refused'))),
}));

// The clip's player lives in its own chunk, fetched once the intro is painted: it arrives a turn
// of the promise queue later.
async function renderIntro(onFinish: () => void) {
  const screen = render(<SplashScreen onFinish={onFinish} />);
  // it waits for the first paint (a zero timer here), which moves no clock
  act(() => {
    jest.advanceTimersByTime(0);
  });
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return screen;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen (intro)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    videoFake.reset();
    jest.mocked(ExpoSplash.hideAsync).mockClear();
  });
  // Real timers are not put back here: unmounting a finished fade after the switch hangs the
  // renderer's cleanup. Each test file gets a fresh clock anyway.

  // First: once loaded, the clip's module stays loaded for the file's later tests.
  it('shows "Omitir" on the brand colour before the clip has loaded', () => {
    const screen = render(<SplashScreen onFinish={jest.fn()} />);
    expect(screen.getByText('Omitir')).toBeTruthy();
    expect(screen.queryByTestId('intro-video')).toBeNull();
    expect(videoFake.players).toHaveLength(0);
  });

  it('plays the clip muted, once, hides the system splash (refusal ignored) and has the skip control', async () => {
    const screen = await renderIntro(jest.fn());
    const player = videoFake.lastPlayer();
    expect(player).toMatchObject({ loop: false, muted: true, playing: true });
    expect(ExpoSplash.hideAsync).toHaveBeenCalledTimes(1);
    const skip = screen.getByLabelText('Omitir introduccion');
    expect(skip.props.hitSlop).toBe(12);
    expect(screen.getByText('Omitir')).toBeTruthy();
    expect(screen.getByTestId('intro-video').props.contentFit).toBe('cover');
  });

  it('ends at the clip end: the fade starts then and onFinish comes 350 ms later', async () => {
    const onFinish = jest.fn();
    await renderIntro(onFinish);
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

  it('ends at 11000 ms when the clip never reports its end', async () => {
    const onFinish = jest.fn();
    await renderIntro(onFinish);
    advance(10999);
    advance(300);
    expect(onFinish).not.toHaveBeenCalled();
    advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends on "Omitir"; the clip ending 100 ms later and the limit add nothing', async () => {
    const onFinish = jest.fn();
    const screen = await renderIntro(onFinish);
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

  it('stops listening and disarms the limit when removed', async () => {
    const onFinish = jest.fn();
    const screen = await renderIntro(onFinish);
    const player = videoFake.lastPlayer();
    expect(player.listenerCount('playToEnd')).toBe(1);
    screen.unmount();
    expect(player.listenerCount('playToEnd')).toBe(0);
    advance(12000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
