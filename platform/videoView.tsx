import { VideoView } from 'expo-video';
import type { ClipViewProps } from './clipPlayer';

export { subscribeToClipEnd, type ClipPlayer, type ClipViewProps } from './clipPlayer';

// Fills its box, cut to cover it, without playback controls.
export function ClipView({ player, style, testID }: ClipViewProps) {
  return (
    <VideoView
      player={player}
      style={style}
      testID={testID}
      contentFit="cover"
      nativeControls={false}
    />
  );
}
