import { useEffect } from 'react';
import { useVideoPlayer } from 'expo-video';
import type { ClipPlayer } from './videoView';

export { ClipView, subscribeToClipEnd, type ClipPlayer } from './videoView';

// Browsers drop a play() made before the media is ready, so the clip is started again as soon
// as the player reports readyToPlay.
export function useClipPlayer(source: number): ClipPlayer {
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.muted = true;
    p.play();
  });
  useEffect(() => {
    const startWhenReady = (status: string) => {
      if (status === 'readyToPlay' && !player.playing) player.play();
    };
    startWhenReady(player.status);
    // The event comes before `player.status` changes, so only its payload is current.
    const subscription = player.addListener('statusChange', ({ status }) => startWhenReady(status));
    return () => subscription.remove();
  }, [player]);
  return player;
}
