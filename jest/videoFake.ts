/* eslint-disable @typescript-eslint/no-require-imports */
// Scriptable stand-in for expo-video, whose native module cannot be loaded under Jest.
// Tests end a clip with `videoFake.lastPlayer().emit('playToEnd')`.
type Listener = (payload?: unknown) => void;

/**
 * Nothing advances by itself: `status` stays 'loading' until a test emits a statusChange or sets
 * it.
 */
export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playCalls = 0;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {}

  play() {
    this.playCalls += 1;
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {
    this.released = true;
  }

  addListener(event: string, listener: Listener) {
    // Sets are made on first use, and adding the same function twice for one event keeps it once.
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  // Like expo-video, a status change is announced before `status` takes the new value.
  emit(event: string, payload?: unknown) {
    // Cleared before the listeners run, so one that calls play() to start the clip again leaves
    // `playing` true.
    if (event === 'playToEnd') this.playing = false;
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
    if (event === 'statusChange' && payload && typeof payload === 'object' && 'status' in payload) {
      this.status = (payload as { status: FakeVideoPlayer['status'] }).status;
    }
  }
}

export const videoFake = {
  players: [] as FakeVideoPlayer[],
  // Throws instead of returning undefined, so a test that runs before a player exists fails with a
  // clear reason.
  lastPlayer(): FakeVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no video player was created');
    return player;
  },
  // The shared beforeEach does not call this; earlier players stay listed until a test does.
  reset() {
    this.players = [];
  },
};

export function createFakeVideoModule() {
  const React = require('react');
  const { View } = require('react-native');
  const create = (source: unknown) => {
    const player = new FakeVideoPlayer(source);
    videoFake.players.push(player);
    return player;
  };
  return {
    __esModule: true,
    createVideoPlayer: create,
    useVideoPlayer: (source: unknown, setup?: (p: FakeVideoPlayer) => void) => {
      // The lazy initialiser creates the player and runs `setup` on mount only; a different
      // `source` on a later render is ignored.
      const [player] = React.useState(() => {
        const p = create(source);
        setup?.(p);
        return p;
      });
      // Unmounting marks the player released, which a test can read from `released`.
      React.useEffect(() => () => player.release(), [player]);
      return player;
    },
    // The player moves to `videoPlayer`, where a test can read which one the view shows.
    VideoView: (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, player: undefined, videoPlayer: props.player }),
  };
}
