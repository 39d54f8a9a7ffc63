/*
 * Shows the intro and reports its end once. The clip's end, the time limit and the skip button all
 * call the same function, which lets only the first call through and starts the fade; when the
 * fade is over, the owner's callback runs. Mounting releases the system splash, arms the limit and
 * requests the clip after the first paint; unmounting cancels the last two.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { afterFirstPaint } from '../platform/afterFirstPaint';
import { releaseSplash } from '../platform/splash';
import { lazyComponent } from '../components/lazyScreen';
import { IntroFade, type IntroFadeHandle } from './IntroFade';

// The brand background stands in for the clip until its player has loaded.
const IntroClip = lazyComponent(
  () => import('./IntroClip'),
  () => null,
);

/**
 * Counted from mounting, so the time the clip takes to load is included. The fade comes on top:
 * the intro ends after about 11000 + 350 = 11350 ms at the latest.
 */
export const INTRO_MAX_MS = 11000;
export const INTRO_FADE_MS = 350;

interface SplashScreenProps {
  onFinish: () => void;
}

// The intro clip. Its end, the time limit or "Omitir" start one fade; onFinish follows it once.
export function SplashScreen({ onFinish }: SplashScreenProps) {
  const fade = useRef<IntroFadeHandle>(null);
  // The clip is fetched once the intro (brand colour and "Omitir") is painted.
  const [clipWanted, setClipWanted] = useState(false);
  // A ref changes at once, without waiting for a render, so a second trigger in the same tick
  // already sees it. It is never reset: one mount fades once.
  const finishing = useRef(false);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);
  // Reads the ref when called, so a new onFinish passed during the fade is the one that runs.
  const faded = useCallback(() => onFinishRef.current(), []);

  const finish = useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    fade.current?.start();
  }, []);

  // finish keeps its identity, so this runs once per mount; a changing dependency would restart
  // the limit on each change.
  useEffect(() => {
    releaseSplash();
    const timer = setTimeout(finish, INTRO_MAX_MS);
    const clip = afterFirstPaint(() => setClipWanted(true));
    return () => {
      clearTimeout(timer);
      clip.cancel();
    };
  }, [finish]);

  return (
    <IntroFade
      ref={fade}
      durationMs={INTRO_FADE_MS}
      onFaded={faded}
      style={styles.root}
      testID="intro"
    >
      <StatusBar hidden />
      {clipWanted ? <IntroClip onEnd={finish} /> : null}
      <Pressable
        style={styles.skip}
        onPress={finish}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Omitir introduccion"
      >
        <Text style={styles.skipText}>Omitir</Text>
      </Pressable>
    </IntroFade>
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
