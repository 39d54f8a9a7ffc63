import type { VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

// Parts of the video adapter that the phone and the browser share.
export type ClipPlayer = VideoPlayer;

// Calls `listener` when playback reaches the end; gives the function that stops listening.
export function subscribeToClipEnd(player: ClipPlayer, listener: () => void): () => void {
  const subscription = player.addListener('playToEnd', listener);
  return () => subscription.remove();
}

export interface ClipViewProps {
  player: ClipPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
