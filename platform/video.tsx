import { useVideoPlayer } from 'expo-video';
import type { ClipPlayer } from './videoView';

export { ClipView, subscribeToClipEnd, type ClipPlayer } from './videoView';

// A muted, non-looping clip that starts at once (the intro). `source` is a bundled asset.
export function useClipPlayer(source: number): ClipPlayer {
  return useVideoPlayer(source, (player) => {
    player.loop = false;
    player.muted = true;
    player.play();
  });
}
