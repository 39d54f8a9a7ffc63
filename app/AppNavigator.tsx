import { useCallback, useEffect, useState } from 'react';

import { Ionicons } from '../components/icons';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { prefetchSharedCode } from '../platform/sharedChunk';
import { useAuth } from './AuthContext';
import {
  AdminNavigator,
  AuthStack,
  CitizenBottomTabs,
  MainAppTabs,
  PreviewFrame,
  preloadShellsInBackground,
} from './lazyShells';
import { LoadingView } from './LoadingView';
import { shellForUser } from './shellForUser';
import { SplashScreen } from './SplashScreen';

/**
 * Fetches the sign-in stack and its icons (renderer, glyph map and font), so "Omitir" finds them
 * ready, then the code the later screens share; safe to call again (a failed load is tried
 * again). Settles once all of it is in or failed.
 */
export function preloadSignIn(): Promise<void> {
  return Promise.all([AuthStack.preload().catch(() => undefined), Ionicons.prepare()]).then(
    prefetchSharedCode,
  );
}

// Chooses what fills the screen from the session alone: intro, restore, sign-in, or the
// shell of the user's role. The preview flag outlives sign-out on purpose.
export function AppNavigator() {
  const { isAuthenticated, isLoading, currentUser } = useAuth();
  const [showIntro, setShowIntro] = useState(true);
  const [previewMode, setPreviewMode] = useState(false);
  const endIntro = useCallback(() => setShowIntro(false), []);
  const openPreview = useCallback(() => setPreviewMode(true), []);
  const closePreview = useCallback(() => setPreviewMode(false), []);

  // The sign-in stack and its icons load while the intro plays (the browser starts them with the
  // entry, see App.tsx). A failed load is tried again when the stack mounts.
  useEffect(() => {
    const preload = afterFirstPaint(() => void preloadSignIn());
    return () => preload.cancel();
  }, []);

  const signInShown = !showIntro && !isLoading && !isAuthenticated;
  useEffect(() => {
    if (!signInShown) return;
    const background = preloadShellsInBackground();
    return () => background.cancel();
  }, [signInShown]);

  if (showIntro) return <SplashScreen onFinish={endIntro} />;
  if (isLoading) return <LoadingView />;
  if (!isAuthenticated) return <AuthStack />;

  switch (shellForUser(currentUser)) {
    case 'admin':
      return previewMode ? (
        <PreviewFrame adminName={currentUser?.name} onExit={closePreview} />
      ) : (
        <AdminNavigator onTogglePreviewMode={openPreview} />
      );
    case 'citizen':
      return <CitizenBottomTabs />;
    default:
      return <MainAppTabs />;
  }
}
