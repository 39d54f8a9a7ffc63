import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import Splash from '../assets/splash.mp4';
import { releaseSplash } from '../platform/splash';
import { ClipView, subscribeToClipEnd, useClipPlayer } from '../platform/video';

export const INTRO_MAX_MS = 11000;
export const INTRO_FADE_MS = 350;

interface SplashScreenProps {
  onFinish: () => void;
}

// The intro clip. Its end, the time limit or "Omitir" start one fade; onFinish follows it once.
export function SplashScreen({ onFinish }: SplashScreenProps) {
  const player = useClipPlayer(Splash);
  const [opacity] = useState(() => new Animated.Value(1));
  const finishing = useRef(false);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  const finish = useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: INTRO_FADE_MS,
      // JS-driven: a 350 ms opacity fade is cheap, and it runs the same in the browser
      useNativeDriver: false,
    }).start(() => onFinishRef.current());
  }, [opacity]);

  useEffect(() => {
    releaseSplash();
    const stopListening = subscribeToClipEnd(player, finish);
    const timer = setTimeout(finish, INTRO_MAX_MS);
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, [player, finish]);

  return (
    <Animated.View style={[styles.root, { opacity }]} testID="intro">
      <StatusBar hidden />
      <ClipView player={player} style={StyleSheet.absoluteFill} testID="intro-video" />
      <Pressable
        style={styles.skip}
        onPress={finish}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Omitir introduccion"
      >
        <Text style={styles.skipText}>Omitir</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#006948' },
  skip: {
    position: 'absolute',
    top: 36,
    right: 20,
    minHeight: 48,
    minWidth: 80,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
