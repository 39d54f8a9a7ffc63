import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import Splash from '../assets/splash.mp4';
import { ClipView, subscribeToClipEnd, useClipPlayer } from '../platform/video';

interface IntroClipProps {
  /** Called when the clip has played to its end. */
  onEnd: () => void;
}

// The intro's clip, muted and played once; loaded apart from the entry so the intro and its
// "Omitir" show before the video player's code has arrived.
export default function IntroClip({ onEnd }: IntroClipProps) {
  const player = useClipPlayer(Splash);
  useEffect(() => subscribeToClipEnd(player, onEnd), [player, onEnd]);
  return <ClipView player={player} style={StyleSheet.absoluteFill} testID="intro-video" />;
}
