import { VideoView } from 'expo-video';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ClipViewProps } from './clipPlayer';

export { subscribeToClipEnd, type ClipPlayer, type ClipViewProps } from './clipPlayer';

// A <video> takes its own size from the clip unless it is given one; sized to the frame, cut to
// cover it and centred, its edges are cut evenly whatever the shape of the window.
export function ClipView({ player, style, testID }: ClipViewProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <VideoView player={player} style={video} contentFit="cover" nativeControls={false} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

// Passed to the element as they are; `objectPosition` is a browser style the types do not know.
const video = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectPosition: 'center',
} as unknown as ViewStyle;
