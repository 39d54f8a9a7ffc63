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
    const startWhenReady = () => {
      if (player.status === 'readyToPlay' && !player.playing) player.play();
    };
    startWhenReady();
    const subscription = player.addListener('statusChange', startWhenReady);
    return () => subscription.remove();
  }, [player]);
  return player;
}
